import { getMeridianAndOrganNameNew, meridiansOrder } from "../reference";
import type { Research, ResultPoint } from "../stores/records";
import { hasDuplicates } from "../utils/hasDuplicates";
import { PointState, type ChartData, type ChartPoint } from "./records";

function sidePoint(point: ResultPoint): ChartPoint {
  const { meridianName, organName, meridianId } = getMeridianAndOrganNameNew(point.point_id);
  return {
    pointId: point.point_id,
    value: point.value,
    state: point.state as PointState,
    meridianName,
    organName,
    meridianId,
    needCorrection: point.needCorrection,
    pointsForCorrection: point.pointsForCorrection,
  };
}

/** Half the sum to two decimals, always downwards: 0.29 and 0.29 give 0.28, as the printed reports have it. */
export function meanValue(left: number, right: number): number {
  return Math.floor(((left + right) / 2) * 100) / 100;
}

/** A mean on a bound is normal; below the lower bound wins over above the upper one. */
export function meanState(value: number, upperLevel: number, lowerLevel: number): PointState {
  let state: PointState = PointState.NORMAL;
  if (value > upperLevel) state = PointState.HYPER;
  if (value < lowerLevel) state = PointState.HYPO;
  return state;
}

const orderPosition = (point: ChartPoint) => meridiansOrder.indexOf(point.meridianId);

// Array.prototype.sort is stable, so points of one position keep the order of the walk; meridians outside
// the order (13, 14, unknown) take position -1 and come first.
const byMeridiansOrder = (points: ChartPoint[]) => points.sort((a, b) => orderPosition(a) - orderPosition(b));

const hasRepeatedMeridian = (points: ChartPoint[]) => hasDuplicates(points.map((point) => point.meridianId));

// A stored record can be damaged: the analysis must hold a list of point records to be drawn at all.
const isPointList = (points: unknown): points is ResultPoint[] =>
  Array.isArray(points) && points.every((point) => point !== null && typeof point === "object");

/**
 * The chart data of a measurement, or undefined when it cannot be drawn: no analysis, a damaged points list,
 * a left point whose meridian has no right point, or a meridian twice on one side.
 */
export function buildChartData(research: Research | null | undefined): ChartData | undefined {
  const results = research?.results;
  if (!results || !isPointList(results.points)) return undefined;
  const data: ChartData = {
    upperLevel: results.upperLevel,
    meanLevel: results.meanLevel,
    lowerLevel: results.lowerLevel,
    leftSidePoints: [],
    rightSidePoints: [],
    meanPoints: [],
  };

  for (let index = results.points.length - 1; index >= 0; index--) {
    const point = results.points[index];
    if (point.side === "LEFT") data.leftSidePoints.push(sidePoint(point));
    else if (point.side === "RIGHT") data.rightSidePoints.push(sidePoint(point));
  }

  for (const left of data.leftSidePoints) {
    const right = data.rightSidePoints.find((point) => point.meridianId === left.meridianId);
    if (!right) {
      console.log("Mean points creation failed");
      return undefined;
    }
    const value = meanValue(left.value, right.value);
    data.meanPoints.push({
      pointId: left.pointId,
      value,
      state: meanState(value, data.upperLevel, data.lowerLevel),
      meridianName: left.meridianName,
      organName: left.organName,
      meridianId: left.meridianId,
      needCorrection: false,
      pointsForCorrection: [],
    });
  }

  byMeridiansOrder(data.leftSidePoints);
  byMeridiansOrder(data.rightSidePoints);
  byMeridiansOrder(data.meanPoints);

  if (
    hasRepeatedMeridian(data.leftSidePoints) ||
    hasRepeatedMeridian(data.rightSidePoints) ||
    hasRepeatedMeridian(data.meanPoints)
  ) {
    return undefined;
  }
  return data;
}
