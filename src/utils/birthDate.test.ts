// Run in several time zones by `npm run test:dates`: every expectation here holds in each of them.
import { describe, expect, test } from "vitest";
import { Localisation } from "../localisation/localisation";
import { dateOfBirthToAgeWithDate } from "./age";
import {
  birthDateText,
  readMoment,
  latestBirthDateInput,
  pickedBirthDate,
  todayBirthDate,
  toDateInput,
} from "./birthDate";

/** A moment given in the phone's own time zone. */
const local = (year: number, month: number, day: number, hour: number, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

// These cases follow a day through its whole path: picked text, stored moment, field text and card
// text.
describe("a birth date is the calendar day picked, in every time zone", () => {
  test.each<[string, string]>([
    ["1990-05-17", "1990-05-17T12:00:00.000Z"],
    ["1950-01-01", "1950-01-01T12:00:00.000Z"],
    ["2000-02-29", "2000-02-29T12:00:00.000Z"],
  ])("%s is stored as %s and shows that day in the field and on the card", (picked, stored) => {
    // Today is set later than each row's day, so none is refused as a future date.
    const date = pickedBirthDate(picked, local(2024, 3, 10, 12))!;
    expect(date.toISOString()).toBe(stored);
    expect(toDateInput(date)).toBe(picked);
    // Converting to numbers drops the leading zeros, as the en-US format does; the Russian format
    // needs them padded back.
    const [year, month, day] = picked.split("-").map(Number);
    expect(birthDateText(stored, "en-US")).toBe(`${month}/${day}/${year}`);
    expect(birthDateText(stored, "ru-RU")).toBe(
      `${String(day).padStart(2, "0")}.${String(month).padStart(2, "0")}.${year}`,
    );
  });

  // Reading these in local time would move some of them: 22:30 UTC on the 17th is already 00:30 on
  // the 18th at two hours ahead. The offset row is 20:59:59 UTC, still 29 February.
  test.each<[string, string, string]>([
    // Stored moments with another time of day, as older records and other clients hold them.
    ["midnight UTC", "1990-05-17T00:00:00.000Z", "1990-05-17"],
    ["late evening UTC", "1980-05-17T22:30:00.000Z", "1980-05-17"],
    ["a date alone", "1980-05-17", "1980-05-17"],
    ["an offset", "2000-02-29T23:59:59+03:00", "2000-02-29"],
  ])("a stored moment at %s shows one and the same day on the card and in the field", (_, stored, day) => {
    expect(toDateInput(new Date(stored))).toBe(day);
    const [year, month, date] = day.split("-").map(Number);
    expect(birthDateText(stored, "en-US")).toBe(`${month}/${date}/${year}`);
  });

  // Near midnight the local and UTC days can differ. At three hours ahead, 00:30 on 10 March is
  // 21:30 UTC on the 9th, yet today must still be the 10th.
  test.each<[string, Date]>([
    ["late in the evening", local(2024, 3, 10, 23, 30)],
    ["just after midnight", local(2024, 3, 10, 0, 30)],
    ["at noon", local(2024, 3, 10, 12)],
  ])("today %s is the latest day, the day an untouched field shows, and it can be picked", (_, now) => {
    expect(latestBirthDateInput(now)).toBe("2024-03-10");
    expect(toDateInput(todayBirthDate(now))).toBe("2024-03-10");
    // Both sides are 12:00 UTC of 10 March, so the picked day and the default one are the same
    // moment.
    expect(pickedBirthDate("2024-03-10", now)).toEqual(todayBirthDate(now));
  });

  // 30 February has the right shape but is refused, whether the engine calls it invalid or rolls
  // it into March, because the day read back differs from the text.
  test.each(["2024-03-11", "2031-01-01", "2023-02-30", "", "10.03.2024"])(
    "%j is refused (today is 10 March 2024)",
    (text) => {
      expect(pickedBirthDate(text, local(2024, 3, 10, 23, 59))).toBeUndefined();
    },
  );

  test("the age turns on the birthday itself, where the user is", () => {
    Localisation.language = "en";
    const birth = pickedBirthDate("1990-05-17", local(2024, 1, 1, 12))!.toISOString();
    const shown = birthDateText(birth);
    // One minute before the birthday the difference of 34 is still reduced to 33; two minutes
    // later it is not.
    expect(dateOfBirthToAgeWithDate(birth, local(2024, 5, 16, 23, 59))).toBe(`33 years ${shown}`);
    expect(dateOfBirthToAgeWithDate(birth, local(2024, 5, 17, 0, 1))).toBe(`34 years ${shown}`);
    // The late evening moment counts as 17 May in UTC, so the age turns at the start of that local
    // day.
    expect(dateOfBirthToAgeWithDate("1980-05-17T22:30:00Z", local(2020, 5, 17, 0, 1))).toMatch(/^40 years /);
    expect(dateOfBirthToAgeWithDate("no date", local(2020, 5, 17, 12))).toBe("");
  });
});

describe("reading a stored moment", () => {
  test.each<[string, string]>([
    ["1990-05-17", "1990-05-17T00:00:00.000Z"],
    ["2000-02-29T12:00:00.000Z", "2000-02-29T12:00:00.000Z"],
    ["2000-02-29T23:59:59+03:00", "2000-02-29T20:59:59.000Z"],
    ["1990-01-01T12:00:00.123456Z", "1990-01-01T12:00:00.123Z"],
    ["1990-01-01T05:30-0230", "1990-01-01T08:00:00.000Z"],
    ["0050-07-01", "0050-07-01T00:00:00.000Z"],
  ])("%s is %s", (text, moment) => {
    expect(readMoment(text)?.toISOString()).toBe(moment);
  });

  test.each<[string, unknown]>([
    ["30 February", "1990-02-30"],
    ["29 February of a year without it", "1900-02-29"],
    ["month 13", "1990-13-01"],
    ["day 0", "1990-05-00"],
    ["the year 20000", "+020000-01-01T00:00:00.000Z"],
    ["a time out of range", "1990-05-17T23:60:00Z"],
    ["a time without its zone", "1990-05-17T10:00:00"],
    ["another format", "May 17, 1990"],
    ["a word", "Invalid Date"],
    ["the empty text", ""],
    ["a number", 643_000_000_000],
    ["null", null],
  ])("%s names no moment: no date is shown", (_, text) => {
    expect(readMoment(text)).toBeUndefined();
    expect(birthDateText(text)).toBe("");
  });
});
