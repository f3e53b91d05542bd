// Puts every drawing together: the design shapes (in the male figure's units), each group's place and the
// box its shapes must fill, for both figures. The female drawings are the male designs fitted to the
// female boxes, which is how they come out as the male ones scaled.
import type { ArtworkGroup, Fill } from "../../src/results/organs/artworkTypes";
import { leftHalf, rightHalf } from "./brain";
import { bladder, kidneyLeft, kidneyRight, maleReproduction, femaleReproduction } from "./lowerBelly";
import { largeIntestine, smallIntestine } from "./intestines";
import type { DesignPath } from "./design";
import { fitShapes, pathData, shapesBox, translateShape, type P, type Shape } from "./pen";
import { femaleBodyOutline, maleBodyOutline } from "./silhouettes";
import { airway, heart, leftLung, pericardium, rightLung } from "./thorax";
import { gallbladder, liver, pancreas, spleen, stomach } from "./upperBelly";

/** x from-to, y from-to, in the figure's view box. */
export type Extent = readonly [number, number, number, number];

/**
 * A drawing before fitting. Groups nest, and each level with paths of its own carries its own box,
 * so a parent's extent says nothing about its children's.
 */
interface DesignGroup {
  /**
   * Also the key under which a male group's fitted shapes are kept for its female counterpart; a
   * group without an id is fitted from its own paths.
   */
  id?: string;
  inline?: boolean;
  /**
   * Relative to the enclosing group, unlike `extent`, which is measured in the view box however
   * deep the group lies.
   */
  translate?: P;
  /** Where the group's own paths must lie, in view-box units. */
  extent?: Extent;
  /**
   * The position in this list matters: fills are matched to the fitted shapes by index, even when
   * the shapes come from the male figure.
   */
  paths: DesignPath[];
  groups?: DesignGroup[];
}

export type Figure = "male" | "female";

/** The male figure group sits this much higher in its view box. */
export const MALE_SHIFT: P = [0, -0.004504];

/**
 * Serves as the origin of a figure's outermost groups, so it must also be counted wherever a box
 * is worked out from a translate.
 */
const figureShift = (figure: Figure): P => (figure === "male" ? MALE_SHIFT : [0, 0]);

/**
 * The female kidney ids put the words the other way round. This turns them into the male keys; an
 * id not listed here is looked up as it stands.
 */
const FEMALE_TO_MALE: Record<string, string> = {
  "kidney-left": "left-kidney",
  "kidney-right": "right-kidney",
};

/**
 * Fits a group's shapes into its box and gives them in the group's own units. A female group whose male
 * counterpart was fitted before takes that one's fitted shapes as its design, so the female drawing is the
 * male one scaled onto the female box.
 */
