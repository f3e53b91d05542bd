// The date field of a birth date (the save dialog and the patient details screen): a calendar day, kept
// as midnight UTC of that day.

/** The date field's text ("YYYY-MM-DD") of a birth date: its calendar day in UTC, as it is stored. */
export const toDateInput = (date: Date): string => date.toISOString().slice(0, 10);

/** Today's calendar day where the user is: the last day the date field offers. */
export function latestBirthDateInput(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The birth date of a day picked in the date field, at midnight UTC; undefined for a text that is not a
 * whole date or for a day after today where the user is.
 */
export function pickedBirthDate(text: string, now: Date): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const date = new Date(`${text}T00:00:00.000Z`);
  if (Number.isNaN(date.getTime()) || toDateInput(date) !== text) return undefined;
  return text <= latestBirthDateInput(now) ? date : undefined;
}
