// JSON schemas shared by several routes.

export const MIN_PASSWORD_LENGTH = 6;

// Surrounding blanks are allowed (phone keyboards add them) and trimmed before use.
export const emailSchema = {
  type: "string",
  minLength: 1,
  maxLength: 254,
  pattern: "^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$",
} as const;

export const newPasswordSchema = { type: "string", minLength: MIN_PASSWORD_LENGTH, maxLength: 128 } as const;

/** A password being checked, not set: any non-empty text. */
export const givenPasswordSchema = { type: "string", minLength: 1, maxLength: 128 } as const;

export const userSchema = {
  type: "object",
  required: ["id", "email", "created_at"],
  properties: {
    id: { type: "string" },
    email: { type: "string" },
    created_at: { type: "string" },
  },
} as const;

export const emptySchema = { type: "object", additionalProperties: false } as const;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export const GENDERS = ["MALE", "FEMALE", "NOT_SPECIFIED"] as const;
export type Gender = (typeof GENDERS)[number];

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):?(\d{2})))?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * An ISO 8601 calendar date ("1980-05-17"), or a date and time with a time zone (a time without one
 * would be read in whatever zone the reader happens to be in).
 */
function isIsoDateOrDateTime(text: string, timeRequired: boolean): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) return false;
  const [year, month, day, hour, minute, second = "0", zoneHours = "0", zoneMinutes = "0"] = match.slice(1);
  if (hour === undefined) return !timeRequired && isDate(+year, +month, +day);
  return (
    isDate(+year, +month, +day) &&
    +hour <= 23 &&
    +minute <= 59 &&
    +second <= 59 &&
    +zoneHours <= 23 &&
    +zoneMinutes <= 59
  );
}

const isDate = (year: number, month: number, day: number) =>
  month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);

/** Where an avatar upload stores its pictures; a patient's `avatar` may name nothing else. */
export const AVATAR_PATH_PREFIX = "/storage/avatars/";
const AVATAR_PATH = /^\/storage\/avatars\/[A-Za-z0-9_-]{16,128}\.(jpg|png)$/;

/** Formats of the schemas beside Ajv's own, with the phrase the error messages use for each. */
export const CUSTOM_FORMATS = {
  "iso-date": {
    validate: (text: string) => isIsoDateOrDateTime(text, false),
    phrase: "an ISO 8601 date",
  },
  "iso-date-time": {
    validate: (text: string) => isIsoDateOrDateTime(text, true),
    phrase: "an ISO 8601 date and time with a time zone",
  },
  "uuid-v4": {
    validate: (text: string) =>
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i.test(text),
    phrase: "a UUID version 4",
  },
  // Empty is allowed: the app sends "" or null for a patient without a picture.
  "avatar-path": {
    validate: (text: string) => text === "" || AVATAR_PATH.test(text),
    phrase: "empty or the path of an uploaded picture",
  },
} as const;
