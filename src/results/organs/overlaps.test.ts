import { describe, expect, test } from "vitest";
import { ARTWORK, type DrawingName } from "./artwork";
import type { ArtworkGroup } from "./artworkTypes";
import { RESOLUTION, coveredShare, drawingMask, type Mask, type PathFilter } from "./coverage";
import { pathBounds } from "./svgPath";

type Figure = "Male" | "Female";

/**
 * Joins figure and organ into an artwork name, so "Male" and "Lungs" select MaleLungs. An omitted
 * filter stays undefined, and drawingMask then keeps every path.
 */
const mask = (figure: Figure, organ: string, keep?: PathFilter): Mask =>
  drawingMask(ARTWORK[`${figure}${organ}` as DrawingName] as ArtworkGroup, figure === "Male", keep);

/** "About" a share: within a fifth of it, or within 2.5 points for the small ones. */
const about = (share: number): [number, number] => {
  // The two slacks meet at a share of 1/8. A fifth gets 0.04 and accepts 0.16 to 0.24; a
  // twenty-fifth would get only 0.008, so the floor applies and it accepts 0.015 to 0.065.
  const slack = Math.max(share / 5, 0.025);
  return [share - slack, share + slack];
};
/** "A little": something, and under a twentieth. */
const LITTLE: [number, number] = [0.001, 0.05];

/**
 * Leaves out the first four paths in paint order, so the lung shares are taken over paths 4 and
 * up.
 */
const LUNGS = (index: number) => index >= 4;
const ALL = () => true;

// Which share of an organ (or of some of its paths) the drawings painted after it hide: how the organ chart
// is meant to look, each overlap as a rough share.
const OVERLAPS: [string, Figure, string, PathFilter, string[], [number, number]][] = [
  [
    "the stomach covers about a fifth of the male pancreas",
    "Male",
    "Pancreas",
    ALL,
    ["Stomach"],
    about(1 / 5),
  ],
  ["the stomach touches the female pancreas a little", "Female", "Pancreas", ALL, ["Stomach"], LITTLE],
  [
    "the large intestine, stomach and kidneys together cover about a tenth of the female pancreas",
    "Female",
    "Pancreas",
    ALL,
    ["Stomach", "LargeIntestine", "Kidneys"],
    about(1 / 10),
  ],
  ...(["Male", "Female"] as const).flatMap((figure): (typeof OVERLAPS)[number][] => [
    [
      `${figure}: the heart covers about a tenth of the lungs`,
      figure,
      "Lungs",
      LUNGS,
      ["Heart"],
      about(1 / 10),
    ],
    [`${figure}: the heart paints over a little of the liver`, figure, "Liver", ALL, ["Heart"], LITTLE],
    [`${figure}: the heart paints over a little of the stomach`, figure, "Stomach", ALL, ["Heart"], LITTLE],
    [
      `${figure}: the pericardium covers about a twentieth of the heart`,
      figure,
      "Heart",
      ALL,
      ["Pericardium"],
      about(1 / 20),
    ],
    [
      `${figure}: about four fifths of the large intestine stays in view`,
      figure,
      "LargeIntestine",
      ALL,
      ["Bladder", "Reproduction", "Kidneys", "Gallbladder"],
      about(1 / 5),
    ],
    [
      `${figure}: about three fifths of the small intestine's base patch stays in view`,
      figure,
      "SmallIntestine",
      (index) => index === 0,
      ["LargeIntestine", "Bladder", "Reproduction", "Kidneys", "Gallbladder"],
      about(2 / 5),
    ],
    [`${figure}: the gallbladder lies over the liver`, figure, "Gallbladder", ALL, ["Liver"], [0.95, 1]],
  ]),
  [
    "the stomach covers about a twenty-fifth of the male spleen",
    "Male",
    "Spleen",
    ALL,
    ["Stomach"],
    about(1 / 25),
  ],
  [
    "the stomach covers about a seventh of the female spleen",
    "Female",
    "Spleen",
    ALL,
    ["Stomach"],
    about(1 / 7),
  ],
  [
    "the reproductive organs cover about a ninth of the male bladder",
    "Male",
    "Bladder",
    ALL,
    ["Reproduction"],
    about(1 / 9),
  ],
  [
    "most of the male urethra is covered",
    "Male",
    "Bladder",
    (index) => index >= 4 && index <= 6,
    ["Reproduction"],
    [0.5, 1],
  ],
  [
    "over two fifths of the female bladder is covered",
    "Female",
    "Bladder",
    ALL,
    ["Reproduction"],
    [0.4, 0.6],
  ],
  [
    "the whole female urethra is covered",
    "Female",
    "Bladder",
    (index) => index >= 4 && index <= 6,
    ["Reproduction"],
    [0.995, 1],
  ],
  [
    "the female bladder's inner oval is covered",
    "Female",
    "Bladder",
    (index) => index === 9,
    ["Reproduction"],
    [0.995, 1],
  ],
  [
    "nearly all of the female bladder's inner ring is covered",
    "Female",
    "Bladder",
    (index) => index === 8,
    ["Reproduction"],
    [0.9, 1],
  ],
];

