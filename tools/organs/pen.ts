// A small drawing kit for the organ chart's artwork: smooth closed outlines through anchor points, bands
// along a curve, insets, mirrors and the fit of a drawing onto its box.
import { pathBounds, type Box } from "../../src/results/organs/svgPath";

export type P = [number, number];

/** One cubic (or straight) piece of an outline. */
export interface Seg {
  p0: P;
  c1: P;
  c2: P;
  p3: P;
  line?: boolean;
}

/** A closed outline: its pieces run end to start. */
export type Shape = Seg[];

/** An anchor of an outline; a corner breaks the smoothness, a tangent (degrees) fixes the direction there. */
export interface Anchor {
  p: P;
  corner?: boolean;
  tangent?: number;
  /** Handle length factor on both sides of the anchor; 1 is the Catmull-Rom length. */
  k?: number;
}

type AnchorLike = Anchor | P;

const add = (a: P, b: P): P => [a[0] + b[0], a[1] + b[1]];
const sub = (a: P, b: P): P => [a[0] - b[0], a[1] - b[1]];
const mul = (a: P, s: number): P => [a[0] * s, a[1] * s];
const len = (a: P): number => Math.hypot(a[0], a[1]);
const unit = (a: P): P => {
  const l = len(a) || 1;
  return [a[0] / l, a[1] / l];
};

export const vec = { add, sub, mul, len, unit };

function toAnchor(a: AnchorLike): Anchor {
  return Array.isArray(a) ? { p: a as P } : (a as Anchor);
}

/** A smooth closed outline through the anchors, Catmull-Rom style, with corners where asked. */
export function outline(points: AnchorLike[], tension = 1): Shape {
  const anchors = points.map(toAnchor);
  const n = anchors.length;
  const at = (i: number) => anchors[((i % n) + n) % n];
  const tangentOf = (i: number): P => {
    const a = at(i);
    const span = sub(at(i + 1).p, at(i - 1).p);
    if (a.tangent !== undefined) {
      const r = (a.tangent * Math.PI) / 180;
      return mul([Math.cos(r), Math.sin(r)], len(span) / 2);
    }
    return mul(span, 0.5);
  };
  const shape: Shape = [];
  for (let i = 0; i < n; i++) {
    const a = at(i);
    const b = at(i + 1);
    if (a.corner && b.corner) {
      shape.push({ p0: a.p, c1: a.p, c2: b.p, p3: b.p, line: true });
      continue;
    }
    const chord = sub(b.p, a.p);
    const ka = (a.k ?? 1) * tension;
    const kb = (b.k ?? 1) * tension;
    let ta = a.corner ? mul(chord, 1) : tangentOf(i);
    let tb = b.corner ? mul(chord, 1) : tangentOf(i + 1);
    // Keep handles from overshooting a short piece next to a long one.
    const limit = len(chord) * 1.5;
    if (len(ta) > limit) ta = mul(unit(ta), limit);
    if (len(tb) > limit) tb = mul(unit(tb), limit);
    shape.push({ p0: a.p, c1: add(a.p, mul(ta, ka / 3)), c2: sub(b.p, mul(tb, kb / 3)), p3: b.p });
  }
  return shape;
}

/** A straight-edged closed patch. */
export function polygon(points: P[]): Shape {
  return outline(points.map((p) => ({ p, corner: true })));
}

function segAt(s: Seg, t: number): P {
  const u = 1 - t;
  return [
    u * u * u * s.p0[0] + 3 * u * u * t * s.c1[0] + 3 * u * t * t * s.c2[0] + t * t * t * s.p3[0],
    u * u * u * s.p0[1] + 3 * u * u * t * s.c1[1] + 3 * u * t * t * s.c2[1] + t * t * t * s.p3[1],
  ];
}

function segTangent(s: Seg, t: number): P {
  const u = 1 - t;
  const d: P = [
    3 * u * u * (s.c1[0] - s.p0[0]) + 6 * u * t * (s.c2[0] - s.c1[0]) + 3 * t * t * (s.p3[0] - s.c2[0]),
    3 * u * u * (s.c1[1] - s.p0[1]) + 6 * u * t * (s.c2[1] - s.c1[1]) + 3 * t * t * (s.p3[1] - s.c2[1]),
  ];
  if (len(d) < 1e-9) return unit(sub(s.p3, s.p0));
  return unit(d);
}

export interface Sample {
  p: P;
  /** Unit normal pointing into the shape. */
  inward: P;
}

