import { Localisation } from "../localisation/localisation";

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
 * phone's own date format. `dateOfBirth` is the service's ISO 8601 text; a date without a time of day is
 * midnight UTC (as `Date` reads it), and both moments are then read in the phone's time zone.
 */
export function dateOfBirthToAgeWithDate(dateOfBirth: string, now: Date = new Date()): string {
  const birth = new Date(dateOfBirth);
  let years = now.getFullYear() - birth.getFullYear();
  const monthNow = now.getMonth();
  const monthBirth = birth.getMonth();
  if (monthNow < monthBirth || (monthNow === monthBirth && now.getDate() < birth.getDate())) years -= 1;
  // The unit words are part of this text and do not go through the dictionaries.
  const unit =
    Localisation.language === "ru"
      ? getNumEndingRu(years, ["год", "года", "лет"])
      : getNumEndingEn(years, ["year", "years"]);
  return `${years} ${unit} ${birth.toLocaleDateString()}`;
}
