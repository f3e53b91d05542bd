// The intestines, in the male figure's units: the colon framing the belly with its chain of pouches, and
// the coils of the small intestine inside the frame.
import { painted } from "./design";
import {
  crescent,
  edgeBand,
  even,
  openCurve,
  outline,
  polygon,
  stroke,
  vec,
  type Anchor,
  type P,
  type Sample,
  type Shape,
} from "./pen";

const { add, mul } = vec;

interface Tube {
  line: Sample[];
  /** The edge on the side of the centre line's normal, and the other one. */
  plus: Anchor[];
  minus: Anchor[];
  /** The indents between pouches: the centre point, its normal and the half width there. */
  folds: { p: P; n: P; d: P; w: number }[];
}

/**
 * The two edges of a colon segment: a tube along `centre` whose edges bulge out between folds, `pouches`
 * pouches along its length. Bulges are rounder on the `plus` side when `skew` is positive.
 */
function pouchedTube(
  centre: P[],
  halfWidth: (t: number) => number,
  pouches: number,
  depth: number,
  options: { smoothEnd?: boolean; skipFolds?: number[] } = {},
): Tube {
  const samples = pouches * 4;
  const line = openCurve(centre, samples);
  const plus: Anchor[] = [];
  const minus: Anchor[] = [];
  const folds: Tube["folds"] = [];
  line.forEach((q, i) => {
    const t = i / samples;
    const phase = (i % 4) / 4;
    // 0 at a fold, 1 at the top of a bulge.
    const bulge = Math.sin(Math.PI * phase);
    // The ends are round caps: full width there, and no indent in the last pouch of a smooth end.
    const smoothEnd = options.smoothEnd && i > samples - 4;
    const w = halfWidth(t) - (i === 0 || i === samples || smoothEnd ? 0 : depth * (1 - bulge));
    const atFold = phase === 0 && i > 0 && i < samples;
    const k = atFold ? 0.6 : 1;
    plus.push({ p: add(q.p, mul(q.inward, w)), k });
    minus.push({ p: add(q.p, mul(q.inward, -w)), k });
    if (atFold && !options.skipFolds?.includes(i / 4)) {
      folds.push({ p: q.p, n: q.inward, d: [q.inward[1], -q.inward[0]], w });
    }
  });
  return { line, plus, minus, folds };
}

/** A thin crescent across the tube at a fold, bowed along the tube. */
function foldCrescent(fold: Tube["folds"][number], reach = 0.82, bow = 0.9, width = 0.42): Shape {
  const { p, n, d, w } = fold;
  const a = add(p, mul(n, w * reach));
  const b = add(p, mul(n, -w * reach));
  const mid = add(p, mul(d, -bow));
  return stroke([a, add(mid, mul(n, w * 0.45)), add(mid, mul(n, -w * 0.45)), b], crescent(width, 0.7), 20);
}

// The ascending and transverse colon: from the caecum low on the picture's left, up that side, and across
// the belly, rising at the end to the upper right corner.
const rightColonCentre: P[] = [
  [57.7, 216.4],
  [57.1, 209],
  [56.9, 201],
  [57, 193],
  [57.1, 187.4],
  [57.3, 181.6],
  [59.5, 178],
  [64, 177.9],
  [69.2, 180.9],
  [74.6, 183.4],
  [81, 183.5],
  [87.2, 182.9],
  [92.6, 181.6],
  [96.8, 179.4],
  [100.2, 177.8],
];
// Pouches: four up the ascending colon, three round the bend, eight across the top.
const rightColon = pouchedTube(
  rightColonCentre,
  (t) => 4.2 - 0.7 * Math.exp(-(((t - 0.38) / 0.08) ** 2)),
  15,
  0.8,
);

// The caecum's rounded bottom, from the picture-left side round to the appendix and up the other side.
const caecumBottom: Anchor[] = [
  { p: [52.8, 220.2] },
  { p: [54.2, 224.2] },
  { p: [57.2, 226.2] },
  { p: [59.6, 226.4] },
  { p: [60.5, 228.8] },
  { p: [61.3, 231.6], tangent: 0, k: 0.6 },
  { p: [62, 229.6] },
  { p: [61.8, 226.6] },
  { p: [63, 223.8] },
  { p: [62.9, 219.6] },
];

/** A rounded end of a tube, from its plus edge round to its minus edge. */
function roundEnd(line: Sample[], w: number, atStart = false): Anchor[] {
  const q = atStart ? line[0] : line[line.length - 1];
  const ahead: P = atStart ? [-q.inward[1], q.inward[0]] : [q.inward[1], -q.inward[0]];
  const side = atStart ? -1 : 1;
  return [
    { p: add(add(q.p, mul(q.inward, side * w * 0.72)), mul(ahead, w * 0.62)) },
    { p: add(q.p, mul(ahead, w * 0.95)) },
    { p: add(add(q.p, mul(q.inward, -side * w * 0.72)), mul(ahead, w * 0.62)) },
  ];
}

const rightColonAnchors: Anchor[] = [
  ...rightColon.plus,
  ...roundEnd(rightColon.line, 4.2 * 0.95),
  ...rightColon.minus.slice().reverse(),
  ...caecumBottom,
];
const rightColonShape = outline(rightColonAnchors);
// Pieces of that outline: the picture-left side runs back down the minus edge, then round the caecum.
const leftSideFrom = rightColon.plus.length + 3 + rightColon.minus.length - 26;
const caecumEnd = rightColonAnchors.length - 4;
const caecumShade = edgeBand(rightColonShape, leftSideFrom, caecumEnd, even(1.6, 0.03), {
  outset: (t) => {
    // Broad down the side and round the pouch, thin along the appendix, fading out at the top.
    const pos = leftSideFrom + t * (caecumEnd - leftSideFrom);
    const appendix = rightColonAnchors.length - 6;
    const fadeIn = Math.min(1, t * 8);
    return pos > appendix - 0.5 ? 0.35 : 0.95 * fadeIn;
  },
  count: 140,
});

