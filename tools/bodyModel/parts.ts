import type { Along, PartDescription } from "./types";
import {
  addScaled,
  cross,
  distance,
  dot,
  mirrorX,
  normalize,
  perpendicular,
  scale,
  sub,
  type Vec3,
} from "./vec";

/** A triangle mesh in the body's space; each triangle's (b − a) × (c − a) points out of the solid. */
export interface Mesh {
  positions: Vec3[];
  normals: Vec3[];
  triangles: [number, number, number][];
}

interface AxisSample {
  centre: Vec3;
  tangent: Vec3;
  /** Angle 0 of the section. */
  facing: Vec3;
  /** Angle 90 of the section. */
  side: Vec3;
  width: number;
  depth: number;
}

const DENSE_PER_SEGMENT = 32;

// Catmull-Rom through the stations, with the end points extended straight so the ends do not curl.
function catmullRom(values: readonly number[], u: number): { value: number; slope: number } {
  const n = values.length;
  const i = Math.min(Math.floor(u), n - 2);
  const t = u - i;
  const at = (k: number) =>
    k < 0 ? 2 * values[0] - values[1] : k >= n ? 2 * values[n - 1] - values[n - 2] : values[k];
  const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
  const value =
    0.5 *
    (2 * p1 +
      (-p0 + p2) * t +
      (2 * p0 - 5 * p1 + 4 * p2 - p3) * t * t +
      (-p0 + 3 * p1 - 3 * p2 + p3) * t * t * t);
  const slope =
    0.5 * (-p0 + p2 + 2 * (2 * p0 - 5 * p1 + 4 * p2 - p3) * t + 3 * (-p0 + 3 * p1 - 3 * p2 + p3) * t * t);
  return { value, slope };
}

/** The superellipse's unit outline at an angle (radians) measured from the facing direction. */
function outline(angle: number, squareness: number): { across: number; along: number } {
  const e = 2 / squareness;
  const s = Math.sin(angle);
  const c = Math.cos(angle);
  return { across: Math.sign(s) * Math.abs(s) ** e, along: Math.sign(c) * Math.abs(c) ** e };
}

/** A part of the figure on its left side (or the midline), as its description gives it. */
export class SweptPart {
  readonly dense: AxisSample[] = [];
  private readonly stationIndex = new Map<string, number>();
  /** A box that holds the part. */
  readonly low: [number, number, number] = [Infinity, Infinity, Infinity];
  readonly high: [number, number, number] = [-Infinity, -Infinity, -Infinity];

  constructor(readonly description: PartDescription) {
    const { stations } = description;
    if (stations.length < 2) throw new Error(`part ${description.name} needs at least two stations`);
    stations.forEach((station, index) => this.stationIndex.set(station.name, index));
    const last = stations.length - 1;
    for (let segment = 0; segment < last; segment++) {
      for (let k = 0; k < DENSE_PER_SEGMENT; k++)
        this.dense.push(this.sample(segment + k / DENSE_PER_SEGMENT));
    }
    this.dense.push(this.sample(last));
    const reach = Math.max(
      ...stations.map((station) => Math.max(station.width, station.depth)),
      ...description.caps,
    );
    for (const sample of this.dense) {
      for (let axis = 0; axis < 3; axis++) {
        this.low[axis] = Math.min(this.low[axis], sample.centre[axis] - reach);
        this.high[axis] = Math.max(this.high[axis], sample.centre[axis] + reach);
      }
    }
    const middle = this.dense[Math.floor(this.dense.length / 2)];
    if (middle.side[0] <= 0) {
      throw new Error(
        `part ${description.name}: angle 90 must point to the figure's left; list stations top-down`,
      );
    }
  }

