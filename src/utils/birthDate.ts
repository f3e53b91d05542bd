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

/** A calendar day; `month` counts from 0, as `Date` does. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const ISO_MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?(?:Z|([+-])(\d{2}):?(\d{2})))?$/;

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysInMonth = (year: number, month: number) =>
  month === 1 && isLeapYear(year) ? 29 : MONTH_DAYS[month]!;

/** Midnight UTC of a calendar day, also for years below 100 (which `Date.UTC` reads as 19xx). */
function dayStart({ year, month, day }: CalendarDay): number {
  const date = new Date(Date.UTC(2000, month, day));
  date.setUTCFullYear(year);
  return date.getTime();
}

/**
 * The moment that a stored ISO 8601 text names: a date ("1990-05-17", midnight UTC) or a date and time
 * with its zone, as the service takes them. Anything else names none: another format, a day that does not
 * exist (30 February), a year of more than four digits, a time out of range, a value that is not a text.
 * Stored records can be damaged, and `Date` alone reads too much (it makes 30 February 2 March).
 */
export function readMoment(text: unknown): Date | undefined {
  if (typeof text !== "string") return undefined;
  const match = ISO_MOMENT.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour = "0", minute = "0", second = "0", fraction = "", sign, zoneH, zoneM] =
    match.slice(1);
  const calendar = { year: +year, month: +month - 1, day: +day };
  if (calendar.month > 11 || calendar.day < 1 || calendar.day > daysInMonth(calendar.year, calendar.month))
    return undefined;
  if (+hour > 23 || +minute > 59 || +second > 59 || +(zoneH ?? 0) > 23 || +(zoneM ?? 0) > 59)
    return undefined;
  const offset = sign ? (sign === "-" ? -1 : 1) * (+zoneH! * 60 + +zoneM!) : 0;
  const millis = Math.floor(Number("0" + (fraction || ".0")) * 1000);
  return new Date(dayStart(calendar) + ((+hour * 60 + +minute - offset) * 60 + +second) * 1000 + millis);
}

/** The calendar day in UTC of a stored moment (a birth date, a measurement's time); undefined for none. */
export function utcDay(text: unknown): CalendarDay | undefined {
  const moment = readMoment(text);
  if (!moment) return undefined;
  return { year: moment.getUTCFullYear(), month: moment.getUTCMonth(), day: moment.getUTCDate() };
}

/** The calendar day of a moment where the phone is. */
export const localDay = (moment: Date): CalendarDay => ({
  year: moment.getFullYear(),
  month: moment.getMonth(),
  day: moment.getDate(),
});

/** A calendar day as "YYYY-MM-DD". */
export const dayText = ({ year, month, day }: CalendarDay): string =>
  `${String(year).padStart(4, "0")}-${pad(month + 1)}-${pad(day)}`;

/** The calendar day of a "YYYY-MM-DD" text; undefined for any other text or a day that does not exist. */
export function readDay(text: unknown): CalendarDay | undefined {
  if (typeof text !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  return utcDay(text);
}

// The date line: while the day has turned in one place (UTC+14), it may be two days earlier in another
// (UTC−12), so a birth date saved as today there may lie up to two days after today here.
const DAYS_ACROSS_THE_DATE_LINE = 2;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole years from a stored birth date (its calendar day in UTC) to a calendar day; never negative. A birth
 * date that lies after that day by no more than the date line allows is a birth that day, 0 years; undefined
 * for a birth date that names no day or lies further ahead.
 */
export function yearsOld(dateOfBirth: unknown, on: CalendarDay): number | undefined {
  const birth = utcDay(dateOfBirth);
  if (!birth) return undefined;
  let years = on.year - birth.year;
  if (on.month < birth.month || (on.month === birth.month && on.day < birth.day)) years -= 1;
  if (years >= 0) return years;
  return dayStart(birth) - dayStart(on) <= DAYS_ACROSS_THE_DATE_LINE * DAY_MS ? 0 : undefined;
}

/** A stored birth date in the phone's own date format, as the calendar day that the date field shows. */
export function birthDateText(dateOfBirth: unknown, locale?: string): string {
  const moment = readMoment(dateOfBirth);
  return moment ? moment.toLocaleDateString(locale, { timeZone: "UTC" }) : "";
}