// The descending colon down the picture's right side and its loop along the bottom towards the middle.
const leftColonCentre: P[] = [
  [100.5, 178.4],
  [100.7, 186],
  [100.6, 194],
  [100.3, 202],
  [99.6, 209.4],
  [96.8, 213],
  [92.4, 215.4],
  [87.8, 216.6],
  [84.6, 217.6],
  [81.8, 218.8],
  [79.9, 221],
];
const leftColonEndWidth = 3.5;
const leftColon = pouchedTube(
  leftColonCentre,
  (t) => 4 - (4 - leftColonEndWidth) * Math.max(0, (t - 0.8) / 0.2),
  15,
  0.75,
  { smoothEnd: true },
);
const leftColonAnchors: Anchor[] = [
  ...roundEnd(leftColon.line, 4 * 0.95, true),
  ...leftColon.plus,
  ...roundEnd(leftColon.line, leftColonEndWidth * 0.95),
  ...leftColon.minus.slice().reverse(),
];
const leftColonShape = outline(leftColonAnchors);

// Shading along the outer side of the descending colon and under its loop, ending in the rectum's funnel.
const outer = leftColon.minus.map((a, i) => {
  const q = leftColon.line[i];
  return add(a.p, mul(q.inward, -1.05));
});
const rectumShade = outline([
  ...outer.slice(1, -4).map((p) => ({ p })),
  { p: [83.4, 228.6] },
  { p: [82.2, 231] },
  { p: [81.8, 232.7] },
  { p: [81.1, 233], tangent: 180 },
  { p: [80.4, 232.7] },
  { p: [80, 231] },
  { p: [78.8, 228.4] },
  { p: [77.9, 225.6] },
  ...leftColon.line
    .slice(2, -3)
    .reverse()
    .map((q) => ({ p: q.p })),
]);

const leftFolds = leftColon.folds;
const rightFolds = rightColon.folds;
// rightColon folds run from the caecum: 0-2 ascending, 3-4 round the bend, 5-13 across.
const crescents: Shape[] = [
  foldCrescent(rightFolds[3]),
  foldCrescent(rightFolds[4]),
  ...rightFolds.slice(0, 3).map((f) => foldCrescent(f)),
  ...leftFolds.slice(0, 7).map((f) => foldCrescent(f, 0.82, -0.9)),
  ...leftFolds.slice(7, 14).map((f) => foldCrescent(f, 0.82, -0.9)),
  stroke(
    [
      [54.4, 217.2],
      [57.2, 218.4],
      [60.4, 218.2],
      [62.2, 216.8],
    ],
    crescent(0.45, 0.7),
    20,
  ),
  ...rightFolds.slice(6, 12).map((f) => foldCrescent(f)),
];

export const largeIntestine = painted(
  [rectumShade, "dark:combined"],
  [caecumShade, "dark:combined"],
  [leftColonShape, "main:combined"],
  [rightColonShape, "main:combined"],
  ...crescents.map((shape): [Shape, "dark:combined"] => [shape, "dark:combined"]),
);

// The small intestine: a patch filling the belly inside the colon's frame, with its coils drawn on it.
const base = polygon([
  [59.1, 184.8],
  [66, 182.3],
  [80, 183.4],
  [92.2, 182.3],
  [98.7, 185.6],
  [98.2, 205],
  [94.6, 214.8],
  [84.8, 218.7],
  [72.6, 218.2],
  [63.6, 214.6],
  [59.8, 204],
]);

const coil = (points: P[], width = 0.5) => stroke(points, crescent(width, 0.35), points.length * 8);

const upperCoils = coil([
  [63.6, 193.2],
  [66.2, 189.6],
  [69, 192.4],
  [71.4, 188.4],
  [74.6, 191.6],
  [77.6, 188],
  [81, 191.4],
  [84.2, 188.4],
  [87, 192],
  [90.2, 189],
  [92.4, 193.6],
]);

const lowerCoils = coil([
  [67.8, 206.2],
  [64.8, 203.4],
  [66.2, 199.4],
  [70.4, 199.6],
  [72.2, 203.4],
  [75.6, 199.8],
  [79.2, 202.6],
  [82.6, 199.4],
  [86.2, 202.8],
  [89.4, 199.6],
]);

const bottomWave = coil(
  [
    [65.4, 210.6],
    [68.2, 208.6],
    [70.8, 211.4],
    [73.6, 209],
    [76.2, 211.8],
  ],
  0.45,
);

const upperRightWave = coil(
  [
    [86.6, 185.6],
    [89.4, 184.8],
    [91.6, 186.8],
    [94.2, 185.6],
  ],
  0.42,
);

const upperLeftCurve = coil(
  [
    [62.2, 187.6],
    [64.8, 185.6],
    [68.2, 185.8],
  ],
  0.42,
);

const rightCoil = coil(
  [
    [94.2, 196.4],
    [92.6, 199.6],
    [94.6, 202.6],
    [92.4, 205.8],
    [89.8, 207.2],
  ],
  0.45,
);

export const smallIntestine = painted(
  [base, "main:combined"],
  [upperCoils, "dark:combined"],
  [lowerCoils, "dark:combined"],
  [bottomWave, "dark:combined"],
  [upperRightWave, "dark:combined"],
  [upperLeftCurve, "dark:combined"],
  [rightCoil, "dark:combined"],
);