function fitGroup(group: DesignGroup, origin: P, figure: Figure, fitted: Map<string, Shape[]>): ArtworkGroup {
  // Sums the translates down the tree. For the male right lung: x is 49.473335 + 30.250563 =
  // 79.723898 and y is -0.004504 + 70.305101 + 13.999835 = 84.300432, close to the corner 79.7,
  // 84.3 of its extent.
  const at: P = [origin[0] + (group.translate?.[0] ?? 0), origin[1] + (group.translate?.[1] ?? 0)];
  const key = group.id ? (FEMALE_TO_MALE[group.id] ?? group.id) : undefined;
  let shapes = group.paths.map((p) => p.shape);
  // Reproduction is left out because the two figures have different drawings under that one id.
  // For the other shared ids, the female group's own shapes are replaced here and only its fills
  // are still read, so both lists need the same length and order.
  if (figure === "female" && key && fitted.has(key) && key !== "reproduction") shapes = fitted.get(key)!;
  // A group that only holds others, such as the kidneys, has no paths and therefore needs no
  // extent.
  if (shapes.length) {
    if (!group.extent) throw new Error(`group ${group.id ?? "?"} has paths and no extent`);
    // The order is both x values, then both y values, not two corner points.
    const [x0, x1, y0, y1] = group.extent;
    const before = shapesBox(shapes);
    const global = fitShapes(shapes, { minX: x0, maxX: x1, minY: y0, maxY: y1 });
    // Kept in view-box units, before the translate is taken off, so the male group's place in the
    // tree doesn't enter into the female design.
    if (figure === "male" && key) fitted.set(key, global);
    // Any non-empty value turns the log on, even "0". It shows how far each design was stretched
    // and its top left corner moved, and has no effect on the result.
    if (process.env.ORGANS_FIT_LOG) {
      const sx = (x1 - x0) / (before.maxX - before.minX);
      const sy = (y1 - y0) / (before.maxY - before.minY);
      console.log(
        `${figure} ${group.id ?? "(group)"}: scale ${sx.toFixed(3)} ${sy.toFixed(3)}, ` +
          `moved ${(x0 - before.minX).toFixed(2)} ${(y0 - before.minY).toFixed(2)}`,
      );
    }
    // The group's own units: the view box less the translates of the groups around it.
    shapes = global.map((shape) => translateShape(shape, -at[0], -at[1]));
  }
  // Optional fields are left out rather than set to undefined. Child groups get the summed
  // translate as their origin and the same map, so nested groups such as the lungs are shared
  // between the figures too.
  return {
    ...(group.id ? { id: group.id } : {}),
    ...(group.translate ? { translate: group.translate } : {}),
    ...(group.inline ? { inline: true } : {}),
    paths: shapes.map((shape, i) => ({
      d: pathData(shape),
      ...(group.paths[i].fill ? { fill: group.paths[i].fill } : {}),
    })),
    ...(group.groups ? { groups: group.groups.map((g) => fitGroup(g, at, figure, fitted)) } : {}),
  };
}

/**
 * The group has no id, so the female brain is fitted from the same design shapes as the male one
 * instead of from the male result.
 */
function brainGroup(figure: Figure): DesignGroup {
  const translate: P = figure === "male" ? [59.005541, 6.845349] : [52.442053, 6.580248];
  const shift = figureShift(figure);
  // One box in the brain's own units for both figures, so the two brains are the same shapes and size.
  const [w, h] = [39.325, 30.64];
  // The figure's shift goes into the box because fitGroup takes it off again with the translate.
  // For the male, y starts at 6.845349 - 0.004504 = 6.840845, which comes out as 0 in the group's
  // own units.
  const x = translate[0] + shift[0];
  const y = translate[1] + shift[1];
  // The figures list the two halves in opposite order, which changes the order of the paths but
  // not where they lie.
  const first = figure === "male" ? leftHalf : rightHalf;
  const second = figure === "male" ? rightHalf : leftHalf;
  // Called once per half, so the index restarts: the first shape of each half, its outline, gets
  // the main fill and the folds and shadows over it the dark one.
  const paint = (shapes: Shape[]) =>
    shapes.map((shape, i) => ({ shape, fill: (i === 0 ? "main:NORMAL" : "dark:NORMAL") as Fill }));
  // Both halves are fitted together into one box, which keeps their position relative to each
  // other.
  return { translate, extent: [x, x + w, y, y + h], paths: [...paint(first), ...paint(second)] };
}

/**
 * `figure` selects the origin shift and whether the group's fitted shapes are stored or looked up.
 */
interface Drawing {
  name: string;
  figure: Figure;
  group: DesignGroup;
}

