/*
 * Checks both results of `prepareDownload`: the list of mesh files it returns and the entries it
 * writes into the cache for showing points later. The tests pass their own `Map`, so no entry
 * carries over from one to the next. Ordinary cases use the real reference tables, while the small
 * `fixture` table brings in the rows those lack.
 */
import { describe, expect, test } from "vitest";
import { meridians2 } from "../../reference/meridians";
import { pointId } from "../../reference/pointIds";
import { FOOT_POINT_IDS, HAND_POINT_IDS, findPoint, type PointRecord } from "../../reference/points2";
import { BODY_MESH } from "./meshFiles";
import { prepareDownload, type PointViewEntry } from "./pointViewCache";

/**
 * Throws for a meridian id without a row, so a wrong id in a test fails at once.
 */
const meshesOf = (meridianId: number) => meridians2.find((row) => row.id === meridianId)!.meshes;
const paths = (files: { rootUrl: string }[]) => files.map((file) => file.rootUrl);

// A row of every kind the real table lacks: a meridian with no row, a vessel without meshes, a repeated id.
const fixture: PointRecord[] = [
  { id: 1, meridian_id: 1, side: "LEFT", name_en: "LU1", location: { x: 1, y: 2, z: 3 } },
  { id: 2, meridian_id: 99, side: "LEFT", name_en: "XX1", location: { x: 4, y: 5, z: 6 } },
  { id: 3, meridian_id: 13, side: "LEFT", name_en: "VG1", cameraPosition: { x: 0, y: 0, z: -9 } },
  { id: 1, meridian_id: 2, side: "RIGHT", name_en: "LI1" },
];

describe("the download list", () => {
  test("the measured points need the body and both files of each of the twelve meridians, once each", () => {
    const cache = new Map<number, PointViewEntry>();
    const files = prepareDownload([...HAND_POINT_IDS, ...FOOT_POINT_IDS], cache);
    expect(files[0]).toEqual(BODY_MESH);
    // The body's file plus two for each of twelve meridians: 1 + 12 × 2 = 25.
    expect(files).toHaveLength(25);
    expect(new Set(paths(files)).size).toBe(25);
    // In the order the points first name their meridians.
    const meridianOrder = [
      ...new Set([...HAND_POINT_IDS, ...FOOT_POINT_IDS].map((id) => findPoint(id)!.meridian_id)),
    ];
    // A `Set` keeps the order of first insertion, so this pins the order of the files as well as
    // their presence.
    expect(paths(files.slice(1))).toEqual(meridianOrder.flatMap((id) => paths(meshesOf(id))));
    expect(cache.size).toBe(24);
  });

  test("points that share a meridian share its two files", () => {
    // Three points lie on meridian 1 and one on meridian 5, so four ids give 1 + 2 + 2 = 5 files.
    const ids = [pointId(1, 9, "LEFT"), pointId(1, 9, "RIGHT"), pointId(1, 5, "LEFT"), pointId(5, 7, "LEFT")];
    expect(paths(prepareDownload(ids, new Map()))).toEqual([
      BODY_MESH.rootUrl,
      ...paths(meshesOf(1)),
      ...paths(meshesOf(5)),
    ]);
  });

  test("an id without a row, or whose meridian has no row, is left out of the list and the cache", () => {
    const cache = new Map<number, PointViewEntry>();
    // 77 has no row in the fixture and 2 names the unknown meridian 99, so only 1 adds files and
    // an entry.
    const files = prepareDownload([77, 2, 1], cache, fixture);
    expect(paths(files)).toEqual([BODY_MESH.rootUrl, ...paths(meshesOf(1))]);
    expect([...cache.keys()]).toEqual([1]);
  });

  test("a point of a meridian without meshes adds no file but gets an entry", () => {
    const cache = new Map<number, PointViewEntry>();
    expect(paths(prepareDownload([3], cache, fixture))).toEqual([BODY_MESH.rootUrl]);
    // The row has no location, which becomes the origin, whereas a missing camera radius stays
    // undefined.
    expect(cache.get(3)).toEqual({
      meridians: [],
      cameraPosition: { x: 0, y: 0, z: -9 },
      location: { x: 0, y: 0, z: 0 },
      cameraRadius: undefined,
    });
  });
});

describe("the cache entries", () => {
  test("an entry names the meridian's meshes in order and carries the row's geometry", () => {
    const cache = new Map<number, PointViewEntry>();
    const id = HAND_POINT_IDS[0];
    prepareDownload([id], cache);
    const row = findPoint(id)!;
    expect(cache.get(id)).toEqual({
      meridians: meshesOf(row.meridian_id).map((mesh) => mesh.meshName),
      cameraPosition: row.cameraPosition,
      location: row.location,
      cameraRadius: row.cameraRadius,
    });
    // `toEqual` treats an undefined property like an absent one, so the comparison above could
    // pass on a row without geometry; this makes sure the chosen row has all three values.
    expect(row.location && row.cameraPosition && row.cameraRadius).toBeTruthy();
  });

  test("the first row with an id is taken; a later set-up replaces its own entries and keeps the others", () => {
    const cache = new Map<number, PointViewEntry>();
    // The fixture has id 1 twice, on meridian 1 and then on meridian 2; the entry must show the
    // meshes of meridian 1.
    prepareDownload([1, 3], cache, fixture);
    expect(cache.get(1)!.meridians).toEqual(meshesOf(1).map((mesh) => mesh.meshName));

    // The new row has neither location nor camera, so any value left from the first call would
    // show that the entry was merged instead of replaced.
    const moved: PointRecord[] = [{ id: 1, meridian_id: 12, side: "LEFT", name_en: "LV1" }];
    prepareDownload([1], cache, moved);
    expect(cache.get(1)).toEqual({
      meridians: meshesOf(12).map((mesh) => mesh.meshName),
      cameraPosition: undefined,
      location: { x: 0, y: 0, z: 0 },
      cameraRadius: undefined,
    });
    // Id 3 was not in the second call, so its entry from the first one must still be there.
    expect(cache.has(3)).toBe(true);
  });
});
