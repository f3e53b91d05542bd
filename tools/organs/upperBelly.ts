// The upper belly: liver, gallbladder, stomach, spleen and pancreas, in the male figure's units.
import { painted } from "./design";
import { crescent, edgeBand, even, outline, stroke } from "./pen";

// The liver: a large lobe under the picture's left lung and a smaller one tapering across to the right.
const largeLobe = outline([
  { p: [51.2, 149] },
  { p: [55, 143.6] },
  { p: [61.5, 141.4], tangent: 0 },
  { p: [68.4, 142] },
  { p: [71.6, 143.6] },
  { p: [71.8, 150] },
  { p: [71, 157] },
  { p: [68.6, 162.8] },
  { p: [63, 165.4] },
  { p: [56.6, 164.6] },
  { p: [52.4, 161] },
  { p: [50.3, 155.6], tangent: -90 },
]);

const smallLobe = outline([
  { p: [68.8, 142.4] },
  { p: [73.5, 141.6] },
  { p: [79, 141.9] },
  { p: [83.5, 142.9], tangent: 20, corner: true },
  { p: [79.6, 148.6] },
  { p: [75, 151.8] },
  { p: [71.2, 154.4] },
  { p: [69.4, 150] },
]);

// The underside, seen below the lobes' lower edges and along the large lobe's inner edge.
const underside = outline([
  { p: [50.8, 155] },
  { p: [60, 150] },
  { p: [70.2, 146.4] },
  { p: [80, 143.1] },
  { p: [83.3, 143.8] },
  { p: [79.8, 149.8] },
  { p: [75.4, 153] },
  { p: [72.8, 155.6] },
  { p: [72.4, 160.2] },
  { p: [69.8, 164.6] },
  { p: [63.4, 167], tangent: 180 },
  { p: [56, 166.2] },
  { p: [51.6, 161.8] },
]);

const ligament = outline([
  { p: [64.8, 141.9] },
  { p: [69, 141.3] },
  { p: [73.8, 141.8] },
  { p: [71.2, 143.4] },
  { p: [70.9, 148] },
  { p: [70.8, 153.2] },
  { p: [70.2, 158.4], tangent: 90, corner: true },
  { p: [69.5, 153] },
  { p: [69.4, 147.6] },
  { p: [68.6, 143.3] },
]);

export const liver = painted(
  [underside, "dark:combined"],
  [largeLobe, "main:combined"],
  [smallLobe, "main:combined"],
  [ligament, "light:combined"],
);

// The gallbladder: a pear with its blunt end low on the left and its duct curling over to the right.
const sac = outline([
  { p: [59.6, 162.6] },
  { p: [59, 160.2] },
  { p: [60.4, 158.4] },
  { p: [62.8, 157.4] },
  { p: [65, 156.6] },
  { p: [66.6, 156] },
  { p: [67.9, 156.6] },
  { p: [68.1, 157.6] },
  { p: [67.3, 157.8] },
  { p: [66.4, 157.6] },
  { p: [65.6, 158.3] },
  { p: [65.2, 160.2] },
  { p: [63.6, 162.6] },
  { p: [61.4, 163.6] },
]);

const sacEdge = outline([
  { p: [59.1, 161.2] },
  { p: [60.6, 162.2] },
  { p: [62.6, 161.7] },
  { p: [64.2, 159.8] },
  { p: [64.8, 158] },
  { p: [66.4, 157.2] },
  { p: [67.8, 157.6] },
  { p: [68.1, 158.2] },
  { p: [66.6, 158.2] },
  { p: [65.9, 159.2] },
  { p: [65.5, 161] },
  { p: [63.6, 163.5] },
  { p: [61.2, 164.1], tangent: 180 },
  { p: [59.4, 163] },
]);

export const gallbladder = painted([sac, "main:combined"], [sacEdge, "dark:combined"]);