  /** The section at axis parameter u (0 at the first station, 1 at the second, ...). */
  sample(u: number): AxisSample {
    const { stations, facing, name } = this.description;
    const coordinate = (axis: 0 | 1 | 2) =>
      catmullRom(
        stations.map((station) => station.at[axis]),
        u,
      );
    const [x, y, z] = [coordinate(0), coordinate(1), coordinate(2)];
    const centre: Vec3 = [x.value, y.value, z.value];
    const tangent = normalize([x.slope, y.slope, z.slope]);
    if (Math.abs(dot(tangent, normalize(facing))) > 0.95)
      throw new Error(`part ${name}: axis runs along its facing`);
    const facingHere = perpendicular(facing, tangent);
    const side = cross(tangent, facingHere);
    const width = Math.max(
      0.2,
      catmullRom(
        stations.map((station) => station.width),
        u,
      ).value,
    );
    const depth = Math.max(
      0.2,
      catmullRom(
        stations.map((station) => station.depth),
        u,
      ).value,
    );
    return { centre, tangent, facing: facingHere, side, width, depth };
  }

  /** The axis parameter of a station, or of a place between two stations. */
  private parameter(along: Exclude<Along, readonly [string, "cap", number]>): number {
    const index = (name: string) => {
      const found = this.stationIndex.get(name);
      if (found === undefined) throw new Error(`part ${this.description.name} has no station ${name}`);
      return found;
    };
    if (typeof along === "string") return index(along);
    const [from, to, fraction] = along;
    return index(from) + (index(to) - index(from)) * fraction;
  }

  /** The point of the skin at a place along the part and an angle in degrees. */
  surfaceAt(along: Along, angleDegrees: number): Vec3 {
    const angle = (angleDegrees * Math.PI) / 180;
    if (typeof along !== "string" && along[1] === "cap") {
      const [station, , lift] = along;
      const end = this.capEnd(station);
      return this.capPoint(end, (lift * Math.PI) / 2, angle);
    }
    const section = this.sample(this.parameter(along));
    const { across, along: forward } = outline(angle, this.description.squareness);
    return addScaled(
      addScaled(section.centre, section.side, section.width * across),
      section.facing,
      section.depth * forward,
    );
  }

  private capEnd(station: string): "first" | "last" {
    const index = this.stationIndex.get(station);
    if (index === 0) return "first";
    if (index === this.description.stations.length - 1) return "last";
    throw new Error(`part ${this.description.name}: ${station} is not an end station`);
  }

  /** A point of a rounded end: `polar` 0 at the end station's rim, π/2 at the tip. */
  private capPoint(end: "first" | "last", polar: number, angle: number): Vec3 {
    const section = end === "first" ? this.dense[0] : this.dense[this.dense.length - 1];
    const outward = end === "first" ? scale(section.tangent, -1) : section.tangent;
    const length = this.description.caps[end === "first" ? 0 : 1];
    const { across, along } = outline(angle, this.description.squareness);
    const rim = Math.cos(polar);
    return addScaled(
      addScaled(
        addScaled(section.centre, outward, length * Math.sin(polar)),
        section.side,
        section.width * across * rim,
      ),
      section.facing,
      section.depth * along * rim,
    );
  }

  /**
   * How far out a point lies, measured in the part's own sections: below 1 inside, 1 on the skin, above 1
   * outside; with the section (or end) it was measured in, for projecting onto the skin.
   */
  private measure(q: Vec3): { value: number; centre: Vec3 } {
    let best = { value: Infinity, centre: this.dense[0].centre };
    const norm = (x: number, y: number) => {
      const n = this.description.squareness;
      return (Math.abs(x) ** n + Math.abs(y) ** n) ** (1 / n);
    };
    for (let i = 0; i + 1 < this.dense.length; i++) {
      const a = this.dense[i];
      const b = this.dense[i + 1];
      const ha = dot(sub(q, a.centre), a.tangent);
      const hb = dot(sub(q, b.centre), b.tangent);
      if (!(ha >= 0 && hb <= 0) || ha === hb) continue;
      const t = ha / (ha - hb);
      const mix = (p: Vec3, r: Vec3): Vec3 => [
        p[0] + (r[0] - p[0]) * t,
        p[1] + (r[1] - p[1]) * t,
        p[2] + (r[2] - p[2]) * t,
      ];
      const centre = mix(a.centre, b.centre);
      const offset = sub(q, centre);
      const width = a.width + (b.width - a.width) * t;
      const depth = a.depth + (b.depth - a.depth) * t;
      const value = norm(
        dot(offset, normalize(mix(a.side, b.side))) / width,
        dot(offset, normalize(mix(a.facing, b.facing))) / depth,
      );
      if (value < best.value) best = { value, centre };
    }
    for (const end of ["first", "last"] as const) {
      const section = end === "first" ? this.dense[0] : this.dense[this.dense.length - 1];
      const outward = end === "first" ? scale(section.tangent, -1) : section.tangent;
      const offset = sub(q, section.centre);
      const beyond = dot(offset, outward);
      if (beyond <= 0) continue;
      const length = this.description.caps[end === "first" ? 0 : 1];
      const flat = norm(
        dot(offset, section.side) / section.width,
        dot(offset, section.facing) / section.depth,
      );
      const value = Math.hypot(flat, beyond / length);
      if (value < best.value) best = { value, centre: section.centre };
    }
    return best;
  }

