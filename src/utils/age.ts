import { Localisation } from "../localisation/localisation";
import { birthDateText, localDay, yearsOld } from "./birthDate";

/** Russian plural choice: forms for one, for a few and for many ("год", "года", "лет"). */
export function getNumEndingRu(count: number, forms: readonly [string, string, string]): string {
  // JavaScript's % keeps the sign of the count, so every negative count falls through to "many".
  const lastTwo = count % 100;
  if (lastTwo >= 11 && lastTwo <= 19) return forms[2];
  const last = count % 10;
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}

/** English plural choice: only exactly 1 takes the singular. */
export function getNumEndingEn(count: number, forms: readonly [string, string]): string {
  return count === 1 ? forms[0] : forms[1];
}

/**
 * The age text of a patient, e.g. "34 years 17.05.1990": whole years, the unit, and the birth date in the
 * phone's own date format; empty for a birth date that names no day or lies ahead (see `yearsOld`).
 * `dateOfBirth` is the service's ISO 8601 text, read as its calendar day in UTC (as every screen reads a
 * birth date, see birthDate.ts); the years count up to today where the user is, and are never negative.
 */
export function dateOfBirthToAgeWithDate(dateOfBirth: unknown, now: Date = new Date()): string {
  const years = yearsOld(dateOfBirth, localDay(now));
  if (years === undefined) return "";
  // The unit words are part of this text and do not go through the dictionaries.
  const unit =
    Localisation.language === "ru"
      ? getNumEndingRu(years, ["год", "года", "лет"])
      : getNumEndingEn(years, ["year", "years"]);
  return `${years} ${unit} ${birthDateText(dateOfBirth)}`;
}