/** Points along the outline between two positions counted in pieces (2.5 is the middle of the third piece). */
export function sample(shape: Shape, from: number, to: number, count: number, clockwise?: boolean): Sample[] {
  const n = shape.length;
  const cw = clockwise ?? signedAreaRaw(shape) > 0;
  const out: Sample[] = [];
  for (let i = 0; i <= count; i++) {
    const pos = from + ((to - from) * i) / count;
    const wrapped = ((pos % n) + n) % n;
    let index = Math.floor(wrapped);
    let t = wrapped - index;
    if (index >= n) {
      index = n - 1;
      t = 1;
    }
    const seg = shape[index];
    const p = segAt(seg, t);
    const tan = segTangent(seg, Math.min(Math.max(t, 1e-4), 1 - 1e-4));
    // On screen (y down) a clockwise outline has its inside to the right of the direction of travel.
    const inward: P = cw ? [-tan[1], tan[0]] : [tan[1], -tan[0]];
    out.push({ p, inward });
  }
  return out;
}

function signedAreaRaw(shape: Shape): number {
  let area = 0;
  for (const seg of shape) {
    for (let i = 0; i < 8; i++) {
      const a = segAt(seg, i / 8);
      const b = segAt(seg, (i + 1) / 8);
      area += a[0] * b[1] - b[0] * a[1];
    }
  }
  return area / 2;
}

export type Profile = (t: number) => number;

/** Full in the middle, fading to nothing at both ends. */
export const crescent =
  (width: number, power = 1): Profile =>
  (t) =>
    width * Math.pow(Math.sin(Math.PI * t), power);

/** Even width with rounded-off ends over the given share of the length. */
export const even =
  (width: number, ends = 0.15): Profile =>
  (t) => {
    const edge = Math.min(t, 1 - t) / ends;
    return edge >= 1 ? width : width * Math.sqrt(Math.max(0, edge * (2 - edge)));
  };

/**
 * A band along part of an outline: its outer edge on the outline (pushed out by `outset`), its inner edge
 * `profile(t)` inside it. Used for shading and rims that hug an organ's edge.
 */
export function edgeBand(
  shape: Shape,
  from: number,
  to: number,
  profile: Profile,
  options: { outset?: number | Profile; count?: number } = {},
): Shape {
  const rough = sample(shape, from, to, 64);
  const count = Math.min(options.count ?? 64, sparse(rough.map((q) => q.p)));
  const pts = sample(shape, from, to, count);
  const outset = options.outset ?? 0;
  const out = (t: number) => (typeof outset === "number" ? outset : outset(t));
  const outer = pts.map((q, i) => add(q.p, mul(q.inward, -out(i / count))));
  const inner = pts.map((q, i) => add(q.p, mul(q.inward, profile(i / count))));
  return ribbon(outer, inner);
}

/** The outline moved inwards by `by` all round: the shape less a rim. */
export function inset(shape: Shape, by: number | Profile, count?: number): Shape {
  const n = count ?? shape.length * 4;
  const pts = sample(shape, 0, shape.length, n).slice(0, n);
  const amount = (i: number) => (typeof by === "number" ? by : by(i / n));
  return outline(pts.map((q, i) => add(q.p, mul(q.inward, amount(i)))));
}

/** A closed smooth outline from two edges that meet at their ends: the outer one forward, the inner back. */
export function ribbon(outer: P[], inner: P[]): Shape {
  const first = outer[0];
  const last = outer[outer.length - 1];
  const innerBack = inner.slice().reverse();
  const anchors: Anchor[] = [];
  const sameStart = len(sub(first, inner[0])) < 0.05;
  const sameEnd = len(sub(last, inner[inner.length - 1])) < 0.05;
  outer.forEach((p, i) => anchors.push({ p, corner: i === 0 || i === outer.length - 1 }));
  innerBack.forEach((p, i) => {
    if ((i === 0 && sameEnd) || (i === innerBack.length - 1 && sameStart)) return;
    anchors.push({ p, corner: i === 0 || i === innerBack.length - 1 });
  });
  // Corners at the four ends keep the tips crisp; the edges between stay smooth.
  return outline(anchors).map((s) => ({ ...s, line: false }));
}

/** Enough pieces for a smooth edge: about one per `step` units of length, at least 6. */
export function sparse(points: P[], step = 1.1): number {
  let length = 0;
  for (let i = 1; i < points.length; i++) length += len(sub(points[i], points[i - 1]));
  return Math.max(6, Math.ceil(length / step));
}

/** A smooth open curve through the points, sampled; the centre line of a stroke-like shape. */
export function openCurve(points: P[], count = 40): Sample[] {
  const n = points.length;
  const ext = [
    add(points[0], sub(points[0], points[1])),
    ...points,
    add(points[n - 1], sub(points[n - 1], points[n - 2])),
  ];
  const segs: Seg[] = [];
  for (let i = 1; i < n; i++) {
    const a = ext[i];
    const b = ext[i + 1];
    const ta = mul(sub(ext[i + 1], ext[i - 1]), 0.5);
    const tb = mul(sub(ext[i + 2], ext[i]), 0.5);
    segs.push({ p0: a, c1: add(a, mul(ta, 1 / 3)), c2: sub(b, mul(tb, 1 / 3)), p3: b });
  }
  const out: Sample[] = [];
  for (let i = 0; i <= count; i++) {
    const pos = ((n - 1) * i) / count;
    const index = Math.min(Math.floor(pos), n - 2);
    const t = pos - index;
    const seg = segs[index];
    const tan = segTangent(seg, Math.min(Math.max(t, 1e-4), 1 - 1e-4));
    out.push({ p: segAt(seg, t), inward: [-tan[1], tan[0]] });
  }
  return out;
}

