import { getMeridianAndOrganNameNew } from "../../reference";
import { ResultsChartTypes } from "../../stores/SettingsStore";
import { ChartMeridiansColors, stateColor } from "../colors";
import type { ChartData, ChartPoint, CorrectionPoint, PointState } from "../records";

/** The side a column diagram shows. */
export type ShownSide = "LEFT" | "RIGHT";

/** The point whose details the column diagram shows. */
export interface SelectedPointInfo {
  point_id: number;
  /** Looked up again when the point is selected, so it follows the notation of that moment. */
  meridianName: string;
  /** English; translated where shown. */
  organName: string;
  state: PointState;
  /** A key of `researchDetails`. */
  stateDescription: string;
  needCorrection: boolean;
  pointsForCorrection: CorrectionPoint[];
}

export interface ColumnChartColumn {
  x: number;
  height: number;
  /** The point's id as text: a tap on the column reports it. */
  tag: string;
  color: string;
}

export interface ColumnChartLine {
  /** A key of `researchDetails`. */
  name: "Mean level" | "Upper bound" | "Lower bound";
  height: number;
  color: string;
  dashed: boolean;
}

export interface ColumnChartModel {
  columns: ColumnChartColumn[];
  lines: ColumnChartLine[];
  /** The x range: -0.5 to n - 0.5 for n columns, so every column has a whole unit. */
  xMin: number;
  xMax: number;
}

/** The chart's margins in pixels; the value axis stands in the right one. */
export const COLUMN_GRID = { left: 8, right: 44, top: 12, bottom: 12 } as const;

/** Column width in x units; 0.3 of each unit stays free between columns. */
export const COLUMN_WIDTH = 0.7;
/** Of 255: how strongly the highlighted column is darkened. */
export const HIGHLIGHT_ALPHA = 80;
/** The mean line's dash: drawn, then blank. */
export const MEAN_LINE_DASH = [30, 10];

/** The general form plots the values; every other chart type plots deviations from the mean level. */
export function isGeneralForm(chartType: number): boolean {
  return chartType === ResultsChartTypes.BASIC;
}

export function sidePoints(chartData: ChartData, side: ShownSide): ChartPoint[] {
  return side === "LEFT" ? chartData.leftSidePoints : chartData.rightSidePoints;
}

export function buildColumnChart(chartData: ChartData, side: ShownSide, chartType: number): ColumnChartModel {
  const points = sidePoints(chartData, side);
  const base = isGeneralForm(chartType) ? 0 : chartData.meanLevel;
  const xMin = -0.5;
  const xMax = points.length - 0.5;
  return {
    columns: points.map((point, x) => ({
      x,
      height: point.value - base,
      tag: String(point.pointId),
      color: stateColor(point.state),
    })),
    lines: [
      {
        name: "Mean level",
        height: chartData.meanLevel - base,
        color: ChartMeridiansColors.NORMAL,
        dashed: true,
      },
      {
        name: "Upper bound",
        height: chartData.upperLevel - base,
        color: ChartMeridiansColors.HYPER,
        dashed: false,
      },
      {
        name: "Lower bound",
        height: chartData.lowerLevel - base,
        color: ChartMeridiansColors.HYPO,
        dashed: false,
      },
    ],
    xMin,
    xMax,
  };
}

/** The key of a state's description. */
export function stateDescription(state: string): string {
  switch (state) {
    case "HYPER":
      return "The meridian is in a hyper-energetic state. Correction is recommended.";
    case "HYPO":
      return "The meridian is in a hypo-energetic state. Correction is recommended.";
    case "NORMAL":
      return "The meridian is in normal state.";
    default:
      return "The state is undefined.";
  }
}

/** The details of the shown side's point with this id; none when the side holds no such point. */
export function selectPoint(
  chartData: ChartData | undefined,
  side: ShownSide,
  pointId: number,
): SelectedPointInfo | undefined {
  const point = chartData && sidePoints(chartData, side).find((item) => item.pointId === pointId);
  if (!point) return undefined;
  const { meridianName, organName } = getMeridianAndOrganNameNew(point.pointId);
  return {
    point_id: point.pointId,
    meridianName,
    organName,
    state: point.state,
    stateDescription: stateDescription(point.state),
    needCorrection: point.needCorrection,
    pointsForCorrection: point.pointsForCorrection,
  };
}

/** The first point of a side, with its column to highlight; none for an empty side. */
export function selectFirstPoint(
  chartData: ChartData | undefined,
  side: ShownSide,
): { selected: SelectedPointInfo; highlight: number } | undefined {
  const first = chartData && sidePoints(chartData, side)[0];
  const selected = first && selectPoint(chartData, side, first.pointId);
  return selected && { selected, highlight: 0 };
}

/** A column's tag read as a base-10 whole number. */
export function tagToPointId(tag: string): number {
  return Number.parseInt(tag, 10);
}

/** A colour with black laid over it at the highlight alpha. */
export function highlightColor(color: string): string {
  const hex = color.replace("#", "");
  const keep = 1 - HIGHLIGHT_ALPHA / 255;
  const channel = (offset: number) =>
    Math.round(Number.parseInt(hex.slice(offset, offset + 2), 16) * keep)
      .toString(16)
      .padStart(2, "0");
  return `#${channel(0)}${channel(2)}${channel(4)}`;
}

/** The relative luminance of a colour "#RRGGBB", as the WCAG contrast ratio defines it. */
function luminance(color: string): number {
  const hex = color.replace("#", "");
  const [r, g, b] = [0, 2, 4].map((offset) => {
    const c = Number.parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Black or white, whichever reads better on a column of this colour. */
export function labelColor(fill: string): string {
  return contrastRatio("#000000", fill) >= contrastRatio("#FFFFFF", fill) ? "#000000" : "#FFFFFF";
}

/** A value label's box on the chart, in pixels, and how much it matters. */
export interface LabelBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
  priority: number;
}

/**
 * Which labels to show so that no two overlap: the labels are taken from the one that matters most down, and
 * a label that would overlap one already kept is hidden.
 */
export function labelsToShow(boxes: readonly LabelBox[]): boolean[] {
  const order = boxes.map((_, index) => index).sort((a, b) => boxes[b].priority - boxes[a].priority || a - b);
  const kept: LabelBox[] = [];
  const shown = boxes.map(() => false);
  for (const index of order) {
    const box = boxes[index];
    const clash = kept.some(
      (other) =>
        box.left < other.right && other.left < box.right && box.top < other.bottom && other.top < box.bottom,
    );
    if (clash) continue;
    kept.push(box);
    shown[index] = true;
  }
  return shown;
}

/** How far a column stands from the mean line: the larger, the more its label matters. */
export function deviations(model: ColumnChartModel): number[] {
  const mean = model.lines.find((line) => line.name === "Mean level")?.height ?? 0;
  return model.columns.map((column) => Math.abs(column.height - mean));
}
