import { curveCatmullRomClosed, lineRadial } from "d3-shape";
import { meridiansOrder } from "../../reference";
import { ChartMeridiansColors } from "../colors";
import type { ChartData, ChartPoint } from "../records";

/** The three series of the circular diagram, named by the side they plot. */
export type SeriesId = "LEFT" | "RIGHT" | "BOTH";

export interface CircularSeries {
  id: SeriesId;
  color: string;
  /** A key of `researchDetails`. */
  legend: string;
  points(chartData: ChartData): ChartPoint[];
}

/** In their drawing and legend order. */
export const CIRCULAR_SERIES: readonly CircularSeries[] = [
  { id: "LEFT", color: "#DBDFAC", legend: "Left side", points: (data) => data.leftSidePoints },
  { id: "RIGHT", color: "#F9CFF2", legend: "Right side", points: (data) => data.rightSidePoints },
  { id: "BOTH", color: "#219CDE", legend: "Average values", points: (data) => data.meanPoints },
];

export const ALL_SERIES: readonly SeriesId[] = CIRCULAR_SERIES.map((series) => series.id);

/** A shown series is hidden; a hidden one is shown again (at the end of the list). */
export function toggleSeries(shown: readonly SeriesId[], id: SeriesId): SeriesId[] {
  return shown.includes(id) ? shown.filter((item) => item !== id) : [...shown, id];
}

/** The chart's size in pixels where its card has room; never stretched, a narrower card scales it down. */
export const CHART_SIZE = 340;
export const CHART_CENTRE = CHART_SIZE / 2;
const CENTRE = CHART_CENTRE;
/** How far beyond the outer circle the spoke labels stand. */
export const LABEL_OFFSET = 25;
export const OUTER_RADIUS = CENTRE - LABEL_OFFSET - 30;

export interface Spoke {
  name: string;
  /** Radians clockwise from the top. */
  angle: number;
  end: { x: number; y: number };
  label: { x: number; y: number };
}

export interface SeriesDrawing {
  id: SeriesId;
  color: string;
  area: string;
  dots: { x: number; y: number; pointId: number }[];
}

export interface CircularLayout {
  spokes: Spoke[];
  /** Lower bound, mean level, upper bound, each in its state colour. */
  circles: { radius: number; color: string; level: number }[];
  /** Only the shown series, always in the order left, right, mean. */
  series: SeriesDrawing[];
}

const position = (point: ChartPoint) => meridiansOrder.indexOf(point.meridianId);

/** One spoke per meridian name of the shown series, in the meridians order of the chart data. */
export function spokeNames(chartData: ChartData, shown: readonly SeriesId[]): string[] {
  const firstOfName = new Map<string, ChartPoint>();
  for (const series of CIRCULAR_SERIES) {
    if (!shown.includes(series.id)) continue;
    for (const point of series.points(chartData)) {
      if (!firstOfName.has(point.meridianName)) firstOfName.set(point.meridianName, point);
    }
  }
  return [...firstOfName.values()]
    .sort((a, b) => position(a) - position(b))
    .map((point) => point.meridianName);
}

const at = (angle: number, radius: number) => ({
  x: CENTRE + radius * Math.sin(angle),
  y: CENTRE - radius * Math.cos(angle),
});

/**
 * Where everything of the polar chart lies. The radial scale runs from 0 at the centre to the largest of the
 * three levels and of all values (shown or not), so hiding a series never rescales the others.
 */
export function circularLayout(chartData: ChartData, shown: readonly SeriesId[]): CircularLayout {
  const { lowerLevel, meanLevel, upperLevel } = chartData;
  const values = CIRCULAR_SERIES.flatMap((series) => series.points(chartData).map((point) => point.value));
  const top = Math.max(lowerLevel, meanLevel, upperLevel, ...values);
  const radius = (value: number) => (top > 0 ? (Math.max(0, value) / top) * OUTER_RADIUS : 0);

  const names = spokeNames(chartData, shown);
  const angleOf = new Map(
    names.map((name, index) => [name, (index * 2 * Math.PI) / Math.max(names.length, 1)]),
  );
  const path = lineRadial<ChartPoint>()
    .angle((point) => angleOf.get(point.meridianName) ?? 0)
    .radius((point) => radius(point.value))
    .curve(curveCatmullRomClosed);

  return {
    spokes: names.map((name) => {
      const angle = angleOf.get(name)!;
      return { name, angle, end: at(angle, OUTER_RADIUS), label: at(angle, OUTER_RADIUS + LABEL_OFFSET) };
    }),
    circles: [
      { level: lowerLevel, radius: radius(lowerLevel), color: ChartMeridiansColors.HYPO },
      { level: meanLevel, radius: radius(meanLevel), color: ChartMeridiansColors.NORMAL },
      { level: upperLevel, radius: radius(upperLevel), color: ChartMeridiansColors.HYPER },
    ],
    series: CIRCULAR_SERIES.filter((series) => shown.includes(series.id)).map((series) => {
      const points = series.points(chartData);
      return {
        id: series.id,
        color: series.color,
        // d3 draws around the origin; the group that holds the path moves it to the centre.
        area: path(points) ?? "",
        dots: points.map((point) => ({
          ...at(angleOf.get(point.meridianName) ?? 0, radius(point.value)),
          pointId: point.pointId,
        })),
      };
    }),
  };
}