// Masks hold area, not paint order, so these shares would stay the same if chartOrgans were
// reordered.
describe("how the organ drawings lie over each other", () => {
  test.each(OVERLAPS)("%s", (_words, figure, organ, keep, over, [least, most]) => {
    // The covering masks count as a union, so a cell under two of them is hidden once. Rows worded
    // as what stays in view give the hidden part instead: four fifths in view means about 1/5
    // covered.
    const share = coveredShare(
      mask(figure, organ, keep),
      over.map((name) => mask(figure, name)),
    );
    expect(share).toBeGreaterThanOrEqual(least);
    expect(share).toBeLessThanOrEqual(most);
  });

  test.each(["Male", "Female"] as const)(
    "%s: the kidneys cover the ureters' upper ends and no more",
    (figure) => {
      // Built once per figure and reused for both ureters, since a mask has 3160 by 9480 cells,
      // about 30 million bytes.
      const kidneys = [mask(figure, "Kidneys")];
      for (const ureter of [0, 1]) {
        const path = ARTWORK[`${figure}Bladder`].paths[ureter].d;
        // Path bounds are in the group's own coordinates, so its vertical translate is added to
        // match the mask. The male figure's shift is left out; it is under a tenth of a cell.
        const top = pathBounds(path).minY + ARTWORK[`${figure}Bladder`].translate[1];
        // The ureter number serves as both array index and filter index, which works because a
        // group's own paths are numbered before its subgroups.
        const whole = mask(figure, "Bladder", (index) => index === ureter);
        // Most of its topmost unit lies under the kidney; the rest of the ureter shows.
        const end: Mask = {
          ...whole,
          cells: whole.cells.map((cell, i) => (i < (top + 1) * RESOLUTION * whole.width ? cell : 0)),
        };
        // Cells run row by row from the top, so the index limit keeps just the part above top + 1.
        // An empty end would give a share of 0 and fail here.
        expect(coveredShare(end, kidneys)).toBeGreaterThan(0.5);
        expect(coveredShare(whole, kidneys)).toBeLessThan(0.1);
      }
    },
  );

  test("the heart covers more of the lung on the right half of the picture than of the other", () => {
    for (const figure of ["Male", "Female"] as const) {
      const heart = [mask(figure, "Heart")];
      // Paths 4 to 6 are one lung and 7 onwards the other. Each share is relative to its own
      // lung's area, so a difference in lung size does not decide the result.
      const right = coveredShare(
        mask(figure, "Lungs", (index) => index >= 4 && index < 7),
        heart,
      );
      const left = coveredShare(
        mask(figure, "Lungs", (index) => index >= 7),
        heart,
      );
      expect(right).toBeGreaterThan(left);
    }
  });

  test("the male bladder's body is 21.3 by 17.1 units", () => {
    const body = pathBounds(ARTWORK.MaleBladder.paths[2].d);
    // One decimal place means a difference below 0.05, so widths between 21.25 and 21.35 pass. The
    // group's translate cancels out in the subtraction and is not needed.
    expect(body.maxX - body.minX).toBeCloseTo(21.3, 1);
    expect(body.maxY - body.minY).toBeCloseTo(17.1, 1);
  });
});
