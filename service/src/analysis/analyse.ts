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

type MeridianStates = Map<number, Partial<Record<MeasuredSide, PointState>>>;

function conditionHolds(condition: MeridianCondition, states: MeridianStates): boolean {
  const { LEFT, RIGHT } = states.get(condition.meridian) ?? {};
  const sideHolds = (allowed: readonly PointState[] | undefined, state: PointState | undefined) =>
    allowed === undefined || (state !== undefined && allowed.includes(state));
  return (
    sideHolds(condition.left, LEFT) &&
    sideHolds(condition.right, RIGHT) &&
    (condition.either === undefined ||
      sideHolds(condition.either, LEFT) ||
      sideHolds(condition.either, RIGHT))
  );
}

const matchingIds = (rules: readonly Rule[], states: MeridianStates) =>
  rules
    .filter((rule) => rule.when.every((condition) => conditionHolds(condition, states)))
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

  const states: MeridianStates = new Map();
  const points = entries.map(({ point, value }): ResultPoint => {
    const isMeasured = value > 0;
    const state: PointState =
      isMeasured && value > upperLevel ? "HYPER" : isMeasured && value < lowerLevel ? "HYPO" : "NORMAL";
    if (isMeasured) states.set(point.meridianId, { ...states.get(point.meridianId), [point.side]: state });
    const result = { point_id: point.id, side: point.side, value, state };
    if (state === "NORMAL") return { ...result, needCorrection: false, pointsForCorrection: [] };
    const numbers = CORRECTION_POINT_NUMBERS[point.meridianId];
    const number = state === "HYPER" ? numbers.sedation : numbers.tonification;
    const deviation = state === "HYPER" ? value - upperLevel : lowerLevel - value;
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
    diseases: matchingIds(DISEASE_RULES, states).map((disease_id) => ({ disease_id })),
    emotionalStates: matchingIds(EMOTIONAL_STATE_RULES, states).map((emotional_state_id) => ({
      emotional_state_id,
    })),
  };
}