  /** Below 1 inside the part, 1 on its skin, above 1 outside. */
  shapeValue(q: Vec3): number {
    return this.measure(q).value;
  }

  /** The point of the part's skin on the line from the section's centre through q. */
  project(q: Vec3): Vec3 {
    const { value, centre } = this.measure(q);
    if (!Number.isFinite(value) || value < 1e-6) return q;
    return addScaled(centre, sub(q, centre), 1 / value);
  }

  /** The skin's outward normal near a point of the skin. */
  normal(p: Vec3): Vec3 {
    const e = 0.02;
    const d = (axis: 0 | 1 | 2) => {
      const plus = [...p] as [number, number, number];
      const minus = [...p] as [number, number, number];
      plus[axis] += e;
      minus[axis] -= e;
      return this.shapeValue(plus) - this.shapeValue(minus);
    };
    return normalize([d(0), d(1), d(2)]);
  }

  /** The part's closed surface: rings of `around` vertices along the axis and over both rounded ends. */
  mesh(): Mesh {
    const { around, spacing, stations, caps, squareness } = this.description;
    const rings: Vec3[][] = [];
    const poles: Vec3[] = [];
    const ringAt = (section: AxisSample, offset: Vec3, scaleBy: number): Vec3[] =>
      Array.from({ length: around }, (_, j) => {
        const { across, along } = outline((2 * Math.PI * j) / around, squareness);
        return addScaled(
          addScaled(addScaled(section.centre, offset, 1), section.side, section.width * across * scaleBy),
          section.facing,
          section.depth * along * scaleBy,
        );
      });
    const capRings = (end: "first" | "last"): Vec3[][] => {
      const section = end === "first" ? this.dense[0] : this.dense[this.dense.length - 1];
      const outward = end === "first" ? scale(section.tangent, -1) : section.tangent;
      const length = caps[end === "first" ? 0 : 1];
      const arc = (Math.PI / 2) * Math.max(length, Math.min(section.width, section.depth));
      const count = Math.max(2, Math.ceil(arc / (this.description.capSpacing ?? spacing)));
      const result: Vec3[][] = [];
      for (let k = 1; k < count; k++) {
        const polar = (k / count) * (Math.PI / 2);
        result.push(ringAt(section, scale(outward, length * Math.sin(polar)), Math.cos(polar)));
      }
      poles.push(addScaled(section.centre, outward, length));
      return result;
    };

    rings.push(...capRings("first").reverse());
    for (let segment = 0; segment + 1 < stations.length; segment++) {
      const steps = 8;
      let arcLength = 0;
      for (let k = 0; k < steps; k++) {
        arcLength += distance(
          this.sample(segment + k / steps).centre,
          this.sample(segment + (k + 1) / steps).centre,
        );
      }
      const count = Math.max(1, Math.ceil(arcLength / spacing));
      for (let k = 0; k < count; k++) rings.push(ringAt(this.sample(segment + k / count), [0, 0, 0], 1));
    }
    rings.push(ringAt(this.sample(stations.length - 1), [0, 0, 0], 1));
    rings.push(...capRings("last"));

    const positions: Vec3[] = [poles[0], ...rings.flat(), poles[1]];
    const triangles: [number, number, number][] = [];
    const vertex = (ring: number, j: number) => 1 + ring * around + (j % around);
    for (let j = 0; j < around; j++) triangles.push([0, vertex(0, j + 1), vertex(0, j)]);
    for (let ring = 0; ring + 1 < rings.length; ring++) {
      for (let j = 0; j < around; j++) {
        triangles.push([vertex(ring, j), vertex(ring, j + 1), vertex(ring + 1, j + 1)]);
        triangles.push([vertex(ring, j), vertex(ring + 1, j + 1), vertex(ring + 1, j)]);
      }
    }
    const lastPole = positions.length - 1;
    for (let j = 0; j < around; j++)
      triangles.push([lastPole, vertex(rings.length - 1, j), vertex(rings.length - 1, j + 1)]);

    // Turn every triangle outwards if this winding happens to face in (it depends on the part's frame).
    if (signedVolume(positions, triangles) < 0) {
      for (const triangle of triangles) [triangle[1], triangle[2]] = [triangle[2], triangle[1]];
    }
    return { positions, normals: vertexNormals(positions, triangles), triangles };
  }
}