function drawings(): Drawing[] {
  // Extents are rounded to a tenth while translates are not, so fitted paths start near 0 in their
  // group, not exactly on it: the pancreas begins at x = 81.8 - 81.822972, about -0.023.
  const male: [string, DesignGroup][] = [
    ["MaleBodyOutline", { inline: true, extent: [0, 157.5, 0, 473.5], paths: [{ shape: maleBodyOutline }] }],
    ["MaleBrain", brainGroup("male")],
    [
      "MalePancreas",
      {
        id: "pancreas",
        translate: [81.822972, 169.663604],
        extent: [81.8, 98.1, 169.7, 179.7],
        paths: pancreas,
      },
    ],
    [
      "MaleLungs",
      {
        id: "lungs",
        translate: [49.473335, 70.305101],
        extent: [74.7, 84.7, 70.3, 103.5],
        paths: airway,
        groups: [
          {
            id: "right-lung",
            translate: [30.250563, 13.999835],
            extent: [79.7, 109.3, 84.3, 140.2],
            paths: rightLung,
          },
          {
            id: "left-lung",
            translate: [0, 13.949835],
            extent: [49.5, 79.0, 84.3, 140.2],
            paths: leftLung,
          },
        ],
      },
    ],
    [
      "MaleSpleen",
      {
        id: "spleen",
        translate: [99.333335, 140.789136],
        extent: [99.3, 108.6, 140.8, 154.2],
        paths: spleen,
      },
    ],
    [
      "MaleLiver",
      { id: "liver", translate: [50.27091, 141.419143], extent: [50.3, 83.5, 141.4, 167.0], paths: liver },
    ],
    [
      "MaleStomach",
      {
        id: "stomach",
        translate: [66.741577, 139.573707],
        extent: [66.7, 102.9, 139.6, 184.7],
        paths: stomach,
      },
    ],
    [
      "MaleHeart",
      { id: "heart", translate: [74.691256, 111.912461], extent: [74.7, 90.2, 111.9, 145.3], paths: heart },
    ],
    [
      "MalePericardium",
      {
        id: "pericardium",
        translate: [75.438301, 119.745101],
        extent: [75.4, 90.4, 119.7, 145.4],
        paths: pericardium,
      },
    ],
    [
      "MaleSmallIntestine",
      {
        id: "small-intestine",
        translate: [59.063335, 182.295101],
        extent: [59.1, 98.7, 182.3, 218.7],
        paths: smallIntestine,
      },
    ],
    [
      "MaleLargeIntestine",
      {
        id: "large-intestine",
        translate: [52.786538, 174.025108],
        extent: [52.8, 104.7, 174.0, 233.0],
        paths: largeIntestine,
      },
    ],
    [
      "MaleBladder",
      {
        id: "bladder",
        translate: [59.103335, 177.918839],
        extent: [59.1, 98.7, 177.9, 227.9],
        paths: bladder("male"),
      },
    ],
    [
      "MaleReproduction",
      {
        id: "reproduction",
        translate: [63.822907, 216.648084],
        extent: [63.8, 93.7, 216.6, 259.7],
        paths: maleReproduction,
      },
    ],
    [
      "MaleKidneys",
      {
        id: "kidneys",
        translate: [49.691739, 164.701761],
        paths: [],
        groups: [
          { id: "left-kidney", extent: [49.7, 60.2, 164.7, 182.6], paths: kidneyLeft("male") },
          {
            id: "right-kidney",
            translate: [47.797542, 0.020051],
            extent: [97.5, 108.1, 164.7, 182.8],
            paths: kidneyRight,
          },
        ],
      },
    ],
    [
      "MaleGallbladder",
      {
        id: "gallbladder",
        translate: [59.0, 156.004504],
        extent: [59.0, 68.1, 156.0, 164.1],
        paths: gallbladder,
      },
    ],
  ];
  // The extents here set the female proportions: the liver goes from 33.2 by 25.6 in the male to
  // 30.7 by 23.6, about 0.92 of the size both ways. An id must match a male one, directly or
  // through FEMALE_TO_MALE, or the group falls back on its own design shapes.
  const female: [string, DesignGroup][] = [
    [
      "FemaleBodyOutline",
      { inline: true, extent: [0, 144.5, 0, 473.1], paths: [{ shape: femaleBodyOutline }] },
    ],
    ["FemaleBrain", brainGroup("female")],
    [
      "FemalePancreas",
      {
        id: "pancreas",
        translate: [75.316488, 169.562117],
        extent: [75.3, 91.5, 169.6, 179.6],
        paths: pancreas,
      },
    ],
    [
      "FemaleLungs",
      {
        id: "lungs",
        translate: [45.482599, 76.07],
        extent: [68.5, 77.7, 76.1, 106.4],
        paths: airway,
        groups: [
          {
            id: "right-lung",
            translate: [27.661186, 12.788207],
            extent: [73.1, 100.2, 88.9, 140.0],
            paths: rightLung,
          },
          {
            id: "left-lung",
            translate: [0, 12.788207],
            extent: [45.5, 72.5, 88.9, 140.0],
            paths: leftLung,
          },
        ],
      },
    ],
    [
      "FemaleSpleen",
      {
        id: "spleen",
        translate: [90.952599, 140.539099],
        extent: [91.0, 100.2, 140.5, 153.9],
        paths: spleen,
      },
    ],
    [
      "FemaleLiver",
      { id: "liver", translate: [48.440165, 141.247961], extent: [48.4, 79.1, 141.2, 164.8], paths: liver },
    ],
    [
      "FemaleStomach",
      { id: "stomach", translate: [60.938913, 139.31], extent: [60.9, 95.6, 139.3, 182.6], paths: stomach },
    ],
    [
      "FemaleHeart",
      { id: "heart", translate: [68.870723, 113.146787], extent: [68.9, 82.9, 113.1, 143.5], paths: heart },
    ],
    [
      "FemalePericardium",
      {
        id: "pericardium",
        translate: [69.533463, 120.3],
        extent: [69.5, 83.1, 120.3, 143.6],
        paths: pericardium,
      },
    ],
    [
      "FemaleSmallIntestine",
      {
        id: "small-intestine",
        translate: [55.122599, 181.02],
        extent: [55.1, 89.6, 181.0, 212.5],
        paths: smallIntestine,
      },
    ],
    [
      "FemaleLargeIntestine",
      {
        id: "large-intestine",
        translate: [49.575058, 173.757618],
        extent: [49.6, 94.7, 173.8, 225.0],
        paths: largeIntestine,
      },
    ],
    [
      "FemaleBladder",
      {
        id: "bladder",
        translate: [53.492599, 178.35],
        extent: [53.5, 91.2, 178.3, 225.9],
        paths: bladder("female"),
      },
    ],
    [
      "FemaleReproduction",
      {
        id: "reproduction",
        translate: [56.353485, 206.008004],
        extent: [56.4, 87.7, 206.0, 236.3],
        paths: femaleReproduction,
      },
    ],
    [
      "FemaleKidneys",
      {
        id: "kidneys",
        translate: [44.536672, 165.732129],
        paths: [],
        groups: [
          {
            id: "kidney-left",
            translate: [0, 0.050007],
            extent: [44.5, 54.5, 165.8, 182.9],
            paths: kidneyLeft("female"),
          },
          {
            id: "kidney-right",
            translate: [45.552451, 0],
            extent: [90.1, 100.0, 165.7, 182.8],
            paths: kidneyRight,
          },
        ],
      },
    ],
    [
      "FemaleGallbladder",
      {
        id: "gallbladder",
        translate: [56.5, 154.64],
        extent: [56.5, 64.9, 154.6, 162.0],
        paths: gallbladder,
      },
    ],
  ];
  // Male drawings must stay ahead of female ones, since fitting a male group is what fills the map
  // the female groups read.
  return [
    ...male.map(([name, group]) => ({ name, figure: "male" as const, group })),
    ...female.map(([name, group]) => ({ name, figure: "female" as const, group })),
  ];
}

/**
 * Names must be unique across both figures, as the artwork is looked up by name.
 */
export interface FittedDrawing {
  name: string;
  figure: Figure;
  group: ArtworkGroup;
}

/** Every drawing of both figures, fitted and in the figure group's units. */
export function buildArtwork(): FittedDrawing[] {
  // A new map for each call, so no shapes carry over from an earlier build.
  const fitted = new Map<string, Shape[]>();
  // The male drawings come first in the list, so the female ones find them fitted.
  return drawings().map(({ name, figure, group }) => ({
    name,
    figure,
    group: fitGroup(group, figureShift(figure), figure, fitted),
  }));
}
