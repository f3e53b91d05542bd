/*
 * Checks the path from a measurement type to the record that gets posted. `pointIdsFor` picks the
 * ids, `createMeasurementEntries` turns them into zeroed entries, and `buildResearch` copies those
 * into the record. Both builders are given their time here, so the expected timestamps can be
 * written out exactly.
 */
import { describe, expect, test } from "vitest";
import { FOOT_POINT_IDS, HAND_POINT_IDS } from "../../reference/points2";
import { MeasurementTypes } from "../../stores/SettingsStore";
import { buildResearch } from "./buildResearch";
import { createMeasurementEntries, pointIdsFor } from "./entries";

describe("measurement entries", () => {
  test.each([
    ["FULL", MeasurementTypes.FULL, 24],
    ["HANDS", MeasurementTypes.HANDS, 12],
    ["no setting", undefined, 12],
  ])("%s gives %d points, hands first", (_name, type, count) => {
    const ids = pointIdsFor(type);
    expect(ids).toHaveLength(count);
    expect(ids.slice(0, 12)).toEqual(HAND_POINT_IDS);
    if (count === 24) expect(ids.slice(12)).toEqual(FOOT_POINT_IDS);
  });

  test("an id the point table lacks is skipped and the rest keep their order", () => {
    // The unknown id sits between two known ones: the entry for 18 shows that the loop goes on
    // after a skip.
    const entries = createMeasurementEntries([17, 999_999, 18], "t0");
    expect(entries).toEqual([
      { side: "LEFT", point_id: 17, value: 0, tempValue: 0, source: [], time: "t0" },
      { side: "RIGHT", point_id: 18, value: 0, tempValue: 0, source: [], time: "t0" },
    ]);
  });

  test("the posted record carries the entries, empty texts, null results and the time of Save", () => {
    const entries = createMeasurementEntries([17], "t0");
    const research = buildResearch("p1", entries, new Date("2026-12-26T10:00:00.000Z"));
    expect(research).toMatchObject({
      patient_id: "p1",
      name: "",
      comment: "",
      conclusion: "",
      results: null,
      created_at_client: "2026-12-26T10:00:00.000Z",
      updated_at_server: "2026-12-26T10:00:00.000Z",
      deleted_at_client: null,
      deleted_at_server: null,
    });
    // The id is random on every call, so only its shape can be checked.
    expect(research.id).toMatch(/^[0-9a-f-]{36}$/);
    // `toMatchObject` ignores extra keys, so an absent one needs its own check.
    expect(research).not.toHaveProperty("patient");
    expect(research.measurements).toEqual(entries);
  });
});
