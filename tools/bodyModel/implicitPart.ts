import {
  directionToBody,
  gradient,
  projectOnto,
  smoothMin,
  surfaceNets,
  toBody,
  toLocal,
  type Frame,
  type Sdf,
} from "./implicit";
import { signedVolume, SweptPart, vertexNormals, type Mesh } from "./parts";
import type { PartDescription } from "./types";
import { closestPointOnTriangle } from "./meshQuery";
import { add, cross, distance, dot, mirrorX, normalize, scale, sub, type Vec3 } from "./vec";

/** How far an implicit solid stands out of the swept part it turns into (cm): more than either surface's facets
 * sag between their vertices, so that the swept part's skin stays under it, and less than a step one could see. */
export const OVER_SWEPT = 0.09;

/** Where the solid has turned into the limb it sinks under the limb's skin, this deep; slowly (over SINKING cm),
 * so that its skin leans little from the limb's where it still shows, and the two shade alike where they cross. */
const SUNK = 0.1;
const SINKING = 5;
/** The fillet where the solid's own shape goes inside the limb's, within the band (cm). */
const KEEP_TO_LIMB = 0.3;

/**
 * A hand's or a foot's solid that, between two levels along its local axis 1, turns into the shape of the swept
 * limb it meets, standing OVER_SWEPT out of the limb's skin; then, from `sink` on, it sinks slowly under the
 * limb's skin, so that the limb takes over from it with no step, and it is cut off at `cut`, where it lies well
 * under it (past where its mesh leaves it out). `towards` is the sign of the local
 * axis 1 that points up the limb; levels count along it. Beyond the limb's last station its last section goes on
 * straight (its rounded end lies inside). With `keepToLimb` the solid never goes inside the limb's shape before
 * it sinks.
 */
export function turningIntoLimb(
  own: Sdf,
  frame: Frame,
  limb: PartDescription,
  {
    towards,
    from,
    to,
    sink,
    cut,
    keepToLimb = false,
  }: { towards: 1 | -1; from: number; to: number; sink: number; cut: number; keepToLimb?: boolean },
): Sdf {
  const level = (q: Vec3) => towards * toLocal(frame, q)[1];
  // The limb's own mesh, which is what shows: its faces about the band.
  const limbSkin = meshDistance(new SweptPart(limb).mesh(), (q) => level(q) > from - 2 && level(q) < cut + 2);
  const last = limb.stations[limb.stations.length - 1].at;
  const lastLevel = level(last) + 0.05;
  const smooth = (t: number) => {
    const c = Math.min(1, Math.max(0, t));
    return c * c * (3 - 2 * c);
  };
  return (p) => {
    const at = towards * p[1];
    if (at <= from) return own(p);
    const q = toBody(frame, [p[0], towards * Math.max(at, lastLevel), p[2]]);
    const out = OVER_SWEPT - (OVER_SWEPT + SUNK) * smooth((at - sink) / SINKING);
    const inLimb = limbSkin(q) - out;
    const s = smooth((at - from) / (to - from));
    const d = s < 1 ? own(p) : inLimb;
    const turning = d + (inLimb - d) * s;
    // Where its own shape is the narrower one, the solid may keep to the limb's, which would show through it:
    // their smooth union, a fillet rather than a crease where the two cross.
    return Math.max(keepToLimb ? smoothMin(turning, inLimb, KEEP_TO_LIMB) : turning, at - cut);
  };
}

/** How deep under the limb's skin a solid that has turned into it must have sunk for its mesh to leave it out
 * (cm): just past where the two skins cross. */
const LEFT_OUT_UNDER_LIMB = 0.05;

/**
 * Where the solid of `turningIntoLimb` with these options has sunk LEFT_OUT_UNDER_LIMB under the limb's skin
 * (local coordinates): its faces further in are left out of the mesh, so that they (down to its cut-off end) do
 * not turn the normals of the faces that show.
 */
