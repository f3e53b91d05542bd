// Implicit solids: signed distances (negative inside, in cm) built from a skeleton of capsules, spheres and
// ellipsoids blended smoothly, and their polygonisation by surface nets on a rectilinear grid.
import type { Mesh } from "./parts";
import { vertexNormals } from "./parts";
import { add, addScaled, cross, dot, length, normalize, scale, sub, type Vec3 } from "./vec";

export type Sdf = (p: Vec3) => number;

/** A smooth union of two distances; `k` is the width of the fillet (cm). */
export function smoothMin(a: number, b: number, k: number): number {
  if (k <= 0) return Math.min(a, b);
  const h = Math.max(k - Math.abs(a - b), 0) / k;
  return Math.min(a, b) - (h * h * k) / 4;
}

/** A smooth intersection, the mirror of `smoothMin`: cuts a groove or a cap out of a solid. */
export const smoothMax = (a: number, b: number, k: number): number => -smoothMin(-a, -b, k);

export const sphere =
  (centre: Vec3, radius: number): Sdf =>
  (p) =>
    length(sub(p, centre)) - radius;

/** A capsule from `a` to `b` whose radius goes from `ra` to `rb` (a tapered limb segment, a tendon, a bone). */
export function capsule(a: Vec3, b: Vec3, ra: number, rb = ra): Sdf {
  const ab = sub(b, a);
  const lengthSquared = dot(ab, ab);
  return (p) => {
    const t = Math.min(1, Math.max(0, dot(sub(p, a), ab) / lengthSquared));
    return length(sub(p, addScaled(a, ab, t))) - (ra + (rb - ra) * t);
  };
}

/** An ellipsoid with semi-axes along the frame's three axes (close to a true distance near the skin). */
export function ellipsoid(centre: Vec3, axes: readonly [Vec3, Vec3, Vec3], radii: Vec3): Sdf {
  return (p) => {
    const d = sub(p, centre);
    const q: Vec3 = [dot(d, axes[0]) / radii[0], dot(d, axes[1]) / radii[1], dot(d, axes[2]) / radii[2]];
    const k0 = length(q);
    const k1 = length([q[0] / radii[0], q[1] / radii[1], q[2] / radii[2]]);
    return k1 === 0 ? -Math.min(...radii) : (k0 * (k0 - 1)) / k1;
  };
}

/** One term of a smooth union: a solid, blended into what comes before it with a fillet of width `blend`. */
export interface Blend {
  sdf: Sdf;
  blend: number;
}

/** The smooth union of the terms in order; a term with a negative blend is carved out (a crease). */
export function union(terms: readonly Blend[]): Sdf {
  return (p) => {
    let d = terms[0].sdf(p);
    for (let i = 1; i < terms.length; i++) {
      const { sdf, blend } = terms[i];
      d = blend >= 0 ? smoothMin(d, sdf(p), blend) : smoothMax(d, -sdf(p), -blend);
    }
    return d;
  };
}

export function gradient(sdf: Sdf, p: Vec3, e = 0.01): Vec3 {
  const g: Vec3 = [
    sdf([p[0] + e, p[1], p[2]]) - sdf([p[0] - e, p[1], p[2]]),
    sdf([p[0], p[1] + e, p[2]]) - sdf([p[0], p[1] - e, p[2]]),
    sdf([p[0], p[1], p[2] + e]) - sdf([p[0], p[1], p[2] - e]),
  ];
  return length(g) === 0 ? [0, 1, 0] : normalize(g);
}

/** The skin point reached from p by stepping along the gradient (a few Newton steps). */
export function projectOnto(sdf: Sdf, p: Vec3): Vec3 {
  let q = p;
  for (let step = 0; step < 6; step++) {
    const d = sdf(q);
    if (Math.abs(d) < 1e-4) break;
    q = addScaled(q, gradient(sdf, q), -d);
  }
  return q;
}

