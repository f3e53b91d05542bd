import { format, resolveConfig } from "prettier";
import { BODY_MESH } from "../../src/measurement/bodyModel/meshFiles";
import { meridians2 } from "../../src/reference/meridians";
import { pointId } from "../../src/reference/pointIds";
import { Body, type Side } from "./body";
import { chooseViewDirection, frames, MARKER_WIDTH_AT_LEAST, markerWidth } from "./camera";
import { ImplicitInstance } from "./implicitPart";
import { MeshQuery } from "./meshQuery";
import { asWritten, toObj } from "./obj";
import { skinLine, tubeMesh, type SkinLine } from "./routes";
import type { BodyDescription, RouteStop } from "./types";
import { addScaled, mirrorX, type Vec3 } from "./vec";

/** Where the generated files go, relative to the repository's root. */
export const MESH_DIRECTORY = "service/storage/meshes";
export const POINT_TABLE_FILE = "src/reference/pointGeometry.ts";

export interface GeneratedPoint {
  id: number;
  /** e.g. "LU9 LEFT", for the table's comments and for error messages. */
  label: string;
  /**
   * On the written mesh, rounded to 0.001 cm; the camera looks straight at this rounded place.
   */
  location: Vec3;
  /**
   * The location plus the chosen direction times cameraRadius, rounded to 0.01 cm.
   */
  cameraPosition: Vec3;
  cameraRadius: number;
}

export interface BodyModel {
  /** Every generated file by its path from the repository's root. */
  files: Map<string, string>;
  points: GeneratedPoint[];
}

const SIDES: readonly Side[] = ["left", "right"];
/** The camera distances a close-up may use, nearest first (cm): near enough for the marker to read. */
const CLOSE_UP_RADII = Array.from({ length: 15 }, (_, k) => 16 + k).filter(
  (radius) => markerWidth(radius) >= MARKER_WIDTH_AT_LEAST,
);

/** The skin places of the landmarks that a stop's close-up must show, on one side. */
export function landmarksOf(body: Body, stop: RouteStop, side: Side): Vec3[] {
  const instance = body.instance(stop.on, side);
  // A stop that names no landmarks gives an empty list on any kind of part; only a name asked of a
  // swept part throws.
  return (stop.shows ?? []).map((name) => {
    if (!(instance instanceof ImplicitInstance)) throw new Error(`${stop.on} has no landmarks`);
    return instance.place(name);
  });
}
/**
 * The "|| 0" turns negative zero into plain zero: -0.0004 at 3 decimals becomes "-0.000", then -0,
 * then 0.
 */
const round = (value: number, decimals: number) => Number(value.toFixed(decimals)) || 0;
const roundVec = (v: Vec3, decimals: number): Vec3 => [
  round(v[0], decimals),
  round(v[1], decimals),
  round(v[2], decimals),
];

/**
 * Only the placed point and normal are mirrored. Each stop keeps its description as given for the
 * left, so its view still has to be mirrored by whoever reads it.
 */
function mirrorLine(line: SkinLine): SkinLine {
  return {
    points: line.points.map(mirrorX),
    normals: line.normals.map(mirrorX),
    stops: line.stops.map((placed) => ({
      ...placed,
      point: mirrorX(placed.point),
      normal: mirrorX(placed.normal),
    })),
  };
}

