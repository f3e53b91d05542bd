import { meridians2, type MeridianMesh, type MeridianRecord } from "../../reference/meridians";
import { points2, type PointRecord, type Vector3 } from "../../reference/points2";
import { BODY_MESH } from "./meshFiles";

/** What the 3D view needs to show one point. */
export interface PointViewEntry {
  /** The mesh names of the point's meridian, in the order of the meridian's meshes. */
  meridians: string[];
  cameraPosition?: Vector3;
  /** (0, 0, 0) when the point's row has no location. */
  location: Vector3;
  cameraRadius?: number;
}

/**
 * The entries of every point that a view has prepared, for the whole run: each view refreshes the entries
 * of its own points when it sets up its scene, and an entry is never removed.
 */
export const pointViewCache = new Map<number, PointViewEntry>();

/**
 * The files a view downloads for its points: the body first, then each mesh of the points' meridians, every
 * file once. Puts each point's entry into `cache` on the way; an id without a row, or whose meridian has no
 * row, is left out without a word.
 */
export function prepareDownload(
  allRequiredPoints: readonly number[],
  cache: Map<number, PointViewEntry> = pointViewCache,
  points: readonly PointRecord[] = points2,
  meridians: readonly MeridianRecord[] = meridians2,
): MeridianMesh[] {
  const files: MeridianMesh[] = [BODY_MESH];
  for (const id of allRequiredPoints) {
    const point = points.find((row) => row.id === id);
    if (!point) continue;
    const meridian = meridians.find((row) => row.id === point.meridian_id);
    if (!meridian) continue;
    for (const mesh of meridian.meshes) {
      if (!files.some((file) => file.rootUrl === mesh.rootUrl)) files.push(mesh);
    }
    cache.set(id, {
      meridians: meridian.meshes.map((mesh) => mesh.meshName),
      cameraPosition: point.cameraPosition,
      location: point.location ?? { x: 0, y: 0, z: 0 },
      cameraRadius: point.cameraRadius,
    });
  }
  return files;
}