/**
 * Where the line through `from` along `direction` leaves the solid (bisection), starting from `from` or, when
 * that lies outside, from the nearest inner point up to 6 cm back along the line; null when there is none.
 */
export function exitPoint(sdf: Sdf, start: Vec3, direction: Vec3, reach = 20): Vec3 | null {
  const u = normalize(direction);
  let from = start;
  for (let back = 0.05; sdf(from) >= 0; back += 0.05) {
    if (back > 6) return null;
    from = addScaled(start, u, -back);
  }
  const step = 0.05;
  let inside = 0;
  for (let t = step; t <= reach; t += step) {
    if (sdf(addScaled(from, u, t)) >= 0) {
      let [lo, hi] = [inside, t];
      for (let k = 0; k < 30; k++) {
        const mid = (lo + hi) / 2;
        if (sdf(addScaled(from, u, mid)) < 0) lo = mid;
        else hi = mid;
      }
      return addScaled(from, u, (lo + hi) / 2);
    }
    inside = t;
  }
  return null;
}

/** The axes of a model's own frame, for ellipsoids laid along them. */
export const LOCAL_AXES: readonly [Vec3, Vec3, Vec3] = [
  [1, 0, 0],
  [0, 1, 0],
  [0, 0, 1],
];

/** The skin met going from `from` towards a direction (see `exitPoint`); a miss is an error in the model. */
export function skinFinder(sdf: Sdf, model: string): (from: Vec3, towards: Vec3) => Vec3 {
  return (from, towards) => {
    const found = exitPoint(sdf, from, towards);
    if (!found) throw new Error(`${model}: no skin from ${from.join(", ")}`);
    return found;
  };
}

/** Grid lines from `from` to `to`, `spacing(x)` apart around x (finer where the shape has detail). */
export function gridLine(from: number, to: number, spacing: (x: number) => number): number[] {
  const lines = [from];
  while (lines[lines.length - 1] < to) lines.push(lines[lines.length - 1] + spacing(lines[lines.length - 1]));
  return lines;
}

/** A right-handed orthonormal frame placed in the body: local coordinates (a, b, c) map to o + aA + bB + cC. */
export interface Frame {
  origin: Vec3;
  axes: readonly [Vec3, Vec3, Vec3];
}

export const toBody = (frame: Frame, [a, b, c]: Vec3): Vec3 =>
  add(add(addScaled(frame.origin, frame.axes[0], a), scale(frame.axes[1], b)), scale(frame.axes[2], c));
export const directionToBody = (frame: Frame, [a, b, c]: Vec3): Vec3 =>
  add(add(scale(frame.axes[0], a), scale(frame.axes[1], b)), scale(frame.axes[2], c));
export const toLocal = (frame: Frame, p: Vec3): Vec3 => {
  const d = sub(p, frame.origin);
  return [dot(d, frame.axes[0]), dot(d, frame.axes[1]), dot(d, frame.axes[2])];
};

/** A frame whose second axis is `along`, with the third as close to `towards` as it can be. */
export function frameAlong(origin: Vec3, along: Vec3, towards: Vec3): Frame {
  const b = normalize(along);
  const c = normalize(sub(towards, scale(b, dot(towards, b))));
  return { origin, axes: [cross(b, c), b, c] };
}

/**
 * The surface of `sdf < 0` by surface nets on the rectilinear grid `xs × ys × zs` (local coordinates): one
 * vertex per grid cell that the surface crosses, pulled onto the surface, and two triangles for each grid
 * edge that it crosses. The solid must lie inside the grid.
 */
