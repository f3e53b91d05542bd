// What a design module hands over: its shapes, each with its paint.
import type { Fill } from "../../src/results/organs/artworkTypes";
import type { Shape } from "./pen";

export interface DesignPath {
  shape: Shape;
  fill?: Fill;
}

/** Pairs shapes with their paints, in paint order. */
export function painted(...pairs: [Shape, Fill][]): DesignPath[] {
  return pairs.map(([shape, fill]) => ({ shape, fill }));
}