export function sunkUnderLimb({ towards, sink }: { towards: 1 | -1; sink: number }): (p: Vec3) => boolean {
  // The level at which the solid's height over the limb's skin (see turningIntoLimb) comes down to the depth.
  const share = (OVER_SWEPT + LEFT_OUT_UNDER_LIMB) / (OVER_SWEPT + SUNK);
  let [lo, hi] = [0, 1];
  for (let k = 0; k < 40; k++) {
    const mid = (lo + hi) / 2;
    if (mid * mid * (3 - 2 * mid) < share) lo = mid;
    else hi = mid;
  }
  const level = sink + lo * SINKING;
  return (p) => towards * p[1] > level;
}

/** How far the smooth skin that a limb's facets stand for lies from them towards the vertices' tangent planes
 * (Phong tessellation's shape factor). */
const PHONG_SHAPE = 0.75;

/**
 * The signed distance (negative inside) to the smooth skin that a closed mesh's faces near `near` stand for:
 * the skin the 3D view shades, with the normals it interpolates between the vertices. Each face is lifted from
 * its flat triangle towards its corners' tangent planes (Phong tessellation), and the distance is taken along the
 * interpolated normal at the nearest place of the faces; so a solid that follows it and crosses it meets the
 * limb's skin with the limb's own shading, and where it stands out of it, it shows no facets.
 */
function meshDistance(mesh: Mesh, near: (q: Vec3) => boolean): Sdf {
  const sign = signedVolume(mesh.positions, mesh.triangles) < 0 ? -1 : 1;
  const normals = viewNormals(mesh.positions, mesh.triangles).map((n) => scale(n, sign));
  const faces = mesh.triangles
    .filter((triangle) => triangle.some((index) => near(mesh.positions[index])))
    .map((triangle) => {
      const [a, b, c] = triangle.map((index) => mesh.positions[index]) as [Vec3, Vec3, Vec3];
      const centre = scale(add(add(a, b), c), 1 / 3);
      return {
        corners: [a, b, c] as const,
        normals: triangle.map((index) => normals[index]) as [Vec3, Vec3, Vec3],
        centre,
        reach: Math.max(distance(centre, a), distance(centre, b), distance(centre, c)),
      };
    });
  return (q) => {
    let best = Infinity;
    let point: Vec3 = q;
    let face = faces[0];
    for (const candidate of faces) {
      if (distance(q, candidate.centre) - candidate.reach >= best) continue;
      const nearest = closestPointOnTriangle(q, ...candidate.corners);
      const d = distance(q, nearest);
      if (d < best) [best, point, face] = [d, nearest, candidate];
    }
    const weights = barycentric(point, ...face.corners);
    let normal: Vec3 = [0, 0, 0];
    let lifted: Vec3 = [0, 0, 0];
    for (let k = 0; k < 3; k++) {
      const [corner, n] = [face.corners[k], face.normals[k]];
      normal = add(normal, scale(n, weights[k]));
      // The place on the corner's tangent plane.
      lifted = add(lifted, scale(sub(point, scale(n, dot(sub(point, corner), n))), weights[k]));
    }
    const skin = add(scale(point, 1 - PHONG_SHAPE), scale(lifted, PHONG_SHAPE));
    return dot(sub(q, skin), normalize(normal));
  };
}

/** The vertex normals as the 3D view's loader works them out: each face's unit normal, summed over a vertex's
 * faces whatever their size. */
function viewNormals(
  positions: readonly Vec3[],
  triangles: readonly (readonly [number, number, number])[],
): Vec3[] {
  const sums: Vec3[] = positions.map(() => [0, 0, 0]);
  for (const [i, j, k] of triangles) {
    const n = cross(sub(positions[j], positions[i]), sub(positions[k], positions[i]));
    const length = Math.hypot(n[0], n[1], n[2]);
    if (length === 0) continue;
    for (const index of [i, j, k]) sums[index] = add(sums[index], scale(n, 1 / length));
  }
  return sums.map((sum) => (Math.hypot(sum[0], sum[1], sum[2]) === 0 ? [0, 1, 0] : normalize(sum)));
}

/** The barycentric weights of a point of triangle abc. */
function barycentric(p: Vec3, a: Vec3, b: Vec3, c: Vec3): Vec3 {
  const [ab, ac, ap] = [sub(b, a), sub(c, a), sub(p, a)];
  const [d00, d01, d11] = [dot(ab, ab), dot(ab, ac), dot(ac, ac)];
  const [d20, d21] = [dot(ap, ab), dot(ap, ac)];
  const denominator = d00 * d11 - d01 * d01;
  if (denominator === 0) return [1, 0, 0];
  const v = (d11 * d20 - d01 * d21) / denominator;
  const w = (d00 * d21 - d01 * d20) / denominator;
  return [1 - v - w, v, w];
}

