import { FOOT_POINT_IDS, HAND_POINT_IDS, findPoint } from "../../reference/points2";
import type { MeasurementEntry } from "../../stores/records";
import { MeasurementTypes } from "../../stores/SettingsStore";

/** The point ids to measure: the hand points, with the foot points after them for a full measurement. */
export function pointIdsFor(measurementType: number | undefined): number[] {
  return measurementType === MeasurementTypes.FULL
    ? [...HAND_POINT_IDS, ...FOOT_POINT_IDS]
    : [...HAND_POINT_IDS];
}

/** One fresh entry per known point, in order; an id the point table lacks is skipped. */
export function createMeasurementEntries(
  pointIds: readonly number[],
  now = new Date().toISOString(),
): MeasurementEntry[] {
  const entries: MeasurementEntry[] = [];
  for (const id of pointIds) {
    const point = findPoint(id);
    if (!point) {
      console.log("point not exist");
      continue;
    }
    entries.push({ side: point.side, point_id: id, value: 0, tempValue: 0, source: [], time: now });
  }
  return entries;
}