/** A filled stroke along a centre line: `profile(t)` is its half width, so a crescent gives pointed ends. */
export function stroke(points: P[], profile: Profile, count?: number): Shape {
  const c = Math.min(count ?? 48, sparse(openCurve(points, 64).map((q) => q.p)));
  const line = openCurve(points, c);
  const left = line.map((q, i) => add(q.p, mul(q.inward, profile(i / c))));
  const right = line.map((q, i) => add(q.p, mul(q.inward, -profile(i / c))));
  return ribbon(left, right);
}

/** An ellipse of four cubic pieces, turned by `rotate` degrees. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, rotate = 0): Shape {
  const k = 0.5522847498;
  const r = (rotate * Math.PI) / 180;
  const rot = (x: number, y: number): P => [
    cx + x * Math.cos(r) - y * Math.sin(r),
    cy + x * Math.sin(r) + y * Math.cos(r),
  ];
  const segs: Seg[] = [];
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2;
    const b = ((i + 1) * Math.PI) / 2;
    const p: P = [rx * Math.cos(a), ry * Math.sin(a)];
    const q: P = [rx * Math.cos(b), ry * Math.sin(b)];
    const da: P = [-rx * Math.sin(a), ry * Math.cos(a)];
    const db: P = [-rx * Math.sin(b), ry * Math.cos(b)];
    segs.push({
      p0: rot(p[0], p[1]),
      c1: rot(p[0] + k * da[0], p[1] + k * da[1]),
      c2: rot(q[0] - k * db[0], q[1] - k * db[1]),
      p3: rot(q[0], q[1]),
    });
  }
  return segs;
}

export function mapShape(shape: Shape, f: (p: P) => P): Shape {
  return shape.map((s) => ({ p0: f(s.p0), c1: f(s.c1), c2: f(s.c2), p3: f(s.p3), line: s.line }));
}

/** The mirror image about the vertical line x = axis, running the same way round. */
export function mirrorX(shape: Shape, axis: number): Shape {
  const f = (p: P): P => [2 * axis - p[0], p[1]];
  return shape
    .slice()
    .reverse()
    .map((s) => ({ p0: f(s.p3), c1: f(s.c2), c2: f(s.c1), p3: f(s.p0), line: s.line }));
}

export function translateShape(shape: Shape, dx: number, dy: number): Shape {
  return mapShape(shape, (p) => [p[0] + dx, p[1] + dy]);
}

const num = (v: number): string => {
  const r = Math.round(v * 100) / 100;
  return (Object.is(r, -0) ? 0 : r).toString();
};

/** Absolute path data: M, then C (or L for straight pieces), then Z. */
export function pathData(shape: Shape): string {
  if (!shape.length) throw new Error("empty shape");
  const parts = [`M${num(shape[0].p0[0])} ${num(shape[0].p0[1])}`];
  for (const s of shape) {
    if (s.line) parts.push(`L${num(s.p3[0])} ${num(s.p3[1])}`);
    else
      parts.push(
        `C${num(s.c1[0])} ${num(s.c1[1])} ${num(s.c2[0])} ${num(s.c2[1])} ${num(s.p3[0])} ${num(s.p3[1])}`,
      );
  }
  return parts.join("") + "Z";
}

/** The exact box of shapes, as drawn. */
export function shapesBox(shapes: Shape[]): Box {
  let box: Box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const shape of shapes) {
    const b = pathBounds(pathData(shape));
    box = {
      minX: Math.min(box.minX, b.minX),
      minY: Math.min(box.minY, b.minY),
      maxX: Math.max(box.maxX, b.maxX),
      maxY: Math.max(box.maxY, b.maxY),
    };
  }
  return box;
}

/** Stretches and moves shapes so that together they fill `target` exactly. */
export function fitShapes(shapes: Shape[], target: Box): Shape[] {
  const box = shapesBox(shapes);
  const sx = (target.maxX - target.minX) / (box.maxX - box.minX);
  const sy = (target.maxY - target.minY) / (box.maxY - box.minY);
  return shapes.map((shape) =>
    mapShape(shape, (p) => [target.minX + (p[0] - box.minX) * sx, target.minY + (p[1] - box.minY) * sy]),
  );
}