/** A named place on the skin of an implicit part, with the words that define it (local coordinates). */
export interface SkinPlaceRule {
  words: string;
  at: Vec3;
}

/** A part of the figure given as an implicit solid on the figure's left, in its own frame. */
export interface ImplicitModel {
  name: string;
  frame: Frame;
  /** Signed distance in the local frame (cm, negative inside). */
  sdf: Sdf;
  /** The polygonising grid's lines along the three local axes. */
  grid: readonly [number[], number[], number[]];
  places: Record<string, SkinPlaceRule>;
  /** The places that are the tips of the fingers or toes. */
  tips: readonly string[];
  /**
   * Stands on another part's skin (a joint's landmarks): the skin under it stays in the mesh, or the seam
   * between the two coarse surfaces would open.
   */
  overlay?: boolean;
  /**
   * The swept limb that the solid turns into (`turningIntoLimb`): where the solid follows the limb's faces just
   * outside them, the limb's own measure (which is not its faceted skin) must not hide the solid.
   */
  limb?: string;
  /** Where the solid has sunk under that limb's skin, so that its mesh leaves it out (`sunkUnderLimb`). */
  sunk?: (p: Vec3) => boolean;
}

/** An implicit part placed on the figure, on the left or mirrored to the right. */
export class ImplicitInstance {
  readonly key: string;
  private readonly low: Vec3;
  private readonly high: Vec3;

  constructor(
    readonly model: ImplicitModel,
    readonly mirrored: boolean,
  ) {
    this.key = `${model.name}.${mirrored ? "right" : "left"}`;
    const [xs, ys, zs] = model.grid;
    this.low = [xs[0], ys[0], zs[0]];
    this.high = [xs[xs.length - 1], ys[ys.length - 1], zs[zs.length - 1]];
  }

  private local(q: Vec3): Vec3 {
    return toLocal(this.model.frame, this.mirrored ? mirrorX(q) : q);
  }

  private body(p: Vec3): Vec3 {
    const q = toBody(this.model.frame, p);
    return this.mirrored ? mirrorX(q) : q;
  }

  /** The signed distance to the skin at a point of the body's space (cm). */
  distance(q: Vec3): number {
    return this.model.sdf(this.local(q));
  }

  isNear(q: Vec3, margin: number): boolean {
    const p = this.local(q);
    return [0, 1, 2].every(
      (axis) => p[axis] >= this.low[axis] - margin && p[axis] <= this.high[axis] + margin,
    );
  }

  /** Below 1 inside, 1 on the skin, above 1 outside, like the swept parts' measure (1 per cm). */
  shapeValue(q: Vec3): number {
    return 1 + this.distance(q);
  }

  project(q: Vec3): Vec3 {
    return this.body(projectOnto(this.model.sdf, this.local(q)));
  }

  normal(p: Vec3): Vec3 {
    const n = directionToBody(this.model.frame, gradient(this.model.sdf, this.local(p)));
    return this.mirrored ? mirrorX(n) : n;
  }

  /** Whether the solid has sunk under the skin of the limb it turns into, at a point of the body's space. */
  isSunkIntoLimb(q: Vec3): boolean {
    return this.model.sunk?.(this.local(q)) ?? false;
  }

  /** A named skin place on this side. */
  place(name: string): Vec3 {
    const rule = this.model.places[name];
    if (!rule) throw new Error(`${this.model.name} has no place ${name}`);
    return this.body(rule.at);
  }

  mesh(): Mesh {
    const local = surfaceNets(this.model.sdf, ...this.model.grid);
    const positions = local.positions.map((p) => this.body(p));
    let triangles = local.triangles;
    if (signedVolume(positions, triangles) < 0) triangles = triangles.map(([a, b, c]) => [a, c, b]);
    return { positions, normals: vertexNormals(positions, triangles), triangles };
  }
}
