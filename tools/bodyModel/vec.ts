/** A point or direction in the body's space: x towards the figure's left, y up, z towards its back (cm). */
export type Vec3 = readonly [number, number, number];

export const add = (a: Vec3, b: Vec3): Vec3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const scale = (a: Vec3, k: number): Vec3 => [a[0] * k, a[1] * k, a[2] * k];
export const dot = (a: Vec3, b: Vec3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross = (a: Vec3, b: Vec3): Vec3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
export const length = (a: Vec3): number => Math.hypot(a[0], a[1], a[2]);
export const distance = (a: Vec3, b: Vec3): number => length(sub(a, b));
export const lerp = (a: Vec3, b: Vec3, t: number): Vec3 => add(a, scale(sub(b, a), t));
/** Adds `b` scaled by `k` to `a`. */
export const addScaled = (a: Vec3, b: Vec3, k: number): Vec3 => [
  a[0] + b[0] * k,
  a[1] + b[1] * k,
  a[2] + b[2] * k,
];

export function normalize(a: Vec3): Vec3 {
  const l = length(a);
  if (l === 0) throw new Error("cannot normalise a zero vector");
  return scale(a, 1 / l);
}

/** The mirror image across the body's midline (the plane x = 0). */
export const mirrorX = (a: Vec3): Vec3 => [-a[0], a[1], a[2]];

/** The part of `a` perpendicular to the unit vector `axis`, normalised. */
export const perpendicular = (a: Vec3, axis: Vec3): Vec3 => normalize(addScaled(a, axis, -dot(a, axis)));

/** Rotates `v` by `angle` radians around the unit vector `axis` (Rodrigues). */
export function rotate(v: Vec3, axis: Vec3, angle: number): Vec3 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return add(add(scale(v, c), scale(cross(axis, v), s)), scale(axis, dot(axis, v) * (1 - c)));
}
