import { CORRECTION_POINT_NUMBERS, pointId } from "../../../src/reference/pointIds";
import { measuredPoint, type MeasuredSide } from "./measuredPoints";
import {
  DISEASE_RULES,
  EMOTIONAL_STATE_RULES,
  type MeridianCondition,
  type PointState,
  type Rule,
} from "./rules";

export type { PointState } from "./rules";

/** What the analysis reads of a measured entry. */
export interface MeasuredValue {
  point_id: number;
  side: string;
  /** 0 means the point was not measured. */
  value: number;
}

export interface CorrectionPoint {
  point_id: number;
  side: MeasuredSide;
  /** Laser exposure in seconds. */
  duration: number;
}

export interface ResultPoint {
  point_id: number;
  side: MeasuredSide;
  value: number;
  state: PointState;
  needCorrection: boolean;
  pointsForCorrection: CorrectionPoint[];
}

export interface ResearchResults {
  upperLevel: number;
  meanLevel: number;
  lowerLevel: number;
  points: ResultPoint[];
  diseases: { disease_id: number }[];
  emotionalStates: { emotional_state_id: number }[];
}

/** Half the width of the corridor, as a share of the mean level. */
export const CORRIDOR_SHARE = 0.2;

/**
 * Laser seconds: `least` just outside the corridor, one more for every 1 % of the mean that the value
 * lies beyond the bound (`perShareOfMean` per whole mean), never more than `most`.
 */
export const CORRECTION_SECONDS = { least: 10, perShareOfMean: 100, most: 60 };

const round2 = (value: number) => Math.round(value * 100) / 100;

function correctionSeconds(deviation: number, mean: number): number {
  const { least, perShareOfMean, most } = CORRECTION_SECONDS;
  return Math.min(most, Math.max(least, Math.round(least + (perShareOfMean * deviation) / mean)));
}

/** A measured point against the corridor: its state and how far beyond its bound it lies, in hundredths. */
export interface SideReading {
  state: PointState;
  beyond: number;
}

type MeridianReadings = Map<number, Partial<Record<MeasuredSide, SideReading>>>;

/**
 * The state of an organ that both sides' points speak for: the state of a side off the corridor (both
 * off the same way, that way). With one side above the corridor and the other below it, the side that
 * lies further beyond its bound decides; when the two lie equally far, the organ has no one state
 * (undefined), as it has none when neither side is measured.
 */
export function organState(left?: SideReading, right?: SideReading): PointState | undefined {
  if (!left || !right) return (left ?? right)?.state;
  if (left.state === right.state || right.state === "NORMAL") return left.state;
  if (left.state === "NORMAL") return right.state;
  if (left.beyond === right.beyond) return undefined;
  return left.beyond > right.beyond ? left.state : right.state;
}

function conditionHolds(condition: MeridianCondition, readings: MeridianReadings): boolean {
  const { LEFT, RIGHT } = readings.get(condition.meridian) ?? {};
  const holds = (allowed: readonly PointState[] | undefined, state: PointState | undefined) =>
    allowed === undefined || (state !== undefined && allowed.includes(state));
  return (
    holds(condition.left, LEFT?.state) &&
    holds(condition.right, RIGHT?.state) &&
    (condition.either === undefined ||
      holds(condition.either, LEFT?.state) ||
      holds(condition.either, RIGHT?.state)) &&
    (condition.organ === undefined || holds(condition.organ, organState(LEFT, RIGHT)))
  );
}

const matchingIds = (rules: readonly Rule[], readings: MeridianReadings) =>
  rules
    .filter((rule) => rule.when.every((condition) => conditionHolds(condition, readings)))
    .map((rule) => rule.id);

/**
 * The analysis of one measurement. The corridor is the mean of the measured values ± CORRIDOR_SHARE of
 * it; a value on a bound is normal. An unmeasured point (value 0) stays in `points`, so that the report
 * can still pair the two sides of its meridian, but it is NORMAL, needs no correction and takes no part
 * in the corridor or the rules. Throws a RangeError for a point that is not one of the measured points.
 */
export function analyse(measurements: readonly MeasuredValue[]): ResearchResults {
  const entries = measurements.map((entry) => {
    const point = measuredPoint(entry.point_id);
    if (!point) throw new RangeError(`Unknown point id: ${entry.point_id}`);
    return { point, value: entry.value };
  });

  const measured = entries.filter((entry) => entry.value > 0);
  const mean =
    measured.length === 0 ? 0 : measured.reduce((sum, entry) => sum + entry.value, 0) / measured.length;
  const meanLevel = round2(mean);
  const upperLevel = round2(mean * (1 + CORRIDOR_SHARE));
  const lowerLevel = round2(mean * (1 - CORRIDOR_SHARE));

  const readings: MeridianReadings = new Map();
  const points = entries.map(({ point, value }): ResultPoint => {
    const isMeasured = value > 0;
    const state: PointState =
      isMeasured && value > upperLevel ? "HYPER" : isMeasured && value < lowerLevel ? "HYPO" : "NORMAL";
    const deviation = state === "HYPER" ? value - upperLevel : state === "HYPO" ? lowerLevel - value : 0;
    if (isMeasured) {
      const reading = { state, beyond: Math.round(deviation * 100) };
      readings.set(point.meridianId, { ...readings.get(point.meridianId), [point.side]: reading });
    }
    const result = { point_id: point.id, side: point.side, value, state };
    if (state === "NORMAL") return { ...result, needCorrection: false, pointsForCorrection: [] };
    const numbers = CORRECTION_POINT_NUMBERS[point.meridianId];
    const number = state === "HYPER" ? numbers.sedation : numbers.tonification;
    const correction = {
      point_id: pointId(point.meridianId, number, point.side),
      side: point.side,
      duration: correctionSeconds(deviation, mean),
    };
    return { ...result, needCorrection: true, pointsForCorrection: [correction] };
  });

  return {
    upperLevel,
    meanLevel,
    lowerLevel,
    points,
    diseases: matchingIds(DISEASE_RULES, readings).map((disease_id) => ({ disease_id })),
    emotionalStates: matchingIds(EMOTIONAL_STATE_RULES, readings).map((emotional_state_id) => ({
      emotional_state_id,
    })),
  };
}
