// The kidneys, the bladder and the reproductive organs, in the male figure's units.
import type { Fill } from "../../src/results/organs/artworkTypes";
import { painted } from "./design";
import {
  crescent,
  edgeBand,
  ellipse,
  even,
  inset,
  mirrorX,
  openCurve,
  outline,
  ribbon,
  stroke,
  vec,
  type P,
  type Shape,
} from "./pen";

const { add, mul } = vec;

// The kidney on the picture's left: an upright bean with its notch towards the middle.
const kidney = outline([
  { p: [54.2, 164.7], tangent: 0 },
  { p: [57.4, 166.4] },
  { p: [58.6, 169.8] },
  { p: [57.5, 172.3] },
  { p: [56.4, 173.6], tangent: 90 },
  { p: [57.6, 175] },
  { p: [59.5, 177.2] },
  { p: [60.05, 179.2] },
  { p: [58.6, 181.6] },
  { p: [54.2, 182.6], tangent: 180 },
  { p: [50.9, 180.6] },
  { p: [49.7, 173.6], tangent: -90 },
  { p: [50.9, 167] },
]);

// Along the inner edge, through the notch and round the bottom.
const kidneyBand = edgeBand(kidney, 2.3, 9.6, crescent(1.2, 0.45), { count: 50 });

/**
 * One long half of a stub. The middle point sits 0.1 low to bow the line slightly. For a line
 * running right the normal points down the screen, so a positive `side` fills the half below the
 * centre line and any other value the half above; two calls with the same ends meet exactly on
 * that line.
 */
function strip(from: P, to: P, side: number, width = 0.55): Shape {
  const line = openCurve([from, [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2 + 0.1], to], 8);
  const a = line.map((q) => add(q.p, mul(q.inward, side > 0 ? width : 0)));
  const b = line.map((q) => add(q.p, mul(q.inward, side > 0 ? 0 : -width)));
  return ribbon(a, b);
}

// Two vessel stubs leave the notch; each shows as an upper and a lower strip.
const stubs = [
  strip([56.2, 172.9], [60.2, 171.9], -1),
  strip([56.2, 172.9], [60.2, 171.9], 1),
  strip([56.2, 175], [60.1, 175.9], 1),
  strip([56.2, 175], [60.1, 175.9], -1),
];

/** The kidneys mirror about the middle between their boxes. */
const KIDNEY_AXIS = 78.9;

/**
 * The stubs start inside the bean, at x 56.2, so the kidney has to be painted after them to cover
 * their inner ends. In the male figure the band takes the kidney's own paint and merges with it.
 */
export function kidneyLeft(figure: "male" | "female") {
  return painted(
    [stubs[0], "light:left"],
    [stubs[1], "light:left"],
    [stubs[2], "dark:left"],
    [stubs[3], "dark:left"],
    [kidney, "main:left"],
    [kidneyBand, figure === "male" ? "main:left" : "dark:left"],
  );
}

/**
 * Mirroring maps x to 157.8 - x, so the outer edge at 49.7 lands at 108.1. The cast keeps each
 * pair a tuple, which the literal would otherwise lose before `map`.
 */
export const kidneyRight = painted(
  ...(
    [
      [stubs[0], "light:right"],
      [stubs[1], "light:right"],
      [stubs[2], "dark:right"],
      [stubs[3], "dark:right"],
      [kidney, "main:right"],
      [kidneyBand, "dark:right"],
    ] as [Shape, Fill][]
  ).map(([shape, fill]): [Shape, Fill] => [mirrorX(shape, KIDNEY_AXIS), fill]),
);

// The bladder: a sac low on the middle line, the ureters coming down to its upper corners.
const BLADDER_AXIS = 78.9;

/**
 * The profile is a half width, so the line is about 1.24 across. The 50 is only a cap: at roughly
 * 31 units long, `stroke` settles on about 29 steps.
 */
const ureter = stroke(
  [
    [60.1, 178.24],
    [59.6, 178.95],
    [59.8, 181.2],
    [60.9, 185],
    [62.2, 189.2],
    [63.9, 195],
    [66.8, 201.4],
    [70, 207.4],
  ],
  even(0.62, 0.04),
  50,
);

/**
 * Tangents are degrees with y pointing down, so this clockwise outline runs at 0 along the top, 90
 * down the right side and -90 up the left. Both sides are written out, so a change on one needs
 * its twin: 89.62 and 68.18 are each 10.72 from the axis.
 */
