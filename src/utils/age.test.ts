import { afterEach, describe, expect, test } from "vitest";
import { Localisation } from "../localisation/localisation";
import { dateOfBirthToAgeWithDate, getNumEndingEn, getNumEndingRu } from "./age";

/**
 * The order matters, because the chooser picks by position: one, a few, many.
 */
const ru = ["год", "года", "лет"] as const;
const en = ["year", "years"] as const;

describe("getNumEndingRu", () => {
  // The teens are decided on the last two digits before the last digit is looked at: 112 leaves 12
  // and takes the third form, while 102 leaves 2 and takes the second. For -21 the remainder is
  // -1, which matches neither of the first two forms.
  test.each<[number, string]>([
    [0, "лет"],
    [1, "год"],
    [2, "года"],
    [3, "года"],
    [4, "года"],
    ...[5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20].map((n): [number, string] => [n, "лет"]),
    [21, "год"],
    [22, "года"],
    [24, "года"],
    [25, "лет"],
    [101, "год"],
    [102, "года"],
    [111, "лет"],
    [112, "лет"],
    [113, "лет"],
    [114, "лет"],
    [121, "год"],
    // negative counts never reach the first two forms
    [-1, "лет"],
    [-2, "лет"],
    [-11, "лет"],
    [-21, "лет"],
    [-22, "лет"],
  ])("%i → %s", (count, form) => {
    expect(getNumEndingRu(count, ru)).toBe(form);
  });
});

describe("getNumEndingEn", () => {
  // Here 21 stays plural, unlike in Russian, since the count itself is compared with 1 and not its
  // last digit.
  test.each<[number, string]>([
    [1, "year"],
    [0, "years"],
    [2, "years"],
    [11, "years"],
    [21, "years"],
    [-1, "years"],
    [-2, "years"],
  ])("%i → %s", (count, form) => {
    expect(getNumEndingEn(count, en)).toBe(form);
  });
});

describe("dateOfBirthToAgeWithDate", () => {
  // Read while the suite is being collected, before a test in it has changed the language.
  const initialLanguage = Localisation.language;
  afterEach(() => {
    Localisation.language = initialLanguage;
  });

  // Today is the phone's local day; a birth date is the stored day (12:00 UTC), so these hold in every zone.
  const local = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);
  // Months are counted from 1 here, as in the table, and padded because the ISO form needs two
  // digits.
  const iso = (year: number, month: number, day: number) =>
    `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}T12:00:00.000Z`;
  // Uses the default locale, as the function under test does when it is given none, so both sides
  // print the same format.
  const shown = (year: number, month: number, day: number) =>
    new Date(iso(year, month, day)).toLocaleDateString(undefined, { timeZone: "UTC" });

  test.each([
    // [birth, now, en, ru]
    ["birthday today", [1990, 5, 17], [2024, 5, 17], "34 years", "34 года"],
    ["birthday tomorrow still shows the smaller age", [1990, 5, 17], [2024, 5, 16], "33 years", "33 года"],
    ["birthday month not reached", [1990, 5, 17], [2024, 4, 30], "33 years", "33 года"],
    ["born today", [2024, 5, 17], [2024, 5, 17], "0 years", "0 лет"],
    ["one year", [2023, 1, 10], [2024, 1, 10], "1 year", "1 год"],
    ["twenty-one", [2003, 3, 3], [2024, 3, 3], "21 years", "21 год"],
    ["twenty-two", [2002, 3, 3], [2024, 3, 3], "22 years", "22 года"],
    ["one hundred and twelve", [1912, 3, 3], [2024, 3, 3], "112 years", "112 лет"],
    ["29 February: not yet on 28 February", [2000, 2, 29], [2001, 2, 28], "0 years", "0 лет"],
    ["29 February: a year older from 1 March", [2000, 2, 29], [2001, 3, 1], "1 year", "1 год"],
    ["29 February: in a leap year on the day itself", [2000, 2, 29], [2004, 2, 29], "4 years", "4 года"],
    ["29 February: in a leap year not on the 28th", [2000, 2, 29], [2004, 2, 28], "3 years", "3 года"],
    // Saved as today where the day had already turned (up to UTC+14): never a negative age.
    ["born tomorrow", [2024, 5, 18], [2024, 5, 17], "0 years", "0 лет"],
    [
      "born the day after tomorrow (UTC+14 seen from UTC−12)",
      [2024, 5, 19],
      [2024, 5, 17],
      "0 years",
      "0 лет",
    ],
  ] as const)("%s", (_name, birth, now, english, russian) => {
    const [by, bm, bd] = birth;
    const nowDate = local(now[0], now[1], now[2]);
    Localisation.language = "en";
    expect(dateOfBirthToAgeWithDate(iso(by, bm, bd), nowDate)).toBe(`${english} ${shown(by, bm, bd)}`);
    Localisation.language = "ru";
    expect(dateOfBirthToAgeWithDate(iso(by, bm, bd), nowDate)).toBe(`${russian} ${shown(by, bm, bd)}`);
  });

  test.each<[string, string]>([
    ["three days ahead", iso(2024, 5, 20)],
    ["years ahead", iso(2030, 6, 1)],
    ["the year 20000", "+020000-01-01T00:00:00.000Z"],
    ["30 February", "1990-02-30"],
    ["a time out of range", "1990-05-17T24:00:00Z"],
    ["no date at all", "soon"],
    ["the empty text", ""],
    ["a number", 643_000_000_000 as unknown as string],
    ["null", null as unknown as string],
  ])("a birth date %s shows neither an age nor a date", (_, stored) => {
    expect(dateOfBirthToAgeWithDate(stored, local(2024, 5, 17))).toBe("");
  });

  test("every language but Russian takes the English unit", () => {
    Localisation.language = "de";
    expect(dateOfBirthToAgeWithDate(iso(2000, 1, 1), local(2002, 1, 1))).toMatch(/^2 years /);
  });

  test("a date without a time of day is that day", () => {
    Localisation.language = "en";
    // A date-only ISO text is parsed as midnight UTC, so its UTC day is the 17th in every zone.
    expect(dateOfBirthToAgeWithDate("1990-05-17", local(2020, 5, 17))).toBe(`30 years ${shown(1990, 5, 17)}`);
  });

  test("the date part carries no time of day", () => {
    // Only the date part matters here, so the age is left unchecked.
    const text = dateOfBirthToAgeWithDate("1990-05-17T15:45:30Z", new Date(Date.UTC(2020, 0, 1)));
    expect(text).not.toMatch(/\d{1,2}:\d{2}/);
  });
});
