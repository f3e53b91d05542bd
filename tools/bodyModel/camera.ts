import type { MeshQuery } from "./meshQuery";
import { addScaled, cross, dot, normalize, perpendicular, rotate, sub, type Vec3 } from "./vec";

/** The 3D view's camera: its vertical field of view, and the narrowest view (width / height) it is shown in (the correction screen on a phone). */
export const FIELD_OF_VIEW = 0.8;
export const VIEW_ASPECT = 0.65;
/** The point's marker, the view's sphere (diameter, cm). */
export const MARKER_DIAMETER = 0.65;
/** The narrowest view's width on the narrowest phone the app is laid out for (CSS px), and the marker's least width there. */
export const NARROWEST_VIEW_WIDTH = 360;
export const MARKER_WIDTH_AT_LEAST = 20;

/** How wide the marker shows in the narrowest view from a camera `radius` away (CSS px). */
export function markerWidth(radius: number): number {
  const height = NARROWEST_VIEW_WIDTH / VIEW_ASPECT;
  return (MARKER_DIAMETER * height) / (2 * radius * Math.tan(FIELD_OF_VIEW / 2));
}

/** Landmarks of a close-up stay this far inside the view's edges (a fraction of the half width or height). */
const FRAME_MARGIN = 0.85;

/** Where a point appears through a camera: x and y from -1 to 1 across the view, and its depth. */
export function project(
  camera: { position: Vec3; target: Vec3 },
  aspect: number,
  p: Vec3,
): { x: number; y: number; depth: number } {
  const forward = normalize(sub(camera.target, camera.position));
  const right = normalize(cross([0, 1, 0], forward));
  const up = cross(forward, right);
  const d = sub(p, camera.position);
  const depth = dot(d, forward);
  const f = 1 / Math.tan(FIELD_OF_VIEW / 2);
  return { x: (dot(d, right) * f) / (depth * aspect), y: (dot(d, up) * f) / depth, depth };
}

/** Whether every landmark lies in front of the camera and inside its view, clear of the edges. */
export function frames(camera: { position: Vec3; target: Vec3 }, landmarks: readonly Vec3[]): boolean {
  return landmarks.every((landmark) => {
    const { x, y, depth } = project(camera, VIEW_ASPECT, landmark);
    return depth > 0 && Math.abs(x) <= FRAME_MARGIN && Math.abs(y) <= FRAME_MARGIN;
  });
}

/** The orbit camera's collision radius in the 3D view, and a margin on top of it (cm). */
export const CAMERA_COLLISION_RADIUS = 3;
const CLEARANCE = CAMERA_COLLISION_RADIUS + 0.6;
/** A crossing this close to the point is the point's own skin, not something in front of it (cm). */
export const OWN_SKIN = 0.15;
/** The camera looks at least this squarely at the skin (cosine of the angle to the skin's normal). */
const FACING_AT_LEAST = 0.3;
/** The orbit camera keeps its polar angle off straight up and straight down. */
const MAX_VERTICAL = 0.94;
const CONE_STEP_DEGREES = 5;
const CONE_LIMIT_DEGREES = 80;
const AZIMUTHS = 16;

/**
 * Whether a camera at `location + direction × distance`, for every distance from `radius` to twice it (the
 * fly-in), sees the point and keeps its collision sphere off the body.
 */
export function seesPoint(query: MeshQuery, location: Vec3, direction: Vec3, radius: number): boolean {
  if (query.firstBlock(location, addScaled(location, direction, 2 * radius), OWN_SKIN)) return false;
  for (let k = 0; k <= 6; k++) {
    if (!query.isClear(addScaled(location, direction, radius * (1 + k / 6)), CLEARANCE)) return false;
  }
  return true;
}

/**
 * The direction from the point to the camera: the one closest to `preferred` (or the skin's normal) that
 * faces the skin, stays within the orbit camera's polar limits and sees the point all the way in.
 */
export function chooseViewDirection(
  query: MeshQuery,
  location: Vec3,
  normal: Vec3,
  preferred: Vec3 | undefined,
  radius: number,
): Vec3 | null {
  const centre = normalize(preferred ?? normal);
  const across = perpendicular(Math.abs(centre[1]) < 0.9 ? [0, 1, 0] : [1, 0, 0], centre);
  for (let cone = 0; cone <= CONE_LIMIT_DEGREES; cone += CONE_STEP_DEGREES) {
    const tilted = rotate(centre, across, (cone * Math.PI) / 180);
    for (let k = 0; k < (cone === 0 ? 1 : AZIMUTHS); k++) {
      const direction = normalize(rotate(tilted, centre, (2 * Math.PI * k) / AZIMUTHS));
      if (dot(direction, normal) < FACING_AT_LEAST || Math.abs(direction[1]) > MAX_VERTICAL) continue;
      if (seesPoint(query, location, direction, radius)) return direction;
    }
  }
  return null;
}
