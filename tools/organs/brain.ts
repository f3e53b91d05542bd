// The brain seen from the front: the half on the picture's left, drawn in the male figure's units, and its
// mirror image. The female brain has the same shapes, only placed elsewhere.
import { crescent, edgeBand, mirrorX, outline, stroke, type Shape } from "./pen";

/** The line the two halves mirror about, in the male figure. */
export const BRAIN_AXIS = 78.67;

const half = outline([
  { p: [79.05, 10.4], corner: true },
  { p: [77.4, 7.8] },
  { p: [71.6, 6.85], tangent: 180 },
  { p: [65.2, 8.5] },
  { p: [61.1, 12.8] },
  { p: [59.3, 18.4] },
  { p: [59, 23.6], tangent: 90 },
  { p: [59.7, 28.6] },
  { p: [61.4, 32.8] },
  { p: [64, 35.9] },
  { p: [67.4, 37.45], tangent: 0 },
  { p: [71.1, 36.7] },
  { p: [74.1, 34.6] },
  { p: [76.9, 33.6] },
  { p: [79.05, 32.6], corner: true },
]);

// Pieces of \`half\`: 0 the inner edge's top, 1-5 crown and outer side, 7-10 the lower outer edge and the
// temporal lobe, 11-13 the underside towards the middle, 14 the inner edge.
const innerFurrow = stroke(
  [
    [77.5, 11.2],
    [77.9, 14.8],
    [76.7, 18.6],
    [77.7, 22.6],
    [76.5, 26.6],
    [74.4, 29.6],
    [71.2, 29.8],
    [68.4, 31.6],
    [65.4, 31.2],
    [63, 32.6],
  ],
  (t) => 0.9 * Math.pow(Math.sin(Math.PI * t), 0.35),
  60,
);

const upperFurrow = stroke(
  [
    [61.8, 17.4],
    [64.6, 15.4],
    [67.4, 17.8],
    [70.2, 15.6],
    [73, 18.6],
    [71.4, 22.4],
    [68.4, 21.8],
    [65.8, 24.2],
  ],
  crescent(0.85, 0.45),
  50,
);

const lowerShadow = edgeBand(half, 6.6, 11.2, crescent(1.6, 0.7), { count: 30 });

const topFold = stroke(
  [
    [74.2, 8.6],
    [75.4, 11.4],
    [73.4, 13.2],
    [74.6, 15.8],
  ],
  crescent(0.7, 0.6),
  30,
);

const outerFold = stroke(
  [
    [60.2, 24.6],
    [63, 25.2],
    [64.6, 27.6],
    [67.4, 27.4],
  ],
  crescent(0.7, 0.6),
  24,
);

/** The six shapes of the half on the picture's left, in paint order. */
export const leftHalf: Shape[] = [half, innerFurrow, upperFurrow, lowerShadow, topFold, outerFold];

/** The same six shapes mirrored onto the other half. */
export const rightHalf: Shape[] = leftHalf.map((shape) => mirrorX(shape, BRAIN_AXIS));
