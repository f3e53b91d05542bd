/*
 * Checks that a report is put together only when the measurement, its patient and its chart data
 * can all be had. Both tests read the same three measurements and a patient list holding p1 alone,
 * and each failing row makes a different one of those three steps come to nothing.
 */
import { describe, expect, test, vi } from "vitest";
import { pointId } from "../reference/pointIds";
import type { Patient, Research, ResultPoint } from "../stores/records";
import { loadReport } from "./loadReport";

const patient: Patient = { id: "p1", name: "Anna", date_of_birth: "1980-01-01", gender: "FEMALE" };

const lungs = (side: "LEFT" | "RIGHT"): ResultPoint => ({
  point_id: pointId(1, 9, side),
  side,
  value: 50,
  state: "NORMAL",
  needCorrection: false,
  pointsForCorrection: [],
});

function research(id: string, patientId: string, points: ResultPoint[]): Research {
  return {
    id,
    patient_id: patientId,
    measurements: [],
    name: "",
    comment: "",
    conclusion: "",
    results: { upperLevel: 60, meanLevel: 50, lowerLevel: 40, points, diseases: [], emotionalStates: [] },
    created_at_client: "",
    updated_at_client: "",
    deleted_at_client: null,
    created_at_server: "",
    updated_at_server: "",
    deleted_at_server: null,
    // The embedded copy is never used: only the patient list counts.
    patient: { ...patient, id: "p2" },
  };
}

/**
 * r1 has both lung sides, which give one mean point. r2 belongs to p2, who is not in the list the
 * tests pass. r3 has a left point only, too little to build chart data from.
 */
const researches = [
  research("r1", "p1", [lungs("LEFT"), lungs("RIGHT")]),
  research("r2", "p2", [lungs("LEFT"), lungs("RIGHT")]),
  research("r3", "p1", [lungs("LEFT")]),
];

describe("loading the report from the two stores", () => {
  test("a held measurement of a held patient opens with its chart data", () => {
    const report = loadReport("r1", researches, [patient])!;
    // toBe compares by reference, so the report must carry the very objects passed in; the
    // embedded patient copy would fail on the next line.
    expect(report.research).toBe(researches[0]);
    expect(report.patient).toBe(patient);
    expect(report.chartData.meanPoints).toHaveLength(1);
  });

  test.each<[string, string]>([
    ["a measurement the store does not hold", "r9"],
    ["a measurement whose patient the patient list lacks", "r2"],
    ["a measurement whose chart data cannot be built", "r3"],
  ])("%s fails", (_, id) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(loadReport(id, researches, [patient])).toBeUndefined();
  });
});
