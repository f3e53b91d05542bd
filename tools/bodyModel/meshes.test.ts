import { Ray } from "@babylonjs/core/Culling/ray";
import { Vector3 } from "@babylonjs/core/Maths/math.vector";
import type { AbstractMesh } from "@babylonjs/core/Meshes/abstractMesh";
import { CreateSphere } from "@babylonjs/core/Meshes/Builders/sphereBuilder";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { BODY_MESH } from "../../src/measurement/bodyModel/meshFiles";
import { meridians2, type MeridianMesh } from "../../src/reference/meridians";
import { FOOT_POINT_IDS, HAND_POINT_IDS, points2, type PointRecord } from "../../src/reference/points2";
import { CAMERA_COLLISION_RADIUS, MARKER_WIDTH_AT_LEAST, markerWidth } from "./camera";
import { loadMeshes, readMeshFile, trianglesOf, type LoadedMeshes } from "./loadMeshes";
import { MeshQuery } from "./meshQuery";
import { signedVolume } from "./parts";
import { distance, sub, type Vec3 } from "./vec";

/**
 * The body comes first, then the meridian meshes, so the expected 25 means one body file and 24
 * others.
 */
const FILES: MeridianMesh[] = [BODY_MESH, ...meridians2.flatMap((row) => row.meshes)];
let loaded: LoadedMeshes;
let body: AbstractMesh;
let bodyQuery: MeshQuery;

// Test tables are built before this hook runs, so `loaded`, `body` and `bodyQuery` may be read
// only inside test callbacks.
beforeAll(async () => {
  loaded = await loadMeshes(FILES);
  body = loaded.byFile.get(BODY_MESH.rootUrl)![0];
  bodyQuery = new MeshQuery(trianglesOf(body));
});
afterAll(() => loaded.dispose());

describe("the mesh files", () => {
  test("each holds one object, named by its mesh name, which the view's loader takes by that name", () => {
    expect(FILES).toHaveLength(25);
    for (const file of FILES) {
      // With the g and m flags this collects every object line, so a second object makes the array
      // longer and a file without one gives null; both fail.
      const objects = readMeshFile(file).match(/^o .*$/gm);
      expect(objects, file.rootUrl).toEqual([`o ${file.meshName}`]);
      const meshes = loaded.byFile.get(file.rootUrl)!;
      expect(meshes.map((mesh) => mesh.name)).toEqual([file.meshName]);
      expect(meshes[0].getTotalIndices()).toBeGreaterThan(0);
    }
  });

  test("their faces are wound like the engine's own solids, so none shows inside out", () => {
    const sphere = CreateSphere("reference", { diameter: 2 }, loaded.scene);
    // The sphere supplies the expected sign because the engine's index order need not give a
    // positive volume for outward faces.
    const engineWinding = Math.sign(
      signedVolume(trianglesOf(sphere).positions, trianglesOf(sphere).triangles),
    );
    for (const file of FILES) {
      const mesh = trianglesOf(loaded.byFile.get(file.rootUrl)![0]);
      expect(Math.sign(signedVolume(mesh.positions, mesh.triangles)), file.rootUrl).toBe(engineWinding);
    }
    sphere.dispose();
  });

  test("the body stands on y = 0, about 1.76 high, within 80 000 triangles", () => {
    const { minimum, maximum } = body.getBoundingInfo().boundingBox;
    // The soles stand on the floor: the lowest vertex within a millimetre of it.
    expect(Math.abs(minimum.y)).toBeLessThanOrEqual(0.1);
    expect(maximum.y).toBeGreaterThan(170);
    expect(maximum.y).toBeLessThan(182);
    // Left and right mirror each other across x = 0.
    expect(minimum.x).toBeCloseTo(-maximum.x, 1);
    expect(body.getTotalIndices() / 3).toBeGreaterThan(2000);
    expect(body.getTotalIndices() / 3).toBeLessThanOrEqual(80_000);
  });
});

const vec = ({ x, y, z }: { x: number; y: number; z: number }): Vec3 => [x, y, z];
const label = (point: PointRecord) => `${point.name_en} ${point.side} (${point.id})`;

/** The first body triangle met on the way from `from` to `to`, as a distance from `from`. */
function firstBodyHit(from: Vec3, to: Vec3): number | null {
  const direction = sub(to, from);
  const length = Math.hypot(...direction);
  // The unit direction makes the hit distance a scene length. The extra 1 lets the ray find skin
  // lying just behind the target, which would otherwise count as a miss.
  const ray = new Ray(new Vector3(...from), new Vector3(...direction).normalize(), length + 1);
  const hit = ray.intersectsMesh(body);
  return hit.hit ? hit.distance : null;
}

describe("the point table on the body", () => {
  test.each(
    [...HAND_POINT_IDS, ...FOOT_POINT_IDS].map((id) => {
      const point = points2.find((row) => row.id === id)!;
      return [label(point), point] as const;
    }),
  )("%s, a measured point: its close-up is near enough for the marker to read", (_label, point) => {
    expect(point.cameraRadius).toBeLessThanOrEqual(30);
    expect(markerWidth(point.cameraRadius!)).toBeGreaterThanOrEqual(MARKER_WIDTH_AT_LEAST);
  });

  test.each(points2.map((point) => [label(point), point] as const))(
    "%s lies on the skin on its meridian's line, and the camera sees it all the way in",
    (_label, point) => {
      // The chain also rejects a radius of 0, and the non-null assertions below rely on it.
      expect(point.location && point.cameraPosition && point.cameraRadius).toBeTruthy();
      const location = vec(point.location!);
      const camera = vec(point.cameraPosition!);
      const radius = point.cameraRadius!;
      expect(location[0] > 0, "the figure's left is +x").toBe(point.side === "LEFT");
      expect(distance(camera, location)).toBeCloseTo(radius, 1);
      // The orbit camera's limits: it flies in from twice the radius.
      expect(radius).toBeGreaterThanOrEqual(5);
      // Together with the lower limit this keeps the radius between 5 and 75.
      expect(2 * radius).toBeLessThanOrEqual(150);

      // Looking from the camera at the point, and from where the flight starts, the first skin met is the
      // point's own: it lies on the surface and nothing of the body stands in between.
      const start: Vec3 = [
        location[0] + 2 * (camera[0] - location[0]),
        location[1] + 2 * (camera[1] - location[1]),
        location[2] + 2 * (camera[2] - location[2]),
      ];
      for (const from of [camera, start]) {
        const hit = firstBodyHit(from, location);
        expect(hit, "the line of sight reaches the body").not.toBeNull();
        // A shorter hit means something stands in front of the point; a longer one means the point
        // floats off the skin.
        expect(Math.abs(hit! - distance(from, location))).toBeLessThan(0.05);
      }
      // The camera's collision sphere stays off the body all the way in.
      for (const from of [camera, start]) expect(bodyQuery.isClear(from, CAMERA_COLLISION_RADIUS)).toBe(true);

      const meridian = meridians2.find((row) => row.id === point.meridian_id)!;
      // Index 0 must hold the left line and index 1 the right.
      const line = loaded.byFile.get(meridian.meshes[point.side === "LEFT" ? 0 : 1].rootUrl)![0];
      expect(new MeshQuery(trianglesOf(line)).closestPoint(location).distance).toBeLessThan(0.5);
    },
  );
});
