import { meridians2 } from "./meridians";
import { CORRECTION_POINT_NUMBERS, pointId } from "./pointIds";
import { pointGeometry } from "./pointGeometry";
import { PointSide, type PointSideValue } from "./pointSide";

export interface Vector3 {
  x: number;
  y: number;
  z: number;
}

export interface PointRecord {
  /** The `point_id` that measurements, results and correction lists carry. */
  id: number;
  meridian_id: number;
  side: PointSideValue;
  /** The meridian's English abbreviation and the point's number on it, e.g. "LU9". */
  name_en: string;
  /** Position in the body mesh's coordinate space; a row without it lies at 0, 0, 0. */
  location?: Vector3;
  /** Where the camera stands to show the point; without it the 3D view cannot show the point. */
  cameraPosition?: Vector3;
  /** The camera's final distance from the point; missing or 0 means 30. */
  cameraRadius?: number;
}

type MeridianPoint = readonly [meridianId: number, number: number];

// The source points of the twelve main meridians, in the order they are measured.
const HAND_POINTS: readonly MeridianPoint[] = [
  [1, 9], // LU9
  [9, 7], // PC7
  [5, 7], // HT7
  [6, 4], // SI4
  [10, 4], // TW4
  [2, 5], // LI5
];
const FOOT_POINTS: readonly MeridianPoint[] = [
  [4, 3], // SP3
  [12, 3], // LV3
  [8, 3], // KI3
  [7, 64], // BL64
  [11, 40], // GB40
  [3, 42], // ST42
];

// Left ids first, then the right ids in the same order: the report pairs position i with i + 6.
const sideIds = (points: readonly MeridianPoint[]): readonly number[] => [
  ...points.map(([meridianId, number]) => pointId(meridianId, number, PointSide.LEFT)),
  ...points.map(([meridianId, number]) => pointId(meridianId, number, PointSide.RIGHT)),
];

export const HAND_POINT_IDS: readonly number[] = sideIds(HAND_POINTS);
export const FOOT_POINT_IDS: readonly number[] = sideIds(FOOT_POINTS);

const CORRECTION_POINTS: readonly MeridianPoint[] = Object.entries(CORRECTION_POINT_NUMBERS).flatMap(
  ([meridianId, { tonification, sedation }]): MeridianPoint[] => [
    [Number(meridianId), tonification],
    [Number(meridianId), sedation],
  ],
);

function buildRows(): PointRecord[] {
  const rows = new Map<number, PointRecord>();
  for (const [meridianId, number] of [...HAND_POINTS, ...FOOT_POINTS, ...CORRECTION_POINTS]) {
    const abbreviation = meridians2.find((meridian) => meridian.id === meridianId)!.name_en;
    for (const side of [PointSide.LEFT, PointSide.RIGHT]) {
      const id = pointId(meridianId, number, side);
      rows.set(id, {
        id,
        meridian_id: meridianId,
        side,
        name_en: `${abbreviation}${number}`,
        ...pointGeometry[id],
      });
    }
  }
  return [...rows.values()].sort((a, b) => a.id - b.id);
}

/** Every point the app measures or the service may name for correction, on both sides, by id. */
export const points2: readonly PointRecord[] = buildRows();

/** The first row with that id, compared exactly as a number. */
export function findPoint(id: number): PointRecord | undefined {
  return points2.find((point) => point.id === id);
}
