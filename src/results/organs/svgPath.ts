// Reading the organ chart's path data: the figures use absolute M, L, C and Z commands only.

export type Point = readonly [number, number];

export type PathSegment =
  | { kind: "M"; to: Point }
  | { kind: "L"; to: Point }
  | { kind: "C"; c1: Point; c2: Point; to: Point }
  | { kind: "Z" };

export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const TOKEN = /[MLCZ]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi;
const ARITY: Record<string, number> = { M: 2, L: 2, C: 6, Z: 0 };

/** The segments of a path; a command this artwork never writes (relative, arcs, shorthands) is refused. */
export function parsePath(d: string): PathSegment[] {
  const tokens = d.match(TOKEN) ?? [];
  const rest = d.replace(TOKEN, "").replace(/[\s,]/g, "");
  if (rest) throw new Error(`unexpected path data: ${rest}`);
  const segments: PathSegment[] = [];
  let index = 0;
  while (index < tokens.length) {
    const command = tokens[index++];
    if (!(command in ARITY)) throw new Error(`not a command: ${command}`);
    const n = ARITY[command];
    // A command letter may be followed by several coordinate sets, as SVG allows.
    do {
      const values = tokens.slice(index, index + n).map(Number);
      if (values.length < n || values.some(Number.isNaN)) throw new Error(`short ${command} command`);
      index += n;
      if (command === "M") segments.push({ kind: "M", to: [values[0], values[1]] });
      else if (command === "L") segments.push({ kind: "L", to: [values[0], values[1]] });
      else if (command === "C")
        segments.push({
          kind: "C",
          c1: [values[0], values[1]],
          c2: [values[2], values[3]],
          to: [values[4], values[5]],
        });
      else segments.push({ kind: "Z" });
    } while (n > 0 && index < tokens.length && !/[A-Z]/i.test(tokens[index]));
  }
  return segments;
}

/** Parameters in (0, 1) where one coordinate of a cubic Bézier stops moving: the roots of its derivative. */
function extremaParameters(p0: number, p1: number, p2: number, p3: number): number[] {
  // B'(t)/3 = a t² + b t + c
  const a = -p0 + 3 * p1 - 3 * p2 + p3;
  const b = 2 * (p0 - 2 * p1 + p2);
  const c = p1 - p0;
  const roots: number[] = [];
  if (Math.abs(a) < 1e-12) {
    if (Math.abs(b) > 1e-12) roots.push(-c / b);
  } else {
    const discriminant = b * b - 4 * a * c;
    if (discriminant >= 0) {
      const root = Math.sqrt(discriminant);
      roots.push((-b + root) / (2 * a), (-b - root) / (2 * a));
    }
  }
  return roots.filter((t) => t > 0 && t < 1);
}

function cubicAt(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

export const emptyBox = (): Box => ({ minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity });

function include(box: Box, x: number, y: number): void {
  box.minX = Math.min(box.minX, x);
  box.maxX = Math.max(box.maxX, x);
  box.minY = Math.min(box.minY, y);
  box.maxY = Math.max(box.maxY, y);
}

export function unionBox(a: Box, b: Box): Box {
  return {
    minX: Math.min(a.minX, b.minX),
    minY: Math.min(a.minY, b.minY),
    maxX: Math.max(a.maxX, b.maxX),
    maxY: Math.max(a.maxY, b.maxY),
  };
}

/**
 * The exact bounding box of the drawn shape, shifted by (dx, dy): a cubic's box holds its end points and the
 * points where its derivative vanishes, not its control points.
 */
export function pathBounds(d: string, dx = 0, dy = 0): Box {
  const box = emptyBox();
  let current: Point = [0, 0];
  let start: Point = [0, 0];
  for (const segment of parsePath(d)) {
    if (segment.kind === "M") {
      current = start = segment.to;
      include(box, current[0], current[1]);
    } else if (segment.kind === "L") {
      current = segment.to;
      include(box, current[0], current[1]);
    } else if (segment.kind === "C") {
      const [x0, y0] = current;
      const { c1, c2, to } = segment;
      include(box, to[0], to[1]);
      for (const t of extremaParameters(x0, c1[0], c2[0], to[0]))
        include(box, cubicAt(x0, c1[0], c2[0], to[0], t), cubicAt(y0, c1[1], c2[1], to[1], t));
      for (const t of extremaParameters(y0, c1[1], c2[1], to[1]))
        include(box, cubicAt(x0, c1[0], c2[0], to[0], t), cubicAt(y0, c1[1], c2[1], to[1], t));
      current = to;
    } else {
      current = start;
    }
  }
  return { minX: box.minX + dx, maxX: box.maxX + dx, minY: box.minY + dy, maxY: box.maxY + dy };
}

/** The outline as a polygon, each cubic cut into `steps` pieces; for scans and areas, not for bounds. */
export function flattenPath(d: string, steps = 24): Point[][] {
  const outlines: Point[][] = [];
  let outline: Point[] = [];
  let current: Point = [0, 0];
  for (const segment of parsePath(d)) {
    if (segment.kind === "M") {
      if (outline.length) outlines.push(outline);
      outline = [segment.to];
      current = segment.to;
    } else if (segment.kind === "L") {
      outline.push(segment.to);
      current = segment.to;
    } else if (segment.kind === "C") {
      const [x0, y0] = current;
      const { c1, c2, to } = segment;
      for (let step = 1; step <= steps; step++) {
        const t = step / steps;
        outline.push([cubicAt(x0, c1[0], c2[0], to[0], t), cubicAt(y0, c1[1], c2[1], to[1], t)]);
      }
      current = to;
    } else if (outline.length) {
      current = outline[0];
    }
  }
  if (outline.length) outlines.push(outline);
  return outlines;
}