export function surfaceNets(
  sdf: Sdf,
  xs: readonly number[],
  ys: readonly number[],
  zs: readonly number[],
): Mesh {
  const [nx, ny, nz] = [xs.length, ys.length, zs.length];
  const values = new Float64Array(nx * ny * nz);
  const node = (i: number, j: number, k: number) => (i * ny + j) * nz + k;
  for (let i = 0; i < nx; i++)
    for (let j = 0; j < ny; j++)
      for (let k = 0; k < nz; k++) values[node(i, j, k)] = sdf([xs[i], ys[j], zs[k]]);

  const cellVertex = new Map<number, number>();
  const positions: Vec3[] = [];
  const cell = (i: number, j: number, k: number) => (i * ny + j) * nz + k;
  const corners = [
    [0, 0, 0],
    [1, 0, 0],
    [0, 1, 0],
    [1, 1, 0],
    [0, 0, 1],
    [1, 0, 1],
    [0, 1, 1],
    [1, 1, 1],
  ] as const;
  for (let i = 0; i + 1 < nx; i++) {
    for (let j = 0; j + 1 < ny; j++) {
      for (let k = 0; k + 1 < nz; k++) {
        const v = corners.map(([a, b, c]) => values[node(i + a, j + b, k + c)]);
        const inside = v.filter((value) => value < 0).length;
        if (inside === 0 || inside === 8) continue;
        // The mean of the places where the cell's edges cross the surface.
        let sum: Vec3 = [0, 0, 0];
        let count = 0;
        for (let a = 0; a < 8; a++) {
          for (const axis of [1, 2, 4]) {
            if (a & axis) continue;
            const b = a | axis;
            if (v[a] < 0 === v[b] < 0) continue;
            const t = v[a] / (v[a] - v[b]);
            const pa: Vec3 = [xs[i + (a & 1)], ys[j + ((a >> 1) & 1)], zs[k + ((a >> 2) & 1)]];
            const pb: Vec3 = [xs[i + (b & 1)], ys[j + ((b >> 1) & 1)], zs[k + ((b >> 2) & 1)]];
            sum = add(sum, addScaled(pa, sub(pb, pa), t));
            count++;
          }
        }
        cellVertex.set(cell(i, j, k), positions.length);
        positions.push(projectOnto(sdf, scale(sum, 1 / count)));
      }
    }
  }

  const triangles: [number, number, number][] = [];
  const quad = (a: number, b: number, c: number, d: number, flip: boolean) => {
    // Split along the shorter diagonal; wind outwards (from inside to outside along the edge).
    const [p, q, r, s] = flip ? [a, d, c, b] : [a, b, c, d];
    const ac = length(sub(positions[p], positions[r]));
    const bd = length(sub(positions[q], positions[s]));
    if (ac <= bd) triangles.push([p, q, r], [p, r, s]);
    else triangles.push([p, q, s], [q, r, s]);
  };
  for (let i = 0; i < nx; i++) {
    for (let j = 0; j < ny; j++) {
      for (let k = 0; k < nz; k++) {
        const here = values[node(i, j, k)] < 0;
        // Edges along x, y and z from this node; the four cells around each.
        if (i + 1 < nx && j > 0 && k > 0 && here !== values[node(i + 1, j, k)] < 0) {
          const ids = [cell(i, j - 1, k - 1), cell(i, j, k - 1), cell(i, j, k), cell(i, j - 1, k)];
          quad(...(ids.map((id) => cellVertex.get(id)!) as [number, number, number, number]), !here);
        }
        if (j + 1 < ny && i > 0 && k > 0 && here !== values[node(i, j + 1, k)] < 0) {
          const ids = [cell(i - 1, j, k - 1), cell(i - 1, j, k), cell(i, j, k), cell(i, j, k - 1)];
          quad(...(ids.map((id) => cellVertex.get(id)!) as [number, number, number, number]), !here);
        }
        if (k + 1 < nz && i > 0 && j > 0 && here !== values[node(i, j, k + 1)] < 0) {
          const ids = [cell(i - 1, j - 1, k), cell(i, j - 1, k), cell(i, j, k), cell(i - 1, j, k)];
          quad(...(ids.map((id) => cellVertex.get(id)!) as [number, number, number, number]), !here);
        }
      }
    }
  }
  return { positions, normals: vertexNormals(positions, triangles), triangles };
}
