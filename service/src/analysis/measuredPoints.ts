import { pointId } from "../../../src/reference/pointIds";

/** Meridian ids of the app's meridian table. */
export const MERIDIAN = {
  LU: 1,
  LI: 2,
  ST: 3,
  SP: 4,
  HT: 5,
  SI: 6,
  BL: 7,
  KI: 8,
  PC: 9,
  TW: 10,
  GB: 11,
  LV: 12,
} as const;

export type MeasuredSide = "LEFT" | "RIGHT";

export interface MeasuredPoint {
  id: number;
  meridianId: number;
  /** The point's number on its meridian. */
  number: number;
  side: MeasuredSide;
}

// The source points that the app measures, in its measuring order: six on the hands, six on the feet.
const HAND_POINTS: [meridianId: number, number: number][] = [
  [MERIDIAN.LU, 9],
  [MERIDIAN.PC, 7],
  [MERIDIAN.HT, 7],
  [MERIDIAN.SI, 4],
  [MERIDIAN.TW, 4],
  [MERIDIAN.LI, 5],
];
const FOOT_POINTS: [meridianId: number, number: number][] = [
  [MERIDIAN.SP, 3],
  [MERIDIAN.LV, 3],
  [MERIDIAN.KI, 3],
  [MERIDIAN.BL, 64],
  [MERIDIAN.GB, 40],
  [MERIDIAN.ST, 42],
];

function bothSides(points: [number, number][]): MeasuredPoint[] {
  return (["LEFT", "RIGHT"] as const).flatMap((side) =>
    points.map(([meridianId, number]) => ({
      id: pointId(meridianId, number, side),
      meridianId,
      number,
      side,
    })),
  );
}

export const HAND_MEASURED_POINTS: readonly MeasuredPoint[] = bothSides(HAND_POINTS);
export const FOOT_MEASURED_POINTS: readonly MeasuredPoint[] = bothSides(FOOT_POINTS);

const BY_ID = new Map([...HAND_MEASURED_POINTS, ...FOOT_MEASURED_POINTS].map((point) => [point.id, point]));

export function measuredPoint(id: number): MeasuredPoint | undefined {
  return BY_ID.get(id);
}

/**
 * Why a list of measured entries cannot be analysed, or undefined when it can: every point must be
 * one the app measures, on its own side, and measured once.
 */
export function measurementsProblem(
  entries: readonly { point_id: number; side: string }[],
): string | undefined {
  const seen = new Set<number>();
  for (const entry of entries) {
    const point = measuredPoint(entry.point_id);
    if (!point) return `Unknown point id: ${entry.point_id}`;
    if (entry.side !== point.side) {
      return `Point ${entry.point_id} is on the ${point.side} side, not ${entry.side}`;
    }
    if (seen.has(entry.point_id)) return `Point ${entry.point_id} is measured more than once`;
    seen.add(entry.point_id);
  }
  return undefined;
}