/** The volume of a closed mesh: positive when its faces point outwards. */
export function signedVolume(
  positions: readonly Vec3[],
  triangles: readonly (readonly [number, number, number])[],
): number {
  let volume = 0;
  for (const [i, j, k] of triangles) volume += dot(positions[i], cross(positions[j], positions[k]));
  return volume / 6;
}

/** Smooth normals: the area-weighted mean of the faces around each vertex. */
export function vertexNormals(
  positions: readonly Vec3[],
  triangles: readonly (readonly [number, number, number])[],
): Vec3[] {
  const sums = positions.map(() => [0, 0, 0]);
  for (const [i, j, k] of triangles) {
    const n = cross(sub(positions[j], positions[i]), sub(positions[k], positions[i]));
    for (const index of [i, j, k]) for (let axis = 0; axis < 3; axis++) sums[index][axis] += n[axis];
  }
  return sums.map((sum) => {
    const l = Math.hypot(sum[0], sum[1], sum[2]);
    return (l === 0 ? [0, 1, 0] : [sum[0] / l, sum[1] / l, sum[2] / l]) as Vec3;
  });
}

/** A part placed on the figure: the part itself, or its mirror image on the right side. */
export class PartInstance {
  readonly key: string;

  constructor(
    readonly part: SweptPart,
    readonly mirrored: boolean,
  ) {
    this.key = part.description.paired
      ? `${part.description.name}.${mirrored ? "right" : "left"}`
      : part.description.name;
  }

  /** Whether q lies within `margin` of the box that holds the part. */
  isNear(q: Vec3, margin: number): boolean {
    const p = this.into(q);
    const { low, high } = this.part;
    return [0, 1, 2].every((axis) => p[axis] >= low[axis] - margin && p[axis] <= high[axis] + margin);
  }

  private into(q: Vec3): Vec3 {
    return this.mirrored ? mirrorX(q) : q;
  }

  shapeValue(q: Vec3): number {
    return this.part.shapeValue(this.into(q));
  }

  project(q: Vec3): Vec3 {
    return this.into(this.part.project(this.into(q)));
  }

  normal(p: Vec3): Vec3 {
    return this.into(this.part.normal(this.into(p)));
  }

  mesh(): Mesh {
    const mesh = this.part.mesh();
    if (!this.mirrored) return mesh;
    return {
      positions: mesh.positions.map(mirrorX),
      normals: mesh.normals.map(mirrorX),
      // A mirror image turns every face inside out unless its winding is reversed.
      triangles: mesh.triangles.map(([a, b, c]) => [a, c, b]),
    };
  }
}
