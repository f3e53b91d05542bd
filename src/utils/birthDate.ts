// A birth date is a calendar day. A picked day is stored as 12:00 UTC of that day, and every stored moment is
// read as its calendar day in UTC, on every screen and in the exported document alike: the day does not
// depend on the phone's time zone, and a moment stored with another time of day shows one and the same day
// everywhere.

const pad = (value: number) => String(value).padStart(2, "0");

/** The date field's text ("YYYY-MM-DD") of a birth date: its calendar day in UTC. */
export const toDateInput = (date: Date): string => date.toISOString().slice(0, 10);

/** Today's calendar day where the user is: the last day the date field offers. */
export function latestBirthDateInput(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The stored form of a calendar day ("YYYY-MM-DD"): 12:00 UTC of that day. */
const dayAtNoon = (text: string) => new Date(`${text}T12:00:00.000Z`);

/**
 * The birth date of a day picked in the date field, at 12:00 UTC; undefined for a text that is not a whole
 * date (a cleared field) or for a day after today where the user is.
 */
export function pickedBirthDate(text: string, now: Date): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const date = dayAtNoon(text);
  if (Number.isNaN(date.getTime()) || toDateInput(date) !== text) return undefined;
  return text <= latestBirthDateInput(now) ? date : undefined;
}

/** Today where the user is, as a birth date: what a form offers until a day is picked. */
export const todayBirthDate = (now: Date): Date => dayAtNoon(latestBirthDateInput(now));

/** The calendar day of a stored birth date, read in UTC; undefined for a text that names no moment. */
export function birthDay(dateOfBirth: string): { year: number; month: number; day: number } | undefined {
  const moment = new Date(dateOfBirth);
  if (Number.isNaN(moment.getTime())) return undefined;
  return { year: moment.getUTCFullYear(), month: moment.getUTCMonth(), day: moment.getUTCDate() };
}

/** A stored birth date in the phone's own date format, as the calendar day that the date field shows. */
export function birthDateText(dateOfBirth: string, locale?: string): string {
  const moment = new Date(dateOfBirth);
  if (Number.isNaN(moment.getTime())) return "";
  return moment.toLocaleDateString(locale, { timeZone: "UTC" });
}
