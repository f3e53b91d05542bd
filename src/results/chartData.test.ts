/*
 * Checks how a stored research becomes chart data, or undefined when it cannot be drawn. Small
 * builders make result points and wrap them in a full research record, which goes through
 * buildChartData as a whole; its helpers are tested only through that result. The cases cover the
 * rounding of means, the state of a mean point, ordering and pairing by meridian, and the
 * refusals. The console is silenced for the whole file and its calls are counted, because the
 * message tells one kind of refusal from the others.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { pointId } from "../reference/pointIds";
import type { Research, ResultPoint } from "../stores/records";
import { buildChartData } from "./chartData";

// Source points of a few meridians: LU 1, PC 9, LI 2, ST 3.
const LU = 1;
const PC = 9;
const LI = 2;
const ST = 3;
/**
 * Gives each meridian the source point that its id is built from.
 */
const SOURCE: Record<number, number> = { [LU]: 9, [PC]: 7, [LI]: 5, [ST]: 42 };
const UNKNOWN_ID = 99_999;

type Side = "LEFT" | "RIGHT" | "BOTH";

/**
 * A negative meridian stands for a point missing from the tables and gets the same id on either
 * side. "BOTH" borrows the left id. The extra fields are spread last, so they override the
 * defaults.
 */
function point(meridian: number, side: Side, value: number, extra: Partial<ResultPoint> = {}): ResultPoint {
  const id =
    meridian < 0 ? UNKNOWN_ID : pointId(meridian, SOURCE[meridian], side === "RIGHT" ? "RIGHT" : "LEFT");
  return {
    point_id: id,
    side,
    value,
    state: "NORMAL",
    needCorrection: false,
    pointsForCorrection: [],
    ...extra,
  };
}

function research(
  points: ResultPoint[],
  levels = { upperLevel: 60, meanLevel: 50, lowerLevel: 40 },
): Research {
  return {
    id: "r1",
    patient_id: "p1",
    measurements: [],
    name: "",
    comment: "",
    conclusion: "",
    results: { ...levels, points, diseases: [], emotionalStates: [] },
    created_at_client: "",
    updated_at_client: "",
    deleted_at_client: null,
    created_at_server: "",
    updated_at_server: "",
    deleted_at_server: null,
  };
}

/** A stored record whose analysis the service or the disk has damaged. */
function damaged(results: Record<string, unknown>): Research {
  // The overrides are spread over valid results, so an explicit undefined replaces the points list
  // instead of leaving the empty one in place.
  const record = research([]);
  return { ...record, results: { ...record.results, ...results } as unknown as Research["results"] };
}

const log = vi.spyOn(console, "log").mockImplementation(() => {});
// Clearing drops the recorded calls but keeps the silent implementation, so each test sees only
// its own messages.
afterEach(() => log.mockClear());

const meridians = (list: { meridianId: number }[]) => list.map((p) => p.meridianId);

