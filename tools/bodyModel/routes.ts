import type { Body, Side } from "./body";
import type { Mesh } from "./parts";
import type { BodyDescription, MeridianDescription, RouteStop } from "./types";
import {
  add,
  addScaled,
  cross,
  distance,
  dot,
  lerp,
  normalize,
  perpendicular,
  scale,
  sub,
  type Vec3,
} from "./vec";

const CHORD_STEP = 0.5;
const SMOOTHING_PASSES = 8;
// A longer step between two neighbouring line points means the line jumped across a gap between parts.
const LARGEST_STEP = 3;

export interface PlacedStop {
  stop: RouteStop;
  point: Vec3;
  normal: Vec3;
}

/** A meridian's line on the skin of one side: points on the outer skin with the skin's normal at each. */
export interface SkinLine {
  points: Vec3[];
  normals: Vec3[];
  stops: PlacedStop[];
}

function describeStop(meridian: string, stop: RouteStop): string {
  const where = "place" in stop ? stop.place : `${JSON.stringify(stop.at)}, angle ${stop.angle}`;
  return `${meridian} stop on ${stop.on} at ${where}`;
}

/** Places the stops and joins them over the skin: each chord between two stops, pressed onto the skin. */
export function skinLine(body: Body, meridian: MeridianDescription, side: Side): SkinLine {
  const stops: PlacedStop[] = meridian.route.map((stop) => {
    const { point, instance } = body.place(stop, side);
    const covering = body.coveringParts(point, instance);
    if (covering.length > 0) {
      throw new Error(
        `${describeStop(meridian.meridian, stop)} lies inside ${covering.map((part) => part.key).join(", ")}`,
      );
    }
    return { stop, point, normal: instance.normal(point) };
  });

  const points: Vec3[] = [];
  const fixed: boolean[] = [];
  stops.forEach((placed, index) => {
    points.push(placed.point);
    // Points stay where the table puts them, and the line keeps its ends; other stops only guide it.
    fixed.push(placed.stop.point !== undefined || index === 0 || index === stops.length - 1);
    const next = stops[index + 1];
    if (!next) return;
    const steps = Math.ceil(distance(placed.point, next.point) / CHORD_STEP);
    for (let k = 1; k < steps; k++) {
      points.push(body.projectToSkin(lerp(placed.point, next.point, k / steps)).point);
      fixed.push(false);
    }
  });

  // Pressing chords onto the skin leaves small kinks where the nearest part changes: even them out.
  for (let pass = 0; pass < SMOOTHING_PASSES; pass++) {
    for (let i = 1; i + 1 < points.length; i++) {
      if (fixed[i]) continue;
      const mean = scale(add(add(points[i - 1], points[i + 1]), scale(points[i], 2)), 0.25);
      points[i] = body.projectToSkin(mean).point;
    }
  }
  for (let i = 1; i < points.length; i++) {
    if (distance(points[i - 1], points[i]) > LARGEST_STEP) {
      throw new Error(
        `${meridian.meridian} leaves the skin near ${points[i - 1].map((v) => v.toFixed(1)).join(", ")}: add a stop`,
      );
    }
  }
  const normals = points.map((point) => body.projectToSkin(point).instance.normal(point));
  return { points, normals, stops };
}

/** Even spacing along a line of points, keeping its two ends. */
function resample(
  points: readonly Vec3[],
  normals: readonly Vec3[],
  spacing: number,
): { points: Vec3[]; normals: Vec3[] } {
  const lengths = [0];
  for (let i = 1; i < points.length; i++) lengths.push(lengths[i - 1] + distance(points[i - 1], points[i]));
  const total = lengths[lengths.length - 1];
  const count = Math.max(1, Math.round(total / spacing));
  const result = { points: [] as Vec3[], normals: [] as Vec3[] };
  let segment = 0;
  for (let k = 0; k <= count; k++) {
    const at = (total * k) / count;
    while (segment + 2 < lengths.length && lengths[segment + 1] < at) segment++;
    const span = lengths[segment + 1] - lengths[segment];
    const t = span === 0 ? 0 : Math.min(1, Math.max(0, (at - lengths[segment]) / span));
    result.points.push(lerp(points[segment], points[segment + 1], t));
    result.normals.push(normalize(lerp(normals[segment], normals[segment + 1], t)));
  }
  return result;
}

/** A thin closed tube along the line, its axis lifted off the skin so that it lies on it, not in it. */
export function tubeMesh(line: SkinLine, tube: BodyDescription["tube"]): Mesh {
  const { points, normals } = resample(line.points, line.normals, tube.spacing);
  const axis = points.map((point, i) => addScaled(point, normals[i], tube.lift));
  const positions: Vec3[] = [];
  const vertexNormals: Vec3[] = [];
  const triangles: [number, number, number][] = [];

  // Rings turned along the axis by parallel transport, so the tube does not twist.
  let reference: Vec3 | null = null;
  for (let i = 0; i < axis.length; i++) {
    const tangent = normalize(sub(axis[Math.min(i + 1, axis.length - 1)], axis[Math.max(i - 1, 0)]));
    reference = reference === null ? perpendicular(normals[i], tangent) : perpendicular(reference, tangent);
    const other = cross(tangent, reference);
    for (let j = 0; j < tube.around; j++) {
      const angle = (2 * Math.PI * j) / tube.around;
      const radial = add(scale(reference, Math.cos(angle)), scale(other, Math.sin(angle)));
      positions.push(addScaled(axis[i], radial, tube.radius));
      vertexNormals.push(radial);
    }
  }
  const vertex = (ring: number, j: number) => ring * tube.around + (j % tube.around);
  for (let ring = 0; ring + 1 < axis.length; ring++) {
    for (let j = 0; j < tube.around; j++) {
      triangles.push([vertex(ring, j), vertex(ring, j + 1), vertex(ring + 1, j + 1)]);
      triangles.push([vertex(ring, j), vertex(ring + 1, j + 1), vertex(ring + 1, j)]);
    }
  }
  {
    const [a, b, c] = triangles[0].map((index) => positions[index]);
    if (dot(cross(sub(b, a), sub(c, a)), vertexNormals[triangles[0][0]]) < 0) {
      for (const triangle of triangles) [triangle[1], triangle[2]] = [triangle[2], triangle[1]];
    }
  }
  // Flat ends, each a fan around the axis's end point.
  for (const [ring, towards] of [
    [0, 1],
    [axis.length - 1, axis.length - 2],
  ] as const) {
    const outward = normalize(sub(axis[ring], axis[towards]));
    const centre = positions.length;
    positions.push(axis[ring]);
    vertexNormals.push(outward);
    for (let j = 0; j < tube.around; j++) {
      const fan: [number, number, number] = [centre, vertex(ring, j), vertex(ring, j + 1)];
      const [a, b, c] = fan.map((index) => positions[index]);
      if (dot(cross(sub(b, a), sub(c, a)), outward) < 0) [fan[1], fan[2]] = [fan[2], fan[1]];
      triangles.push(fan);
    }
  }
  return { positions, normals: vertexNormals, triangles };
}
