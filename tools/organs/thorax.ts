// The chest: the windpipe, the two lungs, the heart and the pericardium, in the male figure's units.
import { painted } from "./design";
import { crescent, edgeBand, ellipse, even, mirrorX, outline, stroke, type Shape } from "./pen";

// The windpipe: a tube from the throat down to its fork behind the upper chest.
const tube = outline([
  { p: [76.7, 71.7], corner: true },
  { p: [82.7, 71.7], corner: true },
  { p: [82.7, 92], tangent: 90 },
  { p: [83.6, 97.8] },
  { p: [84.7, 103.1], tangent: 80 },
  { p: [83.6, 103.5] },
  { p: [82.3, 103.2] },
  { p: [80.7, 99.6] },
  { p: [79.7, 98.3], tangent: 180 },
  { p: [78.7, 99.6] },
  { p: [77.1, 103.2] },
  { p: [75.8, 103.5] },
  { p: [74.7, 103.1], tangent: -80 },
  { p: [75.8, 97.8] },
  { p: [76.7, 92], tangent: -90 },
]);

const tubeEdge = outline([
  { p: [81.9, 71.8], corner: true },
  { p: [83.3, 71.8], corner: true },
  { p: [83.3, 91.5], tangent: 90 },
  { p: [84.1, 96.5] },
  { p: [82.9, 96.2] },
  { p: [81.9, 91.8], tangent: -90 },
]);

export const airway = painted(
  [tubeEdge, "#C7A4A3"],
  [tube, "#D3B7B7"],
  [ellipse(79.7, 71.65, 5, 1.35), "#D3B7B7"],
  [ellipse(79.7, 71.65, 3.3, 0.75), "#C7A4A3"],
);

// The lung on the picture's right, which is the patient's left one: apex high and inwards, a broad outer
// side, the base arched over the dome of the diaphragm.
const lung = outline([
  { p: [88.4, 84.3], tangent: 0 },
  { p: [94.6, 86.8] },
  { p: [100.4, 92.6] },
  { p: [105, 101.5] },
  { p: [108.1, 113] },
  { p: [109.3, 125], tangent: 90 },
  { p: [108.8, 134.6] },
  { p: [106.6, 137.3], corner: true },
  { p: [100.2, 133.8] },
  { p: [92.6, 132.6] },
  { p: [85.6, 134.2] },
  { p: [81.6, 136.6], tangent: 200 },
  { p: [80.1, 133.6] },
  { p: [79.7, 124], tangent: -90 },
  { p: [80.8, 112.5] },
  { p: [82.2, 101.5] },
  { p: [83.3, 92.5] },
  { p: [85.2, 86.6] },
]);

// Shading seen as a crescent under the base, deepest towards the middle of the chest.
const lungShade = outline([
  { p: [80.4, 116] },
  { p: [90, 122] },
  { p: [104, 124] },
  { p: [108.9, 130], tangent: 90 },
  { p: [107.6, 137.2] },
  { p: [103.6, 136.2] },
  { p: [96, 135.4] },
  { p: [88.6, 137.4] },
  { p: [83.8, 140.2], tangent: 180 },
  { p: [80.9, 139.2] },
  { p: [79.8, 134] },
  { p: [79.7, 124] },
]);

const lungHighlight = stroke(
  [
    [89.2, 90.6],
    [93.2, 95.8],
    [96.2, 103],
    [97.6, 111.5],
  ],
  crescent(2.1, 0.7),
  30,
);

export const rightLung = painted(
  [lungShade, "dark:right"],
  [lung, "main:right"],
  [lungHighlight, "light:right"],
);

/** The lungs mirror about the middle between their boxes. */
const LUNG_AXIS = 79.375;

export const leftLung = painted(
  [mirrorX(lungShade, LUNG_AXIS), "dark:left"],
  [mirrorX(lung, LUNG_AXIS), "main:left"],
  [mirrorX(lungHighlight, LUNG_AXIS), "light:left"],
);

// The heart: the body with its point low on the picture's right, the great vessels above it.
const body = outline([
  { p: [77.4, 123.2] },
  { p: [79.6, 122.1] },
  { p: [81.4, 121.4] },
  { p: [83, 120.4] },
  { p: [84.8, 119.75] },
  { p: [86.6, 119.85], corner: true },
  { p: [87.3, 122] },
  { p: [89.1, 125] },
  { p: [90.2, 130], tangent: 90 },
  { p: [89.5, 135.8] },
  { p: [87.8, 141.2] },
  { p: [85.9, 145.3], tangent: 180, k: 0.7 },
  { p: [82.7, 144.2] },
  { p: [79.2, 140.8] },
  { p: [76.6, 135.4] },
  { p: [75.6, 130], tangent: -90 },
  { p: [76, 126] },
]);

