/*
 * Checks the column chart's plain functions against one small fixture: building the model,
 * selecting points, choosing label colours and hiding overlapping labels. Nothing is rendered, so
 * the expectations are on returned values alone. The model tests turn points into columns and
 * lines, while the selection tests go the other way, from a column's text tag back to a point's
 * details. The fixture is shared between tests, so a case that needs an empty side spreads it into
 * a new object instead of changing it.
 */
import { describe, expect, test } from "vitest";
import { pointId } from "../../reference/pointIds";
import { ResultsChartTypes } from "../../stores/SettingsStore";
import type { ChartData, ChartPoint, PointState } from "../records";
import {
  buildColumnChart,
  contrastRatio,
  highlightColor,
  labelColor,
  labelsToShow,
  selectFirstPoint,
  selectPoint,
  tagToPointId,
} from "./columnChart";

const LU9_LEFT = pointId(1, 9, "LEFT");
const PC7_LEFT = pointId(9, 7, "LEFT");
const LU9_RIGHT = pointId(1, 9, "RIGHT");

/**
 * The state comes in as plain text and is cast, so a case can hold a state such as "??" that the
 * type would refuse. A point that needs correction gets one correction entry; otherwise the list
 * is empty.
 */
function chartPoint(id: number, value: number, state: string, needCorrection = false): ChartPoint {
  return {
    pointId: id,
    value,
    state: state as PointState,
    // Deliberately not the table's names: the details look the point up again.
    meridianName: "stale",
    organName: "stale",
    meridianId: 0,
    needCorrection,
    pointsForCorrection: needCorrection ? [{ point_id: 1, side: "LEFT", duration: 30 }] : [],
  };
}

/**
 * The left side mixes a high point, one exactly on the mean level and one with an unknown state
 * and id; the right side holds a single low point.
 */
const data: ChartData = {
  upperLevel: 60,
  meanLevel: 50,
  lowerLevel: 40,
  leftSidePoints: [
    chartPoint(LU9_LEFT, 72, "HYPER", true),
    chartPoint(PC7_LEFT, 50, "NORMAL"),
    chartPoint(-5, 30, "??"),
  ],
  rightSidePoints: [chartPoint(LU9_RIGHT, 35, "HYPO")],
  meanPoints: [],
};

describe("the column chart's two forms", () => {
  // Each row ends with the column heights and then the line heights in the order mean, upper,
  // lower. Outside the general form 50 is subtracted from both, so the value 30 becomes -20 and
  // the lower bound 40 becomes -10.
  test.each<[string, number, number[], number[]]>([
    ["general", ResultsChartTypes.BASIC, [72, 50, 30], [50, 60, 40]],
    ["Nakatani", ResultsChartTypes.NAKATANI, [22, 0, -20], [0, 10, -10]],
    // Any type other than the general one draws deviations.
    ["an unknown type", 7, [22, 0, -20], [0, 10, -10]],
  ])("%s: column heights and line heights", (_, chartType, heights, lines) => {
    const chart = buildColumnChart(data, "LEFT", chartType);
    expect(chart.columns.map((column) => column.height)).toEqual(heights);
    expect(chart.lines.map((line) => [line.name, line.height])).toEqual([
      ["Mean level", lines[0]],
      ["Upper bound", lines[1]],
      ["Lower bound", lines[2]],
    ]);
    // Columns centred on 0, 1 and 2 need half a unit beyond each end, in either form.
    expect([chart.xMin, chart.xMax]).toEqual([-0.5, 2.5]);
  });

  test("columns carry their point's id as tag and its state's colour, x by order", () => {
    const chart = buildColumnChart(data, "LEFT", ResultsChartTypes.BASIC);
    expect(chart.columns).toEqual([
      { x: 0, height: 72, tag: String(LU9_LEFT), color: "#F80000" },
      { x: 1, height: 50, tag: String(PC7_LEFT), color: "#d6d7db" },
      { x: 2, height: 30, tag: "-5", color: "#d6d7db" },
    ]);
    expect(buildColumnChart(data, "RIGHT", ResultsChartTypes.BASIC).columns.map((c) => c.color)).toEqual([
      "#219CDE",
    ]);
    expect(chart.lines.map((line) => [line.color, line.dashed])).toEqual([
      ["#d6d7db", true],
      ["#F80000", false],
      ["#219CDE", false],
    ]);
  });

  test("an empty side has no columns and lines of no length", () => {
    const chart = buildColumnChart({ ...data, leftSidePoints: [] }, "LEFT", ResultsChartTypes.BASIC);
    expect(chart.columns).toEqual([]);
    // With no points xMax is 0 - 0.5, which meets xMin.
    expect([chart.xMin, chart.xMax]).toEqual([-0.5, -0.5]);
  });
});

describe("selecting a point", () => {
  test.each<[string, "LEFT" | "RIGHT", string, object | undefined]>([
    [
      "a left column's tag",
      "LEFT",
      String(LU9_LEFT),
      {
        point_id: LU9_LEFT,
        meridianName: "P",
        organName: "Lungs",
        state: "HYPER",
        stateDescription: "The meridian is in a hyper-energetic state. Correction is recommended.",
        needCorrection: true,
        pointsForCorrection: [{ point_id: 1, side: "LEFT", duration: 30 }],
      },
    ],
    [
      "a point without correction",
      "LEFT",
      String(PC7_LEFT),
      { point_id: PC7_LEFT, stateDescription: "The meridian is in normal state.", needCorrection: false },
    ],
    [
      "a point missing from the table, of an unknown state",
      "LEFT",
      "-5",
      { meridianName: "??", organName: "??", stateDescription: "The state is undefined." },
    ],
    ["a point of the other side", "RIGHT", String(LU9_LEFT), undefined],
    ["a tag that is no number", "LEFT", "x", undefined],
  ])("%s", (_, side, tag, expected) => {
    // The tag "x" parses to NaN, which equals no id, so the search finds nothing.
    const selected = selectPoint(data, side, tagToPointId(tag));
    if (expected === undefined) expect(selected).toBeUndefined();
    else expect(selected).toMatchObject(expected);
  });

  test("the first point of a side, with the first column highlighted; nothing for an empty side", () => {
    expect(selectFirstPoint(data, "RIGHT")).toMatchObject({
      selected: { point_id: LU9_RIGHT, stateDescription: expect.stringContaining("hypo-energetic") },
      highlight: 0,
    });
    expect(selectFirstPoint({ ...data, rightSidePoints: [] }, "RIGHT")).toBeUndefined();
    expect(selectFirstPoint(undefined, "LEFT")).toBeUndefined();
  });
});

describe("value labels", () => {
  test.each(["#F80000", "#219CDE", "#d6d7db"])(
    "on a column of %s, plain or highlighted, the label reads at 4.5:1 or better",
    (color) => {
      // Darkening can flip the label's colour, so both fills are checked: on #F80000 black wins
      // with about 5:1 against 4.2:1 for white, but on its highlighted form #aa0000 white wins.
      for (const fill of [color, highlightColor(color)])
        expect(contrastRatio(labelColor(fill), fill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test("of two overlapping labels the one further from the mean stays; apart, both show", () => {
    const box = (left: number, top: number, priority: number) => ({
      left,
      right: left + 20,
      top,
      bottom: top + 12,
      priority,
    });
    // The second box has the highest priority and is kept first. It spans 15 to 35, so it hides
    // both the first (0 to 20) and the third (30 to 50), though those two do not touch each other.
    expect(labelsToShow([box(0, 0, 0.8), box(15, 4, 2.2), box(30, 4, 0.5), box(60, 0, 0.1)])).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});