describe("buildChartData", () => {
  // The rows turn on double precision before the floor: 1.1 and 1.2 average 1.15, but 1.15 * 100
  // falls just under 115 and floors to 114, giving 1.14. In the same way 0.29 * 100 falls just
  // under 29.
  test.each<[string, number, number, number]>([
    ["halves", 1, 2, 1.5],
    ["a sum just above the cent", 5.3, 4.0, 4.65],
    ["a sum just below the cent", 1.1, 1.2, 1.14],
    ["equal values that double-precision puts below", 0.29, 0.29, 0.28],
  ])("the mean of two sides floors to the cent: %s", (_, left, right, mean) => {
    // The assertion mark claims that a chart exists; if it did not, the next line would throw and
    // the test would fail.
    const data = buildChartData(research([point(LU, "LEFT", left), point(LU, "RIGHT", right)]))!;
    expect(data.meanPoints.map((p) => p.value)).toEqual([mean]);
  });

  // The bounds themselves are normal, so 60.01 has to survive the floor to the cent or it would
  // land on 60. In the last row the bounds are crossed: 50 is above 45 and also below 55, and the
  // lower check runs last, so HYPO wins.
  test.each<[string, number, { upperLevel: number; meanLevel: number; lowerLevel: number }, string]>([
    ["on the upper bound", 60, { upperLevel: 60, meanLevel: 50, lowerLevel: 40 }, "NORMAL"],
    ["on the lower bound", 40, { upperLevel: 60, meanLevel: 50, lowerLevel: 40 }, "NORMAL"],
    ["above the upper bound", 60.01, { upperLevel: 60, meanLevel: 50, lowerLevel: 40 }, "HYPER"],
    ["below the lower bound", 39.99, { upperLevel: 60, meanLevel: 50, lowerLevel: 40 }, "HYPO"],
    ["above upper and below lower at once", 50, { upperLevel: 45, meanLevel: 50, lowerLevel: 55 }, "HYPO"],
  ])("the mean state %s", (_, value, levels, state) => {
    // The side points say HYPER: a mean point's state is computed, never copied.
    const points = [
      point(LU, "LEFT", value, { state: "HYPER" }),
      point(LU, "RIGHT", value, { state: "HYPER" }),
    ];
    const data = buildChartData(research(points, levels))!;
    expect(data.meanPoints[0]).toMatchObject({
      value,
      state,
      needCorrection: false,
      pointsForCorrection: [],
    });
  });

  test("side points keep the service's fields, sort by the meridians order and pair into mean points", () => {
    const correction = [{ point_id: 5, side: "LEFT", duration: 20 }];
    // The points are listed out of order on purpose. The "BOTH" point belongs to neither side, so
    // its 1000 must not show up anywhere.
    const data = buildChartData(
      research([
        point(ST, "LEFT", 30, { state: "HYPO", needCorrection: true, pointsForCorrection: correction }),
        point(LU, "LEFT", 70),
        point(LI, "RIGHT", 51),
        point(ST, "RIGHT", 31),
        point(LU, "RIGHT", 72),
        point(PC, "RIGHT", 49),
        point(LU, "BOTH", 1000),
      ]),
    )!;
    expect(data).toMatchObject({ upperLevel: 60, meanLevel: 50, lowerLevel: 40 });
    // LU 1, PC 9, LI 2, ST 3 in the meridians order 1, 9, 5, 6, 10, 2, 4, 12, 8, 7, 11, 3.
    expect(meridians(data.leftSidePoints)).toEqual([LU, ST]);
    // Sorting by plain meridian number would give 1, 2, 3, 9 here, so PC in second place proves
    // that the meridians order is used.
    expect(meridians(data.rightSidePoints)).toEqual([LU, PC, LI, ST]);
    // PC and LI have no left point and so get no mean point; only a left point without a right one
    // refuses the chart.
    expect(meridians(data.meanPoints)).toEqual([LU, ST]);
    expect(data.leftSidePoints[1]).toEqual({
      pointId: pointId(ST, 42, "LEFT"),
      value: 30,
      state: "HYPO",
      meridianName: "E",
      organName: "Stomach",
      meridianId: ST,
      needCorrection: true,
      pointsForCorrection: correction,
    });
    // A mean point takes its id and names from the left point, and its value is (30 + 31) / 2.
    expect(data.meanPoints[1]).toMatchObject({
      pointId: pointId(ST, 42, "LEFT"),
      value: 30.5,
      meridianName: "E",
    });
    expect(data.meanPoints[0].value).toBe(71);
    expect(log).not.toHaveBeenCalled();
  });

  test.each<[string, ResultPoint[], number[], number[], number[]]>([
    ["no points", [], [], [], []],
    ["only right points", [point(ST, "RIGHT", 1), point(LU, "RIGHT", 2)], [], [LU, ST], []],
    [
      // A point missing from the tables is of meridian -1, which pairs with its like and sorts first.
      "unknown points",
      [point(LU, "LEFT", 1), point(-1, "LEFT", 2), point(LU, "RIGHT", 3), point(-1, "RIGHT", 4)],
      [-1, LU],
      [-1, LU],
      [-1, LU],
    ],
  ])("%s give a chart", (_, points, left, right, mean) => {
    const data = buildChartData(research(points))!;
    expect([
      meridians(data.leftSidePoints),
      meridians(data.rightSidePoints),
      meridians(data.meanPoints),
    ]).toEqual([left, right, mean]);
    // Does nothing in the rows without unknown points; in the last row the mean of 2 and 4 is 3.
    for (const unknown of data.meanPoints.filter((p) => p.meridianId === -1)) {
      expect(unknown).toMatchObject({ meridianName: "??", organName: "??", pointId: UNKNOWN_ID, value: 3 });
    }
  });

  // The flag says whether the refusal is logged. Missing or damaged results return before pairing
  // and repeated meridians are found after it, both silently; only a left point without a partner
  // logs.
  test.each<[string, Research | null | undefined, boolean]>([
    ["no research", undefined, false],
    ["a research without results", { ...research([]), results: null }, false],
    // Damaged records: the report must refuse them, not throw.
    ["results without a points list", damaged({ points: undefined }), false],
    ["a points list that is not a list", damaged({ points: {} }), false],
    ["a null entry in the points list", damaged({ points: [point(LU, "LEFT", 1), null] }), false],
    ["only left points", research([point(LU, "LEFT", 1), point(ST, "LEFT", 2)]), true],
    [
      "a left point whose twin is of another meridian",
      research([point(LU, "LEFT", 1), point(ST, "RIGHT", 2)]),
      true,
    ],
    [
      "a meridian twice on the left",
      research([point(LU, "LEFT", 1), point(LU, "LEFT", 2), point(LU, "RIGHT", 3)]),
      false,
    ],
    ["a meridian twice on the right", research([point(ST, "RIGHT", 1), point(ST, "RIGHT", 2)]), false],
  ])("%s give no chart", (_, given, logged) => {
    expect(buildChartData(given)).toBeUndefined();
    // Two unpaired left points still give one message, since the first failure ends the walk.
    expect(log.mock.calls).toEqual(logged ? [["Mean points creation failed"]] : []);
  });
});
