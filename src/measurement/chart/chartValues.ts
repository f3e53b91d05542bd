export const INITIAL_CHART_VALUES: readonly number[] = new Array(10).fill(0);
const MAX_VALUES = 51;

/**
 * The chart's next values: while updates are allowed and the pen measures, the newest reading less
 * the baseline (never below 0) is appended and the list is kept at 51 at most; otherwise the same list.
 */
export function nextChartValues(
  values: readonly number[],
  readings: readonly number[],
  delta: number,
  isUpdateAllowed: boolean,
  nakataniState: boolean,
): readonly number[] {
  if (!isUpdateAllowed || !nakataniState) return values;
  const newest = readings[readings.length - 1];
  // Nothing to draw from an empty list or a value that is not a number.
  if (typeof newest !== "number" || !Number.isFinite(newest)) return values;
  const next = values.slice();
  if (next.length > MAX_VALUES - 1) next.shift();
  next.push(Math.max(newest - delta, 0));
  return next;
}
