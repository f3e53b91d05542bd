// The two standing figures, seen from the front. Each is drawn as its half on the picture's left, from the
// top of the head down to the crotch, and closed by that half's mirror image.
import { outline, type Anchor, type P, type Shape } from "./pen";

const DOWN = 90;
const RIGHT = 0;
const LEFT = 180;

/** Reflects a direction about a vertical line and reverses it: the way the mirrored half is travelled. */
function mirroredTravel(angle: number): number {
  // Mirror (dx, dy) -> (-dx, dy), then reverse -> (dx, -dy).
  return -angle;
}

function closeMirrored(half: Anchor[], axis: number): Shape {
  const back = half
    .slice(1)
    .reverse()
    .map<Anchor>((a) => ({
      ...a,
      p: [2 * axis - a.p[0], a.p[1]] as P,
      tangent: a.tangent === undefined ? undefined : mirroredTravel(a.tangent),
    }));
  // The half ends at the crotch's left corner; the mirrored list starts at its right corner.
  return outline([...half, ...back]);
}

const MALE_AXIS = 78.75;

/** The half on the picture's left, from the crown anticlockwise down to the crotch. */
const maleHalf: Anchor[] = [
  { p: [MALE_AXIS, 0], tangent: LEFT },
  { p: [62, 5.5] },
  { p: [54.6, 18] },
  { p: [52.8, 33], tangent: DOWN },
  { p: [55.2, 46.5] },
  { p: [61, 57.5] },
  { p: [66.3, 67], tangent: DOWN, k: 0.8 },
  { p: [64.4, 74.5], k: 0.7 },
  { p: [52, 80.5] },
  { p: [36, 85.5] },
  { p: [26.5, 92] },
  { p: [21.5, 104] },
  { p: [18.2, 124] },
  { p: [14.2, 150] },
  { p: [11.2, 172] },
  { p: [6.6, 198] },
  { p: [3, 222] },
  { p: [0, 245], tangent: DOWN },
  { p: [3.6, 256.5] },
  { p: [9.5, 260], tangent: RIGHT },
  { p: [14.2, 254] },
  { p: [15.5, 240] },
  { p: [17, 226] },
  { p: [21.5, 200] },
  { p: [25.5, 175] },
  { p: [29.5, 155] },
  { p: [34, 138] },
  { p: [38.5, 132], tangent: RIGHT },
  { p: [42, 137] },
  { p: [45.2, 155] },
  { p: [46.8, 187], tangent: DOWN },
  { p: [44.2, 212] },
  { p: [38.8, 230] },
  { p: [35.8, 244], tangent: DOWN },
  { p: [36.2, 270] },
  { p: [38.8, 305] },
  { p: [43, 340] },
  { p: [42.2, 372] },
  { p: [45.5, 410] },
  { p: [51, 448] },
  { p: [50.4, 460] },
  { p: [47.5, 468.5] },
  { p: [49.5, 473.5], corner: true },
  { p: [73.5, 473.5], corner: true },
  { p: [74.2, 463] },
  { p: [71.4, 448] },
  { p: [72.8, 410] },
  { p: [72.2, 372] },
  { p: [70.2, 340] },
  { p: [72.4, 300] },
  { p: [74.6, 262] },
  { p: [75.9, 245], corner: true },
];

export const maleBodyOutline: Shape = closeMirrored(maleHalf, MALE_AXIS);

const FEMALE_AXIS = 72.25;

const femaleHalf: Anchor[] = [
  { p: [FEMALE_AXIS, 0], tangent: LEFT },
  { p: [56, 5] },
  { p: [48.6, 17] },
  { p: [46.8, 32], tangent: DOWN },
  { p: [48.8, 44.5] },
  { p: [54.5, 53.5] },
  { p: [59.8, 61], tangent: DOWN, k: 0.8 },
  { p: [58.2, 70], k: 0.7 },
  { p: [47, 76] },
  { p: [33, 81] },
  { p: [25.5, 88] },
  { p: [21.5, 100] },
  { p: [18.6, 120] },
  { p: [15, 146] },
  { p: [11.6, 170] },
  { p: [6.8, 198] },
  { p: [3, 225] },
  { p: [0, 249], tangent: DOWN },
  { p: [3.4, 261] },
  { p: [9, 265], tangent: RIGHT },
  { p: [13.5, 259] },
  { p: [15, 245] },
  { p: [16.8, 230] },
  { p: [21.5, 202] },
  { p: [26, 176] },
  { p: [30.5, 152] },
  { p: [34.5, 135] },
  { p: [37.5, 129], tangent: RIGHT },
  { p: [40, 134] },
  { p: [41.8, 142] },
  { p: [42.8, 151], tangent: DOWN },
  { p: [40.5, 175] },
  { p: [33.5, 203] },
  { p: [28.8, 232], tangent: DOWN },
  { p: [29.6, 262] },
  { p: [33.2, 300] },
  { p: [38.6, 340] },
  { p: [38, 372] },
  { p: [42, 410] },
  { p: [47.5, 448] },
  { p: [46.8, 460] },
  { p: [44, 468.2] },
  { p: [46, 473.1], corner: true },
  { p: [67.5, 473.1], corner: true },
  { p: [68.2, 463] },
  { p: [65.6, 448] },
  { p: [67, 410] },
  { p: [66.2, 372] },
  { p: [64.6, 340] },
  { p: [66.8, 300] },
  { p: [69.8, 262] },
  { p: [71.8, 237], corner: true },
];

export const femaleBodyOutline: Shape = closeMirrored(femaleHalf, FEMALE_AXIS);
