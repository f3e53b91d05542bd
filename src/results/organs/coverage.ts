// How much of one organ drawing the drawings painted after it hide: each drawing filled into a raster mask
// in view-box units, the way a renderer fills its paths (nonzero rule), and the masks compared cell by cell.
import type { ArtworkGroup } from "./artworkTypes";
import { flattenPath, type Point } from "./svgPath";

/** The male figure group sits this much higher in its view box. */
const MALE_SHIFT = -0.004504;

/** Cells per view-box unit along each axis. */
export const RESOLUTION = 20;

/** A filled area on a fixed grid over the whole view box: one byte per cell, 1 where it is painted. */
export interface Mask {
  width: number;
  height: number;
  cells: Uint8Array;
}

const VIEW_HEIGHT = 474;
const VIEW_WIDTH = 158;

function emptyMask(): Mask {
  const width = VIEW_WIDTH * RESOLUTION;
  const height = VIEW_HEIGHT * RESOLUTION;
  return { width, height, cells: new Uint8Array(width * height) };
}

/** Fills one closed outline into the mask by the nonzero rule, sampling each cell at its centre. */
function fillOutline(mask: Mask, outline: Point[]): void {
  let minY = Infinity;
  let maxY = -Infinity;
  for (const [, y] of outline) {
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  const firstRow = Math.max(0, Math.floor(minY * RESOLUTION - 0.5));
  const lastRow = Math.min(mask.height - 1, Math.ceil(maxY * RESOLUTION));
  for (let row = firstRow; row <= lastRow; row++) {
    const y = (row + 0.5) / RESOLUTION;
    const crossings: [number, number][] = [];
    outline.forEach(([x0, y0], i) => {
      const [x1, y1] = outline[(i + 1) % outline.length];
      if (y0 <= y === y1 <= y) return;
      crossings.push([x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), y1 > y0 ? 1 : -1]);
    });
    crossings.sort((a, b) => a[0] - b[0]);
    let winding = 0;
    for (let i = 0; i < crossings.length - 1; i++) {
      winding += crossings[i][1];
      if (winding === 0) continue;
      const from = Math.max(0, Math.ceil(crossings[i][0] * RESOLUTION - 0.5));
      const to = Math.min(mask.width - 1, Math.floor(crossings[i + 1][0] * RESOLUTION - 0.5));
      mask.cells.fill(1, row * mask.width + from, row * mask.width + to + 1);
    }
  }
}

/** Picks paths of a drawing by their place in its paint order (from 0, subgroups after their parent's own). */
export type PathFilter = (index: number) => boolean;

/** The area a drawing of either figure paints, or only the paths the filter keeps. */
export function drawingMask(drawing: ArtworkGroup, male: boolean, keep: PathFilter = () => true): Mask {
  const mask = emptyMask();
  let index = 0;
  const walk = (group: ArtworkGroup, [ox, oy]: Point) => {
    const origin: Point = [ox + (group.translate?.[0] ?? 0), oy + (group.translate?.[1] ?? 0)];
    for (const path of group.paths) {
      if (!keep(index++)) continue;
      for (const outline of flattenPath(path.d, 16))
        fillOutline(
          mask,
          outline.map(([x, y]) => [x + origin[0], y + origin[1]]),
        );
    }
    for (const child of group.groups ?? []) walk(child, origin);
  };
  walk(drawing, [0, male ? MALE_SHIFT : 0]);
  return mask;
}

/** The area of a mask in square view-box units. */
export function maskArea(mask: Mask): number {
  let count = 0;
  for (const cell of mask.cells) count += cell;
  return count / (RESOLUTION * RESOLUTION);
}

/** The share of `under` that the union of `over` hides. */
export function coveredShare(under: Mask, over: Mask[]): number {
  let inside = 0;
  let hidden = 0;
  for (let i = 0; i < under.cells.length; i++) {
    if (!under.cells[i]) continue;
    inside++;
    if (over.some((mask) => mask.cells[i])) hidden++;
  }
  return inside ? hidden / inside : 0;
}

/** The bounding box of a mask's painted cells, in view-box units: x from-to, y from-to. */
export function maskBox(mask: Mask): [number, number, number, number] {
  let [x0, x1, y0, y1] = [Infinity, -Infinity, Infinity, -Infinity];
  for (let row = 0; row < mask.height; row++) {
    for (let column = 0; column < mask.width; column++) {
      if (!mask.cells[row * mask.width + column]) continue;
      x0 = Math.min(x0, column);
      x1 = Math.max(x1, column + 1);
      y0 = Math.min(y0, row);
      y1 = Math.max(y1, row + 1);
    }
  }
  return [x0 / RESOLUTION, x1 / RESOLUTION, y0 / RESOLUTION, y1 / RESOLUTION];
}
