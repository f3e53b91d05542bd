import { PointState, type ChartPoint } from "../records";

/** The point an organ drawing gets when its meridian's three points are not all there. */
export const defaultChartPoint: Readonly<ChartPoint> = Object.freeze({
  pointId: 0,
  value: 0,
  state: PointState.NORMAL,
  meridianName: "",
  organName: "",
  meridianId: 0,
  needCorrection: false,
  pointsForCorrection: Object.freeze([]) as never[],
});

/**
 * An organ's combined state: the mean's deviation wins over either side's, the left side's over the right
 * side's. A state outside the three passes through as it is; the palette draws it in the normal tones.
 */
export function getOrganState(left: ChartPoint, right: ChartPoint, mean: ChartPoint): PointState {
  if (mean.state !== PointState.NORMAL) return mean.state;
  if (left.state !== PointState.NORMAL) return left.state;
  if (right.state !== PointState.NORMAL) return right.state;
  return PointState.NORMAL;
}