/** Builds the body mesh, both meshes of every described meridian and the points' geometry. */
export async function buildBodyModel(description: BodyDescription): Promise<BodyModel> {
  const body = new Body(description.parts, description.implicit);
  const bodyMesh = asWritten(body.mesh());
  const query = new MeshQuery(bodyMesh);
  const files = new Map<string, string>();
  files.set(
    `${MESH_DIRECTORY}/${BODY_MESH.rootUrl}`,
    toObj(BODY_MESH.meshName, bodyMesh, { normals: false }),
  );

  const points: GeneratedPoint[] = [];
  for (const meridian of description.meridians) {
    const record = meridians2.find((row) => row.name_en === meridian.meridian);
    if (!record || record.meshes.length !== 2)
      throw new Error(`${meridian.meridian} is not a meridian with two meshes`);
    // One side is worked out on the skin and the other mirrors it, so the two lines match exactly.
    const left = skinLine(body, meridian, "left");
    SIDES.forEach((side, sideIndex) => {
      const line = side === "left" ? left : mirrorLine(left);
      const mesh = record.meshes[sideIndex];
      files.set(
        `${MESH_DIRECTORY}/${mesh.rootUrl}`,
        toObj(mesh.meshName, asWritten(tubeMesh(line, description.tube))),
      );

      for (const placed of line.stops) {
        const { point: number, view, radius: given } = placed.stop;
        // Stops without a number have done their work in shaping the line and get no row in the
        // table.
        if (number === undefined) continue;
        const label = `${meridian.meridian}${number} ${side.toUpperCase()}`;
        const location = roundVec(query.closestPoint(placed.point).point, 3);
        // Without a view this stays undefined, and chooseViewDirection starts from the skin's
        // normal instead.
        const preferred = view && (side === "left" ? view : mirrorX(view));
        const landmarks = landmarksOf(body, placed.stop, side);
        // The nearest camera that sees the point and frames its landmarks; the camera is placed on the real
        // (faceted) mesh, which is what the view's camera meets.
        let chosen: { direction: Vec3; radius: number } | null = null;
        // A radius given on the stop is the only one tried, even with landmarks. LU5 gives
        // landmarks but no radius, so it tries 14, 16 and so on up to 48; a stop with neither uses
        // the description's default.
        const radii = given ? [given] : landmarks.length > 0 ? CLOSE_UP_RADII : [description.cameraRadius];
        for (const radius of radii) {
          const direction = chooseViewDirection(query, location, placed.normal, preferred, radius);
          if (!direction) continue;
          const position = addScaled(location, direction, radius);
          // The direction is chosen before the framing is checked, so a camera that cuts off a
          // landmark sends the search to the next radius, where the direction is chosen afresh.
          // With no landmarks frames is true at once.
          if (frames({ position, target: location }, landmarks)) {
            chosen = { direction, radius };
            break;
          }
        }
        if (!chosen) throw new Error(`${label}: no camera position sees the point and frames its landmarks`);
        points.push({
          id: pointId(record.id, number, side === "left" ? "LEFT" : "RIGHT"),
          label,
          location,
          cameraPosition: roundVec(addScaled(location, chosen.direction, chosen.radius), 2),
          cameraRadius: chosen.radius,
        });
      }
    });
  }
  points.sort((a, b) => a.id - b.id);
  const ids = points.map((point) => point.id);
  // indexOf finds the first occurrence, so a later one has a different index: in [3, 5, 5] the
  // last 5 sits at 2 but is found at 1.
  const repeated = ids.find((id, index) => ids.indexOf(id) !== index);
  if (repeated !== undefined) throw new Error(`point id ${repeated} is described twice`);

  files.set(POINT_TABLE_FILE, await pointTableSource(points));
  return { files, points };
}

async function pointTableSource(points: readonly GeneratedPoint[]): Promise<string> {
  const vector = ([x, y, z]: Vec3) => `{ x: ${x}, y: ${y}, z: ${z} }`;
  const rows = points.map(
    (point) =>
      `  // ${point.label}\n  ${point.id}: { location: ${vector(point.location)}, ` +
      `cameraPosition: ${vector(point.cameraPosition)}, cameraRadius: ${point.cameraRadius} },`,
  );
  const source = `// Generated by \`npm run generate:meshes\` (tools/bodyModel) together with the meshes under
// ${MESH_DIRECTORY}/, so that the points and the meshes agree. Change the description there, not this file.

/** Where a point lies on the body mesh and where the 3D view's camera stands to show it (mesh units, cm). */
export interface PointGeometry {
  location: { x: number; y: number; z: number };
  cameraPosition: { x: number; y: number; z: number };
  /** The camera's final distance from the point. */
  cameraRadius: number;
}

/** By point id. */
export const pointGeometry: Readonly<Record<number, PointGeometry>> = {
${rows.join("\n")}
};
`;
  // resolveConfig gives null when it finds no settings, and prettier's defaults then apply. The
  // path is relative, so it is looked up from the working directory.
  const options = (await resolveConfig(POINT_TABLE_FILE)) ?? {};
  return format(source, { ...options, parser: "typescript" });
}