const sacBody = outline([
  { p: [78.9, 205], tangent: 0 },
  { p: [85.2, 205.5] },
  { p: [88.9, 207.6] },
  { p: [89.62, 212], tangent: 90 },
  { p: [87.6, 217.6] },
  { p: [83, 221] },
  { p: [78.9, 222.1], tangent: 180 },
  { p: [74.8, 221] },
  { p: [70.2, 217.6] },
  { p: [68.18, 212], tangent: -90 },
  { p: [68.9, 207.6] },
  { p: [72.6, 205.5] },
]);

const urethra = outline([
  { p: [77.6, 220.4], corner: true },
  { p: [80.2, 220.4], corner: true },
  { p: [80.2, 226.6] },
  { p: [78.9, 227.9], tangent: 180 },
  { p: [77.6, 226.6] },
]);

/**
 * The straight edge lies on the bladder's axis, so this half and its mirror image meet there
 * without a gap. Its outer side stays 0.65 inside the urethra's, the same rim as the sac has.
 */
const urethraLeft = outline([
  { p: [78.25, 221], corner: true },
  { p: [78.9, 221], corner: true },
  { p: [78.9, 224] },
  { p: [78.9, 227.1], corner: true },
  { p: [78.25, 226.4] },
]);

/**
 * The stem between the corner anchors runs down to 222.4, past the tops of the urethra pieces at
 * 220.4 and 221. Painted after them, it joins the sac's filling to the urethra's.
 */
const bowl = outline([
  { p: [71.4, 207.6] },
  { p: [78.9, 207.2] },
  { p: [86.4, 207.6] },
  { p: [85.4, 211] },
  { p: [81.4, 213.4] },
  { p: [79.5, 215], corner: true },
  { p: [79.4, 222.4], corner: true },
  { p: [78.4, 222.4], corner: true },
  { p: [78.3, 215], corner: true },
  { p: [76.4, 213.4] },
  { p: [72.4, 211] },
]);

/**
 * An open stroke, not a closed ring: it starts 0.18 radians past the bottom and stops as far short
 * of it, leaving a gap there. `width` is a half width, so 0.5 around a radius of 4.2 covers 3.7 to
 * 4.7.
 */
