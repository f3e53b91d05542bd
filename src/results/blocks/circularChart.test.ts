import { describe, expect, test } from "vitest";
import type { ChartData, ChartPoint, PointState } from "../records";
import { circularLayout, toggleSeries, type SeriesId } from "./circularChart";

const point = (meridianId: number, meridianName: string, value: number): ChartPoint => ({
  pointId: meridianId * 10,
  value,
  state: "NORMAL" as PointState,
  meridianName,
  organName: "",
  meridianId,
  needCorrection: false,
  pointsForCorrection: [],
});

// LU (1) and PC (9) on both sides; ST (3) on the right only, so it has no left or mean point.
const data: ChartData = {
  upperLevel: 60,
  meanLevel: 50,
  lowerLevel: 40,
  leftSidePoints: [point(1, "P", 70), point(9, "MC", 45)],
  rightSidePoints: [point(1, "P", 72), point(9, "MC", 47), point(3, "E", 30)],
  meanPoints: [point(1, "P", 71), point(9, "MC", 46)],
};

const press = (ids: SeriesId[]) => ids.reduce(toggleSeries, ["LEFT", "RIGHT", "BOTH"] as SeriesId[]);

describe("the circular diagram", () => {
  test.each<[string, SeriesId[], SeriesId[], string[]]>([
    ["all shown", [], ["LEFT", "RIGHT", "BOTH"], ["P", "MC", "E"]],
    ["left and right hidden", ["LEFT", "RIGHT"], ["BOTH"], ["P", "MC"]],
    // Shown again in another order, the series still draw left, right, mean.
    [
      "hidden and shown again",
      ["BOTH", "LEFT", "RIGHT", "LEFT", "BOTH", "RIGHT"],
      ["LEFT", "RIGHT", "BOTH"],
      ["P", "MC", "E"],
    ],
    ["only the right side", ["LEFT", "BOTH"], ["RIGHT"], ["P", "MC", "E"]],
    ["all hidden", ["LEFT", "RIGHT", "BOTH"], [], []],
  ])("%s", (_, presses, drawn, spokes) => {
    const layout = circularLayout(data, press(presses));
    expect(layout.series.map((series) => series.id)).toEqual(drawn);
    expect(layout.spokes.map((spoke) => spoke.name)).toEqual(spokes);
    // The three level circles stay, in the state colours, whatever is shown.
    expect(layout.circles.map((circle) => [circle.level, circle.color])).toEqual([
      [40, "#219CDE"],
      [50, "#d6d7db"],
      [60, "#F80000"],
    ]);
  });

  test("each series is a closed smooth area with a dot on its spoke for every point", () => {
    const layout = circularLayout(data, ["LEFT", "RIGHT", "BOTH"]);
    const right = layout.series[1];
    const coordinates = right.area.match(/-?[\d.]+,-?[\d.]+/g)!;
    expect(right.area).toMatch(/^M[^L]*C/);
    expect(coordinates.at(-1)).toBe(coordinates[0]);
    expect(right.dots).toHaveLength(3);
    // The right-only meridian's spoke is the third of three: two thirds of the turn, clockwise from the top.
    const [spoke, dot] = [layout.spokes[2], right.dots[2]];
    expect(spoke.angle).toBeCloseTo((4 * Math.PI) / 3);
    expect(Math.atan2(dot.x - 170, -(dot.y - 170)) + 2 * Math.PI).toBeCloseTo(spoke.angle);
  });
});
