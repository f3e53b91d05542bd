import type { Mesh } from "./parts";
import { addScaled, cross, distance, dot, lerp, sub, type Vec3 } from "./vec";

interface Triangle {
  a: Vec3;
  b: Vec3;
  c: Vec3;
  centre: Vec3;
  /** Radius of a sphere around `centre` that holds the triangle. */
  reach: number;
}

/** The closest point of triangle abc to p (Ericson, Real-Time Collision Detection, 5.1.5). */
export function closestPointOnTriangle(p: Vec3, a: Vec3, b: Vec3, c: Vec3): Vec3 {
  const ab = sub(b, a);
  const ac = sub(c, a);
  const ap = sub(p, a);
  const d1 = dot(ab, ap);
  const d2 = dot(ac, ap);
  if (d1 <= 0 && d2 <= 0) return a;
  const bp = sub(p, b);
  const d3 = dot(ab, bp);
  const d4 = dot(ac, bp);
  if (d3 >= 0 && d4 <= d3) return b;
  const vc = d1 * d4 - d3 * d2;
  if (vc <= 0 && d1 >= 0 && d3 <= 0) return addScaled(a, ab, d1 / (d1 - d3));
  const cp = sub(p, c);
  const d5 = dot(ab, cp);
  const d6 = dot(ac, cp);
  if (d6 >= 0 && d5 <= d6) return c;
  const vb = d5 * d2 - d1 * d6;
  if (vb <= 0 && d2 >= 0 && d6 <= 0) return addScaled(a, ac, d2 / (d2 - d6));
  const va = d3 * d6 - d5 * d4;
  if (va <= 0 && d4 - d3 >= 0 && d5 - d6 >= 0)
    return addScaled(b, sub(c, b), (d4 - d3) / (d4 - d3 + (d5 - d6)));
  const denominator = 1 / (va + vb + vc);
  return addScaled(addScaled(a, ab, vb * denominator), ac, vc * denominator);
}

/** Where segment pq crosses triangle abc, as a fraction of the way from p to q (Möller–Trumbore), or null. */
export function segmentCrossesTriangle(p: Vec3, q: Vec3, a: Vec3, b: Vec3, c: Vec3): number | null {
  const direction = sub(q, p);
  const e1 = sub(b, a);
  const e2 = sub(c, a);
  const h = cross(direction, e2);
  const det = dot(e1, h);
  if (Math.abs(det) < 1e-12) return null;
  const f = 1 / det;
  const s = sub(p, a);
  const u = f * dot(s, h);
  if (u < 0 || u > 1) return null;
  const qv = cross(s, e1);
  const v = f * dot(direction, qv);
  if (v < 0 || u + v > 1) return null;
  const t = f * dot(e2, qv);
  return t >= 0 && t <= 1 ? t : null;
}

/** Distance and line-of-sight questions about a triangle mesh. */
export class MeshQuery {
  private readonly triangles: Triangle[];

  constructor(mesh: Mesh) {
    this.triangles = mesh.triangles.map(([i, j, k]) => {
      const [a, b, c] = [mesh.positions[i], mesh.positions[j], mesh.positions[k]];
      const centre: Vec3 = [(a[0] + b[0] + c[0]) / 3, (a[1] + b[1] + c[1]) / 3, (a[2] + b[2] + c[2]) / 3];
      return {
        a,
        b,
        c,
        centre,
        reach: Math.max(distance(centre, a), distance(centre, b), distance(centre, c)),
      };
    });
  }

  /** The mesh's closest point to p and its distance. */
  closestPoint(p: Vec3): { point: Vec3; distance: number } {
    let best = { point: p, distance: Infinity };
    for (const triangle of this.triangles) {
      if (distance(p, triangle.centre) - triangle.reach >= best.distance) continue;
      const point = closestPointOnTriangle(p, triangle.a, triangle.b, triangle.c);
      const d = distance(p, point);
      if (d < best.distance) best = { point, distance: d };
    }
    return best;
  }

  /** Whether no part of the mesh comes closer to p than `clearance`. */
  isClear(p: Vec3, clearance: number): boolean {
    for (const triangle of this.triangles) {
      if (distance(p, triangle.centre) - triangle.reach >= clearance) continue;
      if (distance(p, closestPointOnTriangle(p, triangle.a, triangle.b, triangle.c)) < clearance)
        return false;
    }
    return true;
  }

  /**
   * The first place where the mesh blocks the segment from `from` to `to`, leaving out crossings within
   * `ignoreNearFrom` of `from` (the skin that a point on the skin itself lies on); null when nothing blocks it.
   */
  firstBlock(from: Vec3, to: Vec3, ignoreNearFrom = 0): Vec3 | null {
    const middle = lerp(from, to, 0.5);
    const half = distance(from, to) / 2;
    let nearest: number | null = null;
    for (const triangle of this.triangles) {
      if (distance(middle, triangle.centre) - triangle.reach > half) continue;
      const t = segmentCrossesTriangle(from, to, triangle.a, triangle.b, triangle.c);
      if (t === null || t * half * 2 < ignoreNearFrom) continue;
      if (nearest === null || t < nearest) nearest = t;
    }
    return nearest === null ? null : lerp(from, to, nearest);
  }
}