// The stomach: the gullet at the top, the sac bulging to the picture's right, and the narrower tube that
// runs back to the left and down to the duodenum.
const stomachBody = outline([
  { p: [84.6, 139.6], corner: true },
  { p: [88.6, 139.6], corner: true },
  { p: [89.2, 142.4], k: 0.6 },
  { p: [92.6, 141.3] },
  { p: [97, 143.4] },
  { p: [100.2, 148.4] },
  { p: [101.9, 155.4] },
  { p: [102.2, 159.4], tangent: 90 },
  { p: [100.4, 165.2] },
  { p: [95.7, 170.1] },
  { p: [87.6, 172.4] },
  { p: [79.6, 172.6] },
  { p: [74.6, 172.2] },
  { p: [72.2, 174.4] },
  { p: [71.8, 179] },
  { p: [71.5, 183.8], corner: true },
  { p: [67.4, 183.8], corner: true },
  { p: [67.4, 176.6] },
  { p: [68.6, 170.6] },
  { p: [72.6, 167.2] },
  { p: [79.6, 166.6] },
  { p: [84.6, 165.4] },
  { p: [87.2, 161] },
  { p: [86.8, 154] },
  { p: [85.2, 147.6] },
  { p: [84.6, 143], tangent: -90 },
]);

const n = stomachBody.length;
// Pieces: 0 gullet top, 1-6 the sac's upper and outer edge, 7-10 its lower edge, 11-14 the tube's lower
// edge, 15 its end, 16-20 the tube's upper edge and bend, 21-25 the inner bend back up to the gullet.
const leftEdge = edgeBand(stomachBody, 16, n, even(0.4, 0.04), { outset: 0.9, count: 80 });
const rightEdge = edgeBand(stomachBody, 2.2, 15, even(0.4, 0.03), { outset: 0.75, count: 90 });

export const stomach = painted(
  [leftEdge, "dark:combined"],
  [rightEdge, "dark:combined"],
  [stomachBody, "main:combined"],
);

// The spleen: an upright bean with its hollow towards the middle.
const spleenBody = outline([
  { p: [104.4, 140.8], tangent: 0 },
  { p: [107.4, 142.6] },
  { p: [108.6, 147.4], tangent: 90 },
  { p: [107.4, 152] },
  { p: [104.4, 154.2], tangent: 180 },
  { p: [101.4, 153.2] },
  { p: [101.5, 150.2] },
  { p: [102.3, 147.5] },
  { p: [101.6, 144.6] },
  { p: [102.2, 141.8] },
]);

const spleenBand = edgeBand(spleenBody, 4.6, 9.8, crescent(1.1, 0.5), { count: 40 });
const spleenLine = stroke(
  [
    [104, 143.4],
    [104.4, 146],
    [103.8, 148.2],
    [104.3, 151],
  ],
  crescent(0.28, 0.6),
  24,
);
const upperVessel = stroke(
  [
    [102.6, 146.9],
    [101, 146.6],
    [99.3, 146.5],
  ],
  even(0.42, 0.12),
  12,
);
const lowerVessel = stroke(
  [
    [102.6, 148.2],
    [101, 148.6],
    [99.3, 149],
  ],
  even(0.42, 0.12),
  12,
);

export const spleen = painted(
  [spleenBody, "main:combined"],
  [spleenBand, "dark:combined"],
  [spleenLine, "dark:combined"],
  [upperVessel, "light:combined"],
  [lowerVessel, "light:combined"],
);

// The pancreas: a lobed gland, its broad head low on the left, its tail rising to the upper right.
const gland = outline([
  { p: [82.2, 176.4] },
  { p: [83.4, 173.8] },
  { p: [86.4, 173.4] },
  { p: [88.8, 173.5] },
  { p: [91.2, 170.9] },
  { p: [93.6, 171.4] },
  { p: [95.8, 170] },
  { p: [98.1, 170.4], tangent: 80, k: 0.6 },
  { p: [97.4, 172] },
  { p: [95, 173.2] },
  { p: [92.8, 174.6] },
  { p: [90.6, 175.2] },
  { p: [88.4, 176.4] },
  { p: [87.4, 178.6] },
  { p: [85, 179.7], tangent: 180 },
  { p: [82.8, 178.9] },
]);

const glandShade = edgeBand(gland, 8.2, 12.6, crescent(0.65, 0.6), { count: 30 });

export const pancreas = painted([gland, "main:NORMAL"], [glandShade, "dark:NORMAL"]);
