import {
  directionToBody,
  gradient,
  projectOnto,
  surfaceNets,
  toBody,
  toLocal,
  type Frame,
  type Sdf,
} from "./implicit";
import { signedVolume, vertexNormals, type Mesh } from "./parts";
import { mirrorX, type Vec3 } from "./vec";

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
