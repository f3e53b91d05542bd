import { describe, expect, test } from "vitest";
import { checkedList, checkedPatient, checkedResearch, correctionPointList } from "./recordChecks";

const patient = {
  id: "p1",
  name: "Anna Petrova",
  date_of_birth: "1980-05-17T12:00:00.000Z",
  gender: "FEMALE",
  avatar: "/storage/avatars/abcdefghijklmnop.jpg",
  user_id: "u1",
  created_at: "2024-01-01T00:00:00.000Z",
};

describe("a patient entering the app", () => {
  test("a sound record passes unchanged, fields of the service's own included", () => {
    expect(checkedPatient(patient)).toEqual(patient);
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a name that is null", { name: null }, { name: "" }],
    ["a name stored as bytes", { name: { type: "Buffer", data: [65] } }, { name: "" }],
    ["a name that is a number", { name: 42 }, { name: "" }],
    ["a birth date that is null", { date_of_birth: null }, { date_of_birth: "" }],
    ["a gender that is a list", { gender: ["MALE"] }, { gender: "NOT_SPECIFIED" }],
    ["a picture path that is a number", { avatar: 7 }, { avatar: null }],
    ["no picture path at all", { avatar: undefined }, { avatar: null }],
  ])("%s falls back to the field's empty value", (_, damage, fallback) => {
    expect(checkedPatient({ ...patient, ...damage })).toEqual({ ...patient, ...fallback });
  });

  test.each<[string, unknown]>([
    ["null", null],
    ["a text", "p1"],
    ["a list", [patient]],
    ["a record without an id", { ...patient, id: undefined }],
    ["a record whose id is a number", { ...patient, id: 1 }],
    ["a record whose id is empty", { ...patient, id: "" }],
  ])("%s is no patient", (_, value) => {
    expect(checkedPatient(value)).toBeUndefined();
  });

  test("a list keeps the records that are patients, in order; a value that is not a list holds none", () => {
    const second = { ...patient, id: "p2", name: null };
    expect(checkedList([patient, null, 3, second], checkedPatient)).toEqual([
      patient,
      { ...second, name: "" },
    ]);
    expect(checkedList({ 0: patient }, checkedPatient)).toEqual([]);
    expect(checkedList(null, checkedPatient)).toEqual([]);
  });
});

describe("a measurement entering the app", () => {
  const research = {
    id: "r1",
    patient_id: "p1",
    measurements: [{ side: "LEFT", point_id: 1, value: 1, tempValue: 1, source: [1], time: "t" }],
    name: "",
    comment: "",
    conclusion: "",
    results: { upperLevel: 1, meanLevel: 0.5, lowerLevel: 0, points: [], diseases: [], emotionalStates: [] },
    created_at_client: "2024-05-17T10:00:00.000Z",
    updated_at_client: "2024-05-17T10:00:00.000Z",
    deleted_at_client: null,
    created_at_server: "2024-05-17T10:00:01.000Z",
    updated_at_server: "2024-05-17T10:00:01.000Z",
    deleted_at_server: null,
    patient,
  };

  test("a sound record passes unchanged", () => {
    expect(checkedResearch(research)).toEqual(research);
  });

  test("damaged fields fall back: empty texts, no entries, no analysis, the patient checked or none", () => {
    expect(
      checkedResearch({
        ...research,
        created_at_client: 1716000000000,
        measurements: "none",
        results: [],
        patient: { ...patient, name: null },
      }),
    ).toEqual({
      ...research,
      created_at_client: "",
      measurements: [],
      results: null,
      patient: { ...patient, name: "" },
    });
    expect(checkedResearch({ ...research, patient: "p1" })?.patient).toBeNull();
    expect(checkedResearch({ ...research, id: null })).toBeUndefined();
  });
});

describe("a correction list", () => {
  const point = { point_id: 3, side: "LEFT", duration: 12 };
  test.each<[string, unknown, unknown[]]>([
    ["a sound list", [point, { ...point, side: "RIGHT" }], [point, { ...point, side: "RIGHT" }]],
    ["a null entry", [null, point], [point]],
    [
      "entries that are not points",
      [{ point_id: "3", side: "LEFT", duration: 1 }, { ...point, duration: NaN }, 5],
      [],
    ],
    ["a negative duration", [{ ...point, duration: -1 }, point], [point]],
    ["a record in place of the list", { 0: point }, []],
    ["null", null, []],
    ["nothing", undefined, []],
  ])("%s keeps only its points", (_, value, kept) => {
    expect(correctionPointList(value)).toEqual(kept);
  });
});