// The aortic arch: rises left of the middle, bends over to the picture's right and turns down, with two
// branches rising from its top.
const arch = outline([
  { p: [78.6, 123.5], corner: true },
  { p: [78.4, 118.5] },
  { p: [79.2, 115.4] },
  { p: [80.2, 114.4] },
  { p: [80.5, 111.9], corner: true },
  { p: [81.9, 111.9], corner: true },
  { p: [81.8, 113.9] },
  { p: [83.2, 113.9] },
  { p: [83.4, 111.9], corner: true },
  { p: [84.8, 111.9], corner: true },
  { p: [84.7, 114.6] },
  { p: [86.8, 115.9] },
  { p: [88, 118.6] },
  { p: [88.2, 124.6], corner: true },
  { p: [85.9, 124.6], corner: true },
  { p: [85.7, 120.6] },
  { p: [83.6, 118.6] },
  { p: [81.6, 119.1] },
  { p: [80.9, 121.2] },
  { p: [81.1, 123.5], corner: true },
]);

// Shading under the arch's curve; it also fills the gap between the arch and the trunk below it.
const archInside = stroke(
  [
    [81.5, 122.6],
    [81.5, 120.8],
    [82.3, 119.6],
    [83.7, 119.35],
    [85.1, 120.1],
    [85.7, 121.8],
  ],
  even(1.05, 0.15),
  30,
);

const leftBranchShade = stroke(
  [
    [82.1, 112.2],
    [82.1, 114.3],
  ],
  crescent(0.4, 0.5),
  10,
);
const rightBranchShade = stroke(
  [
    [85, 112.2],
    [85.2, 115.2],
  ],
  crescent(0.4, 0.5),
  10,
);

const venaCava = outline([
  { p: [75.4, 125.5], corner: true },
  { p: [75.3, 116] },
  { p: [75.4, 111.9], corner: true },
  { p: [78.1, 111.9], corner: true },
  { p: [78, 114.4] },
  { p: [79.1, 113] },
  { p: [80.3, 112.6], corner: true },
  { p: [80.6, 113.9], corner: true },
  { p: [79.2, 115] },
  { p: [78.2, 117] },
  { p: [78.1, 125.5], corner: true },
]);

const betweenVessels = stroke(
  [
    [78.3, 118.2],
    [78.3, 121],
    [78.4, 123.4],
  ],
  crescent(0.35, 0.5),
  12,
);

const venaCavaShade = stroke(
  [
    [78.2, 112.1],
    [78.1, 114.2],
  ],
  crescent(0.3, 0.5),
  8,
);

const coronary = outline([
  { p: [82.4, 124.2], corner: true },
  { p: [83.2, 124.4] },
  { p: [83.4, 129] },
  { p: [85.2, 132.4] },
  { p: [86.8, 133.4] },
  { p: [86.6, 134] },
  { p: [84.6, 133.6] },
  { p: [83.6, 133.6] },
  { p: [84.3, 138.2] },
  { p: [85.1, 141.6] },
  { p: [84.6, 141.8] },
  { p: [83.2, 138.6] },
  { p: [82.3, 134.2] },
  { p: [80.4, 136.2] },
  { p: [79.8, 135.8] },
  { p: [81.9, 132.6] },
  { p: [82.4, 128.8] },
]);

const leftAuricle = ellipse(88.3, 124.3, 2.1, 1.5, -30);
const leftAuricleCrescent = edgeBand(leftAuricle, 1.2, 2.9, crescent(0.7, 0.8), { outset: 0.35, count: 16 });
const leftAuricleRim = edgeBand(leftAuricle, 1.4, 2.7, crescent(0.3, 0.8), { outset: 0.8, count: 14 });

const rightAuricle = ellipse(76.8, 125.1, 2.1, 1.5, 20);
const rightAuricleCrescent = edgeBand(rightAuricle, 0.2, 1.6, crescent(0.6, 0.8), { count: 14 });

export const heart = painted(
  [leftBranchShade, "dark:combined"],
  [archInside, "dark:combined"],
  [rightBranchShade, "dark:combined"],
  [arch, "main:combined"],
  [venaCava, "main:combined"],
  [betweenVessels, "dark:combined"],
  [venaCavaShade, "dark:combined"],
  [body, "main:combined"],
  [coronary, "dark:combined"],
  [leftAuricleCrescent, "dark:combined"],
  [leftAuricle, "main:combined"],
  [leftAuricleRim, "dark:combined"],
  [rightAuricle, "main:combined"],
  [rightAuricleCrescent, "dark:combined"],
);

// The sac's edge shows as a dark rim: on the trunk under the arch, and round the lower half of the body.
const trunkRim = edgeBand(body, 2.2, 4.9, even(0.45, 0.2), { outset: 0.1, count: 16 });
const lowerRim = edgeBand(body, 7.9, 15.5, crescent(0.85, 0.6), {
  outset: (t) => 0.2 - 0.1 * Math.sin(Math.PI * t),
  count: 60,
});

export const pericardium = painted([trunkRim, "dark:combined"], [lowerRim, "dark:combined"]);

export type { Shape };
