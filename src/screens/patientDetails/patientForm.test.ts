import { describe, expect, test } from "vitest";
import type { Patient } from "../../stores/records";
import { pickedBirthDate, todayBirthDate } from "../../utils/birthDate";
import { patientFormFor, updateRecord, type PatientForm } from "./patientForm";

const NOW = new Date("2024-03-10T15:30:00.000Z");

/**
 * `fields` is spread last and overrides the defaults, so `date_of_birth: undefined` really blanks
 * the value. The loose record type admits values that `Patient` forbids, such as null or a number.
 */
const stored = (fields: Partial<Patient> | Record<string, unknown>): Patient => ({
  id: "p1",
  name: "Anna Petrova",
  date_of_birth: "1980-05-17",
  gender: "FEMALE",
  avatar: "/storage/avatars/abc.jpg",
  user_id: "u1",
  created_at: "2024-01-01T00:00:00.000Z",
  ...fields,
});

const EMPTY: PatientForm = { id: undefined, name: "", date_of_birth: todayBirthDate(NOW), gender: "MALE" };

describe("filling the form", () => {
  test.each<[string, string | undefined, Record<string, unknown>, Date]>([
    ["a date alone is midnight UTC", "p1", { date_of_birth: "1980-05-17" }, new Date("1980-05-17T00:00:00Z")],
    [
      "a date and time with an offset keeps its moment",
      "p1",
      { date_of_birth: "2000-02-29T23:59:59+03:00" },
      new Date("2000-02-29T20:59:59Z"),
    ],
  ])("%s; every other field is copied as stored", (_, patientId, fields, date) => {
    const patient = stored(fields);
    const form = patientFormFor([stored({ id: "other" }), patient], patientId, NOW);
    expect(form).toEqual({ ...patient, date_of_birth: date });
    expect(form).not.toBe(patient);
  });

  test.each<[string, string | undefined, Record<string, unknown>]>([
    ["no patient id", undefined, {}],
    ["an id that is not listed", "missing", {}],
    ["a birth date that is missing", "p1", { date_of_birth: undefined }],
    ["a birth date that is null", "p1", { date_of_birth: null }],
    ["a birth date that is a number", "p1", { date_of_birth: 327369600000 }],
  ])("%s gives the empty form: no id, no name, today, male", (_, patientId, fields) => {
    // A number would make a valid `Date`, but the form takes text alone, so it falls back just as
    // null does.
    expect(patientFormFor([stored(fields)], patientId, NOW)).toEqual(EMPTY);
  });
});

describe("a stored birth date that names no day", () => {
  test.each(["soon", "1990-02-30", "+020000-01-01T00:00:00.000Z", "1990-05-17T10:00:00", ""])(
    "%j: the date is left empty, and Update sends the stored text unchanged until a day is picked",
    (text) => {
      const patient = stored({ date_of_birth: text });
      const form = patientFormFor([patient], "p1", NOW) as PatientForm & { id: string };
      expect(form.date_of_birth).toBeUndefined();
      expect(updateRecord({ ...form, name: "Anna Ivanova" })).toEqual({ ...patient, name: "Anna Ivanova" });
      const picked = { ...form, date_of_birth: pickedBirthDate("1980-05-17", NOW)! };
      expect(updateRecord(picked)).toEqual({ ...patient, date_of_birth: "1980-05-17T12:00:00.000Z" });
    },
  );
});

describe("the record that Update sends", () => {
  test.each<[string, string, string]>([
    ["a stored date alone", "1980-05-17", "1980-05-17T00:00:00.000Z"],
    ["a stored UTC moment", "1980-05-17T00:00:00.000Z", "1980-05-17T00:00:00.000Z"],
    ["a stored moment with an offset", "2000-02-29T23:59:59+03:00", "2000-02-29T20:59:59.000Z"],
    ["a stored moment with more decimals", "1990-01-01T12:00:00.123456Z", "1990-01-01T12:00:00.123Z"],
  ])("an unchanged form from %s sends the full ISO 8601 UTC text", (_, text, sent) => {
    const patient = stored({ date_of_birth: text });
    const form = patientFormFor([patient], "p1", NOW) as PatientForm & { id: string };
    // A `Date` holds whole milliseconds, so `.123456` is cut to `.123`.
    expect(updateRecord(form)).toEqual({ ...patient, date_of_birth: sent });
  });

  test("edits of name, gender, picture and a picked day go with the service's own fields", () => {
    const form = patientFormFor([stored({})], "p1", NOW) as PatientForm & { id: string };
    const edited = {
      ...form,
      name: "Anna Ivanova",
      gender: "MALE",
      avatar: "/storage/avatars/new.png",
      date_of_birth: pickedBirthDate("1985-12-31", NOW)!,
    };
    // The fields nobody edited, `user_id` and `created_at` among them, must come back as stored.
    expect(updateRecord(edited)).toEqual({
      ...stored({}),
      name: "Anna Ivanova",
      gender: "MALE",
      avatar: "/storage/avatars/new.png",
      date_of_birth: "1985-12-31T12:00:00.000Z",
    });
  });
});