function ovalRing(cx: number, cy: number, rx: number, ry: number, width: number): Shape {
  const points: P[] = [];
  for (let i = 0; i <= 24; i++) {
    const a = Math.PI / 2 + 0.18 + (i / 24) * (2 * Math.PI - 0.36);
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return stroke(points, even(width, 0.02), 60);
}

/**
 * The ureters go first so that the sac covers their lower ends. The dark sac shows only as a 0.65
 * rim around its inset copy.
 */
export function bladder(figure: "male" | "female") {
  return painted(
    [ureter, "dark:combined"],
    [mirrorX(ureter, BLADDER_AXIS), "dark:combined"],
    [sacBody, "dark:combined"],
    [inset(sacBody, 0.65, 48), "main:combined"],
    [urethra, figure === "male" ? "dark:combined" : "#B77E42"],
    [urethraLeft, "main:combined"],
    [mirrorX(urethraLeft, BLADDER_AXIS), "main:combined"],
    [bowl, "main:combined"],
    [ovalRing(78.9, 216.8, 4.2, 2.4, 0.5), "main:combined"],
    [ellipse(78.9, 216.8, 3.5, 1.8), "main:combined"],
  );
}

// The male reproductive organs, on the middle line from over the bladder down between the legs.
const MALE_AXIS = 78.75;

const urethraLine = outline([
  { p: [78.15, 225.6], corner: true },
  { p: [79.35, 225.6], corner: true },
  { p: [79.4, 253.2] },
  { p: [80.2, 256.2] },
  { p: [78.75, 258.6], tangent: 180 },
  { p: [77.3, 256.2] },
  { p: [78.1, 253.2] },
]);

// The duct: up from the testis, over the top corner, and back down to a leaf-shaped vesicle by the middle.
const duct = outline([
  { p: [69.4, 247.4] },
  { p: [67, 242.4] },
  { p: [65.4, 234.6] },
  { p: [64.6, 226] },
  { p: [65.4, 219.6] },
  { p: [68.4, 216.6], tangent: 0 },
  { p: [71.2, 217.4] },
  { p: [73.2, 218.4] },
  { p: [75.8, 219.4] },
  { p: [77.9, 221.6] },
  { p: [78, 224.6] },
  { p: [76.6, 226] },
  { p: [74.4, 224.8] },
  { p: [72.8, 222.6] },
  { p: [71, 219.6] },
  { p: [69.4, 218.4] },
  { p: [67.8, 218.2] },
  { p: [66.2, 220.4] },
  { p: [65.6, 226] },
  { p: [66.3, 234.4] },
  { p: [67.8, 242] },
  { p: [70.1, 246.8] },
]);
// Pieces: 8-12 the vesicle's lower edge, 12-14 its upper inner edge.
const vesicleLower = edgeBand(duct, 9.2, 13.6, crescent(0.55, 0.6), { count: 26 });
/**
 * Positions count pieces from the first anchor: 6.6 lies within the piece from [71.2, 217.4] to
 * [73.2, 218.4]. Adding or removing an earlier anchor of the duct shifts both bands.
 */
const vesicleUpper = edgeBand(duct, 6.6, 8.8, crescent(0.45, 0.6), { count: 18 });

const testis = ellipse(72.1, 249.4, 3.5, 5.4, 8);
// Both crescents lie just outside the testis, so they show the same whether drawn under or over it.
const testisOuter = edgeBand(testis, 1.6, 3.4, () => 0, { outset: crescent(0.75, 0.7), count: 24 });
/**
 * Piece 0 starts at the ellipse's right end and runs towards the bottom, so this range covers the
 * right side. The zero profile keeps one edge on the outline while the outset pushes the other up
 * to 0.7 outwards.
 */
const testisInner = edgeBand(testis, 0.1, 1.3, () => 0, { outset: crescent(0.7, 0.7), count: 18 });

/**
 * The two axis points must stay first, because `shaftLeft` picks them by index and moves them 0.22
 * left; with the mirrored half that opens a 0.44 gap. Only positions are carried over, so a
 * `tangent` or `k` set here would not reach the drawn shape.
 */
const shaftHalf = outline([
  { p: [78.75, 219.6], corner: true },
  { p: [78.75, 259.7], corner: true },
  { p: [76.6, 258.8] },
  { p: [75.7, 256.2] },
  { p: [76.7, 253.4] },
  { p: [77.5, 251.6] },
  { p: [77.4, 240] },
  { p: [77.3, 237.6] },
  { p: [75.6, 236.4] },
  { p: [75.4, 235.2] },
  { p: [77.2, 234.6] },
  { p: [77.9, 231.4] },
  { p: [75.6, 228.6] },
  { p: [74.4, 224.4] },
  { p: [75.8, 220.8] },
]);
// The shaft's two halves leave a thin light line between them.
const shaftLeft = outline(
  shaftHalf.map((s, i) => ({ p: i < 2 ? ([s.p0[0] - 0.22, s.p0[1]] as P) : s.p0, corner: i < 2 })),
);

const mirrorMale = (shape: Shape) => mirrorX(shape, MALE_AXIS);

/**
 * The urethra line comes first because it shows through the gap between the shaft halves, which
 * are painted last.
 */
export const maleReproduction = painted(
  [urethraLine, "light:NORMAL"],
  [duct, "light:NORMAL"],
  [vesicleLower, "main:NORMAL"],
  [vesicleUpper, "main:NORMAL"],
  [testisOuter, "main:NORMAL"],
  [testisInner, "dark:NORMAL"],
  [mirrorMale(duct), "light:NORMAL"],
  [mirrorMale(vesicleLower), "main:NORMAL"],
  [mirrorMale(vesicleUpper), "main:NORMAL"],
  [mirrorMale(testisOuter), "main:NORMAL"],
  [testis, "light:NORMAL"],
  [mirrorMale(testis), "light:NORMAL"],
  [mirrorMale(testisInner), "dark:NORMAL"],
  [shaftLeft, "main:NORMAL"],
  [mirrorMale(shaftLeft), "main:NORMAL"],
);

// The female organs: the uterus on the middle line, a tube and an ovary on either side.
const FEMALE_AXIS = 72.05;

/**
 * The right end reaches x 66, just past the uterus's edge, so the uterus painted later hides the
 * join.
 */
const ovary = outline([
  { p: [66, 213.6] },
  { p: [63.6, 214.2] },
  { p: [61.8, 214.4] },
  { p: [60.4, 212.8] },
  { p: [58.2, 212.6] },
  { p: [57, 214.6] },
  { p: [57.8, 216.8] },
  { p: [60.2, 217.4] },
  { p: [61.8, 216] },
  { p: [63.8, 215.6] },
  { p: [66.1, 215.6] },
]);

/**
 * The close zigzag of anchors around x 57 makes the fringed end. The outline runs anticlockwise,
 * hence 180 on top of the arch and 0 on its underside.
 */
const tube = outline([
  { p: [66.4, 208.8] },
  { p: [64.4, 206.6] },
  { p: [61.4, 206], tangent: 180 },
  { p: [58.6, 207] },
  { p: [57.2, 208.6] },
  { p: [56.4, 209.4] },
  { p: [57.2, 210] },
  { p: [56.6, 211] },
  { p: [57.6, 211.4] },
  { p: [57.4, 212.4] },
  { p: [58.6, 212] },
  { p: [59.6, 210.4] },
  { p: [61.6, 208], tangent: 0 },
  { p: [63.8, 208.4] },
  { p: [66.2, 210.6] },
]);

const uterus = outline([
  { p: [72.05, 207.9], tangent: 0 },
  { p: [76.6, 208.2] },
  { p: [78.6, 210.6] },
  { p: [78.2, 215.8] },
  { p: [76.4, 220.6] },
  { p: [74.4, 224.4] },
  { p: [73.4, 227.6], tangent: 90 },
  { p: [73.4, 236.3], corner: true },
  { p: [70.7, 236.3], corner: true },
  { p: [70.7, 227.6], tangent: -90 },
  { p: [69.7, 224.4] },
  { p: [67.7, 220.6] },
  { p: [65.9, 215.8] },
  { p: [65.5, 210.6] },
  { p: [67.5, 208.2] },
]);

/**
 * The lower edge stops at 223.4 and the canal begins at 224.4, so a strip of the dark wall stays
 * between them.
 */
const cavity = outline([
  { p: [68.4, 210.6], corner: true },
  { p: [75.7, 210.6], corner: true },
  { p: [73.6, 215.4] },
  { p: [72.5, 219.6] },
  { p: [72.4, 223.4], corner: true },
  { p: [71.7, 223.4], corner: true },
  { p: [71.6, 219.6] },
  { p: [70.5, 215.4] },
]);

/**
 * The corners give pointed tips. The lower curve passes 210.1 in the middle, leaving 0.5 of wall
 * above the cavity's top edge.
 */
const lens = outline([
  { p: [67.6, 209.6], corner: true },
  { p: [72.05, 208.5] },
  { p: [76.5, 209.6], corner: true },
  { p: [72.05, 210.1] },
]);

const wallPatch = stroke(
  [
    [67.1, 211.8],
    [67.6, 215.4],
    [68.9, 219.2],
    [70.2, 222.6],
  ],
  crescent(0.6, 0.6),
  24,
);

/**
 * The canal ends at 236.3 like the uterus, so it is open at the bottom, with 0.9 of wall on either
 * side.
 */
const canal = outline([
  { p: [72.05, 224.4], tangent: 0 },
  { p: [72.8, 225.6] },
  { p: [72.5, 227.4], tangent: 90 },
  { p: [72.5, 236.3], corner: true },
  { p: [71.6, 236.3], corner: true },
  { p: [71.6, 227.4], tangent: -90 },
  { p: [71.3, 225.6] },
]);

const mirrorFemale = (shape: Shape) => mirrorX(shape, FEMALE_AXIS);

/**
 * The uterus covers the inner ends of the tubes and ovaries, and what lies within its wall has to
 * follow it.
 */
export const femaleReproduction = painted(
  [ovary, "light:NORMAL"],
  [mirrorFemale(ovary), "light:NORMAL"],
  [tube, "main:NORMAL"],
  [mirrorFemale(tube), "main:NORMAL"],
  [uterus, "dark:NORMAL"],
  [cavity, "main:NORMAL"],
  [lens, "light:NORMAL"],
  [wallPatch, "light:NORMAL"],
  [mirrorFemale(wallPatch), "light:NORMAL"],
  [canal, "main:NORMAL"],
);
