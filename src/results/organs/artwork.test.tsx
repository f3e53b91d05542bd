// @vitest-environment jsdom
import type { ComponentType } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, test } from "vitest";
import { PointState, type ChartPoint } from "../records";
import * as drawings from "./drawings";
import type { OrganProps } from "./drawings";
import { defaultChartPoint } from "./organState";
import { emptyBox, flattenPath, pathBounds, unionBox, type Box, type Point } from "./svgPath";

type DrawingName = keyof typeof drawings;
/**
 * The order is smallest x, largest x, smallest y, largest y, in view-box units; it is not the x,
 * y, width, height of a viewBox.
 */
type Extent = [number, number, number, number];

/**
 * The vertical shift that the male figure's group carries. The drawings are rendered here without
 * that group, so the position sums have to add it themselves.
 */
const MALE_SHIFT = -0.004504;

const point = (state: string): ChartPoint => ({ ...defaultChartPoint, state: state as PointState });

/** Renders a drawing as the figure group holds it, with the given states of its three points. */
function render(name: DrawingName, states: { left?: string; right?: string; mean?: string } = {}): Element {
  // The cast gives all drawings one props type, so those that need no points, such as the
  // outlines, can be rendered by the same code as the organs.
  const Drawing = drawings[name] as ComponentType<Partial<OrganProps>>;
  const host = document.createElement("div");
  host.innerHTML = renderToStaticMarkup(
    <svg>
      <Drawing
        left={point(states.left ?? "NORMAL")}
        right={point(states.right ?? "NORMAL")}
        mean={point(states.mean ?? "NORMAL")}
      />
    </svg>,
  );
  return host.firstElementChild!;
}

/**
 * Reads a translate of two numbers parted by spaces or a comma. Anything else, including a missing
 * transform or a translate with one number, counts as [0, 0].
 */
function translateOf(element: Element): [number, number] {
  const match = /translate\(([-\d.e]+)[ ,]+([-\d.e]+)\)/.exec(element.getAttribute("transform") ?? "");
  return match ? [Number(match[1]), Number(match[2])] : [0, 0];
}

/** Where an element's own units start in the view box: the translates of the groups around it. */
function originOf(element: Element, male: boolean): [number, number] {
  // Sums the translates from the element up to the svg. For the male right lung x is 49.473335 +
  // 30.250563 = 79.723898 and y is 70.305101 + 13.999835 - 0.004504 = 84.300432, the left and top
  // edge in its row. The sum holds only while groups are moved and never scaled or rotated.
  let [x, y] = [0, male ? MALE_SHIFT : 0];
  for (let node: Element | null = element; node && node.tagName !== "svg"; node = node.parentElement) {
    const [dx, dy] = translateOf(node);
    x += dx;
    y += dy;
  }
  return [x, y];
}

/** The drawn box of the paths, in view-box units. */
function extentOf(paths: Element[], male: boolean): Box {
  // A path is placed by its parent group's origin, so a transform on the path itself would go
  // unnoticed. The empty box is the neutral start of the union.
  return paths.reduce((box, path) => {
    const [x, y] = originOf(path.parentElement!, male);
    return unionBox(box, pathBounds(path.getAttribute("d")!, x, y));
  }, emptyBox());
}

/** The group a row names: the drawing's own group, or a group inside it by its ids ("lungs/right-lung"). */
function groupOf(svg: Element, ids: string): Element {
  // Empty ids mean the first element in the svg, which is the path itself for an outline.
  // "lungs/right-lung" becomes "g#lungs > g#right-lung", so each group must sit directly inside
  // the one before it.
  if (!ids) return svg.firstElementChild!;
  return svg.querySelector(
    ids
      .split("/")
      .map((id) => `g#${id}`)
      .join(" > "),
  )!;
}

const ownPaths = (element: Element) =>
  Array.from(element.children).filter((child) => child.tagName === "path");

// Every group: the drawing, the group inside it, its translate, its own paths and its extent with subgroups.
const GROUPS: [DrawingName, string, [number, number] | null, number, Extent][] = [
  ["MaleBodyOutline", "", null, 1, [0.0, 157.5, 0.0, 473.5]],
  ["MaleBrain", "", [59.005541, 6.845349], 12, [59.0, 98.3, 6.8, 37.5]],
  ["FemaleBodyOutline", "", null, 1, [0.0, 144.5, 0.0, 473.1]],
  ["FemaleBrain", "", [52.442053, 6.580248], 12, [52.4, 91.8, 6.6, 37.2]],
  ["MalePancreas", "pancreas", [81.822972, 169.663604], 2, [81.8, 98.1, 169.7, 179.7]],
  ["FemalePancreas", "pancreas", [75.316488, 169.562117], 2, [75.3, 91.5, 169.6, 179.6]],
  ["MaleLungs", "lungs", [49.473335, 70.305101], 4, [49.5, 109.3, 70.3, 140.2]],
  ["MaleLungs", "lungs/right-lung", [30.250563, 13.999835], 3, [79.7, 109.3, 84.3, 140.2]],
  ["MaleLungs", "lungs/left-lung", [0, 13.949835], 3, [49.5, 79.0, 84.3, 140.2]],
  ["FemaleLungs", "lungs", [45.482599, 76.07], 4, [45.5, 100.2, 76.1, 140.0]],
  ["FemaleLungs", "lungs/right-lung", [27.661186, 12.788207], 3, [73.1, 100.2, 88.9, 140.0]],
  ["FemaleLungs", "lungs/left-lung", [0, 12.788207], 3, [45.5, 72.5, 88.9, 140.0]],
  ["MaleSpleen", "spleen", [99.333335, 140.789136], 5, [99.3, 108.6, 140.8, 154.2]],
  ["FemaleSpleen", "spleen", [90.952599, 140.539099], 5, [91.0, 100.2, 140.5, 153.9]],
  ["MaleLiver", "liver", [50.27091, 141.419143], 4, [50.3, 83.5, 141.4, 167.0]],
  ["FemaleLiver", "liver", [48.440165, 141.247961], 4, [48.4, 79.1, 141.2, 164.8]],
  ["MaleStomach", "stomach", [66.741577, 139.573707], 3, [66.7, 102.9, 139.6, 184.7]],
  ["FemaleStomach", "stomach", [60.938913, 139.31], 3, [60.9, 95.6, 139.3, 182.6]],
  ["MaleHeart", "heart", [74.691256, 111.912461], 14, [74.7, 90.2, 111.9, 145.3]],
  ["FemaleHeart", "heart", [68.870723, 113.146787], 14, [68.9, 82.9, 113.1, 143.5]],
  ["MalePericardium", "pericardium", [75.438301, 119.745101], 2, [75.4, 90.4, 119.7, 145.4]],
  ["FemalePericardium", "pericardium", [69.533463, 120.3], 2, [69.5, 83.1, 120.3, 143.6]],
  ["MaleSmallIntestine", "small-intestine", [59.063335, 182.295101], 7, [59.1, 98.7, 182.3, 218.7]],
  ["FemaleSmallIntestine", "small-intestine", [55.122599, 181.02], 7, [55.1, 89.6, 181.0, 212.5]],
  ["MaleLargeIntestine", "large-intestine", [52.786538, 174.025108], 30, [52.8, 104.7, 174.0, 233.0]],
  ["FemaleLargeIntestine", "large-intestine", [49.575058, 173.757618], 30, [49.6, 94.7, 173.8, 225.0]],
  ["MaleBladder", "bladder", [59.103335, 177.918839], 10, [59.1, 98.7, 177.9, 227.9]],
  ["FemaleBladder", "bladder", [53.492599, 178.35], 10, [53.5, 91.2, 178.3, 225.9]],
  ["MaleReproduction", "reproduction", [63.822907, 216.648084], 15, [63.8, 93.7, 216.6, 259.7]],
  ["FemaleReproduction", "reproduction", [56.353485, 206.008004], 10, [56.4, 87.7, 206.0, 236.3]],
  ["MaleKidneys", "kidneys", [49.691739, 164.701761], 0, [49.7, 108.1, 164.7, 182.8]],
  ["MaleKidneys", "kidneys/left-kidney", null, 6, [49.7, 60.2, 164.7, 182.6]],
  ["MaleKidneys", "kidneys/right-kidney", [47.797542, 0.020051], 6, [97.5, 108.1, 164.7, 182.8]],
  ["FemaleKidneys", "kidneys", [44.536672, 165.732129], 0, [44.5, 100.0, 165.7, 182.9]],
  ["FemaleKidneys", "kidneys/kidney-left", [0, 0.050007], 6, [44.5, 54.5, 165.8, 182.9]],
  ["FemaleKidneys", "kidneys/kidney-right", [45.552451, 0], 6, [90.1, 100.0, 165.7, 182.8]],
  ["MaleGallbladder", "gallbladder", [59.0, 156.004504], 2, [59.0, 68.1, 156.0, 164.1]],
  ["FemaleGallbladder", "gallbladder", [56.5, 154.64], 2, [56.5, 64.9, 154.6, 162.0]],
];

/**
 * The test is case-sensitive and looks at the start of the name, so "FemaleLungs" does not pass
 * for male although it contains "male".
 */
const isMale = (name: string) => name.startsWith("Male");

describe("the artwork's groups", () => {
  test.each(GROUPS)("%s %s: place, paths and extent", (name, ids, translate, paths, extent) => {
    const svg = render(name);
    const group = groupOf(svg, ids);
    expect(group).toBeTruthy();
    if (name.endsWith("BodyOutline")) {
      // The silhouette's one path lies straight in the figure group.
      expect(group.tagName).toBe("path");
      expect(svg.children).toHaveLength(1);
    } else {
      expect(group.tagName).toBe("g");
      // The last part of the ids is the group's own id. The brains have no id, for which
      // getAttribute gives null.
      expect(group.getAttribute("id")).toBe(ids ? ids.split("/").pop() : null);
      expect(translateOf(group)).toEqual(translate ?? [0, 0]);
      // translateOf gives [0, 0] both for no transform and for a zero one, so the attribute's
      // presence is checked on its own.
      expect(group.hasAttribute("transform")).toBe(translate !== null);
      expect(ownPaths(group)).toHaveLength(paths);
    }
    // Unlike the path count above, the extent takes in the subgroups: the kidneys group has no
    // path of its own, yet its box spans both kidneys.
    const all = group.tagName === "path" ? [group] : Array.from(group.querySelectorAll("path"));
    const box = extentOf(all, isMale(name));
    const [x0, x1, y0, y1] = extent;
    for (const [actual, expected] of [
      [box.minX, x0],
      [box.maxX, x1],
      [box.minY, y0],
      [box.maxY, y1],
    ]) {
      // The table is rounded to one decimal, which alone can shift a value by up to 0.05.
      expect(Math.abs(actual - expected)).toBeLessThanOrEqual(0.05);
    }
  });

  test.each(Object.keys(drawings).filter((name) => /^(Male|Female)/.test(name)) as DrawingName[])(
    "%s: one closed outline of absolute moves, lines and cubics per path, no stroke or fill rule of its own",
    (name) => {
      const svg = render(name);
      const paths = Array.from(svg.querySelectorAll("path"));
      for (const path of paths) {
        const d = path.getAttribute("d")!;
        // A single M at the start and a single Z at the end mean one closed outline, which is what
        // lets other tests take only the first polygon of a flattened path.
        expect(d).toMatch(/^M[^MZ]+Z$/);
        // Taking out digits, signs, exponents, points and separators leaves the command letters,
        // "MCLZ" for example. A relative command in lower case, or another one such as H or A,
        // fails the pattern.
        expect(d.replace(/[-\d.e\s,]/g, "")).toMatch(/^M[CL]+Z$/);
        // Mostly curves: a few straight pieces at most, but for the small intestine's patch.
        const curves = (d.match(/C/g) ?? []).length;
        const lines = (d.match(/L/g) ?? []).length;
        if (!name.endsWith("SmallIntestine") || path !== paths[0]) expect(curves).toBeGreaterThan(lines);
      }
      // The frame's groups set the stroke and the fill rule for the whole figure. An attribute on
      // an inner element would override what it inherits, so none may appear on any group or path.
      for (const element of Array.from(svg.querySelectorAll("*"))) {
        for (const attribute of ["stroke", "opacity", "fill-rule", "fill-opacity", "style"])
          expect(element.hasAttribute(attribute)).toBe(false);
      }
    },
  );
});

// Two renders tell every source of a tone apart: (mean HYPER, left HYPO, right NORMAL) gives combined
// HYPER; (mean NORMAL, left NORMAL, right HYPO) gives combined HYPO.
const FIRST = { mean: "HYPER", left: "HYPO", right: "NORMAL" };
/**
 * Over the two renders each source shows its own pair of states: combined HYPER then HYPO, mean
 * HYPER then NORMAL, left HYPO then NORMAL, right NORMAL then HYPO, and a fixed NORMAL twice. A
 * path wired to the wrong source therefore fails in at least one of them.
 */
const SECOND = { mean: "NORMAL", left: "NORMAL", right: "HYPO" };
const PALETTE: Record<string, Record<string, string>> = {
  NORMAL: { light: "#E5E7ED", main: "#D6D7DB", dark: "#B2B3B6" },
  HYPER: { light: "#ED7373", main: "#F80000", dark: "#C20000" },
  HYPO: { light: "#69BBE8", main: "#219CDE", dark: "#107FBA" },
};

/**
 * A fill is either a literal colour, returned as it is, or "tone:source". In the first render
 * "dark:left" is HYPO and gives #107FBA, while "dark:combined" is HYPER and gives #C20000.
 */
function expectedColor(fill: string, states: typeof FIRST): string {
  if (fill.startsWith("#")) return fill;
  const [tone, source] = fill.split(":");
  // The precedence is worked out here without calling getOrganState, so that an error there cannot
  // hide itself: mean first, then left, then right.
  const combined =
    states.mean !== "NORMAL" ? states.mean : states.left !== "NORMAL" ? states.left : states.right;
  const state = source === "NORMAL" ? "NORMAL" : source === "combined" ? combined : states[source as "left"];
  return PALETTE[state][tone];
}

const times = (count: number, fill: string) => Array<string>(count).fill(fill);
/**
 * Six paths make one half of a brain, one in the main tone and five in the dark one; two halves
 * give the twelve paths that GROUPS counts.
 */
const brainHalf = ["main:NORMAL", ...times(5, "dark:NORMAL")];
const lungs = (side: string) => [`dark:${side}`, `main:${side}`, `light:${side}`];
/**
 * The band is the tone of the sixth and last path, the only one that varies between kidneys: main
 * for the male left kidney, dark for the other three.
 */
const kidney = (side: string, band: string) => [
  `light:${side}`,
  `light:${side}`,
  `dark:${side}`,
  `dark:${side}`,
  `main:${side}`,
  `${band}:${side}`,
];
const combined = (tones: string) => tones.split(" ").map((tone) => `${tone}:combined`);
const normal = (tones: string) => tones.split(" ").map((tone) => `${tone}:NORMAL`);
/**
 * The four paths of the lungs group itself keep these colours whatever the state; only the two
 * subgroups follow their side's point.
 */
const AIRWAY = ["#C7A4A3", "#D3B7B7", "#D3B7B7", "#C7A4A3"];
const HEART = combined("dark dark dark main main dark dark main dark dark main dark main dark");
/**
 * 4 + 26 fills make the 30 paths that GROUPS expects; the two tables have to be changed together.
 */
const LARGE_INTESTINE = [...combined("dark dark main main"), ...times(26, "dark:combined")];
const BLADDER = combined("dark dark dark main dark main main main main main");
/**
 * Index 4, the fifth path, is the one fill in which the two bladders differ: a fixed colour in the
 * female drawing, a dark tone in the male one.
 */
const FEMALE_BLADDER = BLADDER.map((fill, i) => (i === 4 ? "#B77E42" : fill));

// The fills of every path, in paint order, group by group (subgroups after their parent's own paths).
const FILLS: [DrawingName, string[]][] = [
  ["MaleBrain", [...brainHalf, ...brainHalf]],
  ["FemaleBrain", [...brainHalf, ...brainHalf]],
  ...(["Male", "Female"] as const).flatMap((figure): [DrawingName, string[]][] => [
    [`${figure}Pancreas`, normal("main dark")],
    [`${figure}Lungs`, [...AIRWAY, ...lungs("right"), ...lungs("left")]],
    [`${figure}Spleen`, combined("main dark dark light light")],
    [`${figure}Liver`, combined("dark main main light")],
    [`${figure}Stomach`, combined("dark dark main")],
    [`${figure}Heart`, HEART],
    [`${figure}Pericardium`, combined("dark dark")],
    [`${figure}SmallIntestine`, combined("main dark dark dark dark dark dark")],
    [`${figure}LargeIntestine`, LARGE_INTESTINE],
    [`${figure}Gallbladder`, combined("main dark")],
  ]),
  ["MaleBladder", BLADDER],
  ["FemaleBladder", FEMALE_BLADDER],
  [
    "MaleReproduction",
    normal("light light main main main dark light main main main light light dark main main"),
  ],
  ["FemaleReproduction", normal("light light main main dark main light light light main")],
  ["MaleKidneys", [...kidney("left", "main"), ...kidney("right", "dark")]],
  ["FemaleKidneys", [...kidney("left", "dark"), ...kidney("right", "dark")]],
];

describe("the artwork's fills", () => {
  test.each(FILLS)("%s", (name, fills) => {
    for (const states of [FIRST, SECOND]) {
      // The query returns paths in document order, which is also the paint order, and includes
      // subgroups. Comparing whole lists catches a path that was moved, added or dropped as well
      // as one with a wrong tone.
      const colors = Array.from(render(name, states).querySelectorAll("path")).map((p) =>
        p.getAttribute("fill"),
      );
      expect(colors).toEqual(fills.map((fill) => expectedColor(fill, states)));
    }
  });

  test.each(["MaleBodyOutline", "FemaleBodyOutline"] as const)(
    "%s takes the skin colour of its group",
    (name) => {
      // A fill on the path would hide the skin colour that the figure's group hands down.
      expect(render(name).querySelector("path")!.hasAttribute("fill")).toBe(false);
    },
  );
});

/** The boxes of a group's paths in view-box units, in paint order. */
function pathBoxes(name: DrawingName, ids = ""): Box[] {
  // Subgroup paths are not included, so a lung or a kidney has to be named by its own ids; for the
  // lungs group itself only the airway's four boxes come back.
  const group = groupOf(render(name), ids);
  return ownPaths(group).map((path) => extentOf([path], isMale(name)));
}

/**
 * A point x lands on 2 * axis - x, which swaps the edges: about 79, a box from 50 to 60 becomes
 * one from 98 to 108. The y values stay as they are.
 */
const mirrored = (box: Box, axis: number): Box => ({
  ...box,
  minX: 2 * axis - box.maxX,
  maxX: 2 * axis - box.minX,
});

/**
 * Boxes are paired by index, so both drawings must paint matching parts in the same order. The
 * message counts paths from 1.
 */
function expectBoxesClose(actual: Box[], expected: Box[], within: number) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((box, i) => {
    for (const key of ["minX", "maxX", "minY", "maxY"] as const)
      expect(Math.abs(box[key] - expected[i][key]), `path ${i + 1} ${key}`).toBeLessThanOrEqual(within);
  });
}

describe("mirror images", () => {
  test.each([
    ["MaleBrain", 78.7, 0, 6],
    ["FemaleBrain", 72.1, 6, 0],
  ] as const)("%s: the two halves mirror about x %s", (name, axis, leftFrom, rightFrom) => {
    // Each half is a run of six paths. The row's last two numbers say where the left and the right
    // run start: 0 and 6 for the male brain, 6 and 0 for the female one.
    const boxes = pathBoxes(name);
    const left = boxes.slice(leftFrom, leftFrom + 6);
    const right = boxes.slice(rightFrom, rightFrom + 6);
    // The half on the picture's left comes first in the male brain, second in the female one.
    expect(left[0].minX).toBeLessThan(right[0].minX);
    expectBoxesClose(
      right,
      left.map((box) => mirrored(box, axis)),
      0.1,
    );
    // The first path of each half reaches slightly past the middle. The overlap must be above
    // zero, or a gap would show between the halves, and stay below one unit.
    const overlap = left[0].maxX - right[0].minX;
    expect(overlap).toBeGreaterThan(0);
    expect(overlap).toBeLessThan(1);
  });

  test("the two brains are the same shapes and size", () => {
    const male = pathBoxes("MaleBrain");
    const female = pathBoxes("FemaleBrain");
    // Index 6 starts the left half in the female brain and index 0 in the male one, so the offset
    // is measured between the same part of both.
    const shift = female[6].minX - male[0].minX;
    const lift = female[6].minY - male[0].minY;
    const moved = (box: Box): Box => ({
      minX: box.minX + shift,
      maxX: box.maxX + shift,
      minY: box.minY + lift,
      maxY: box.maxY + lift,
    });
    // The male halves are swapped to follow the female paint order before they are moved; without
    // that the left boxes would be compared with the right ones.
    expectBoxesClose(female, [...male.slice(6), ...male.slice(0, 6)].map(moved), 0.01);
  });

  test.each([
    ["MaleLungs", "lungs/left-lung", "lungs/right-lung", 79],
    ["FemaleLungs", "lungs/left-lung", "lungs/right-lung", 72.5],
    ["MaleKidneys", "kidneys/left-kidney", "kidneys/right-kidney", 79],
    ["FemaleKidneys", "kidneys/kidney-left", "kidneys/kidney-right", 72.5],
  ] as const)(
    "%s: the organ on each side is the other's mirror image, within half a unit",
    (name, l, r, middle) => {
      const left = pathBoxes(name, l);
      const right = pathBoxes(name, r);
      const all = (boxes: Box[]) => boxes.reduce(unionBox, emptyBox());
      // The axis is the middle of the pair's full width. For the male lungs that is (49.5 + 109.3)
      // / 2 = 79.4, within half a unit of the 79 in the row.
      const axis = (all(left).minX + all(right).maxX) / 2;
      expect(Math.abs(axis - middle)).toBeLessThanOrEqual(0.5);
      expectBoxesClose(
        right,
        left.map((box) => mirrored(box, axis)),
        0.5,
      );
    },
  );
});

describe("female drawings are the male ones scaled", () => {
  test.each([
    ["Pancreas", "pancreas", 1],
    ["Spleen", "spleen", 1],
    ["Lungs", "lungs/right-lung", 0.914],
    ["Lungs", "lungs/left-lung", 0.914],
    ["Liver", "liver", 0.92],
    ["Stomach", "stomach", 0.96],
    ["Heart", "heart", 0.91],
    ["Pericardium", "pericardium", 0.91],
    ["SmallIntestine", "small-intestine", 0.87],
    ["LargeIntestine", "large-intestine", 0.87],
    ["Bladder", "bladder", 0.95],
    ["Kidneys", "kidneys/left-kidney|kidneys/kidney-left", 0.95],
    ["Gallbladder", "gallbladder", 0.92],
  ] as const)("%s %s by about %d", (organ, ids, factor) => {
    // Ids without a "|" serve both figures, as the default repeats the first part. The kidneys
    // need two, because their subgroups are named differently in each figure.
    const [maleIds, femaleIds = maleIds] = ids.split("|");
    const male = pathBoxes(`Male${organ}` as DrawingName, maleIds);
    const female = pathBoxes(`Female${organ}` as DrawingName, femaleIds);
    const all = (boxes: Box[]) => boxes.reduce(unionBox, emptyBox());
    const [m, f] = [all(male), all(female)];
    // Width and height are compared separately, so a drawing stretched in one direction fails. For
    // the liver sx is about (79.1 - 48.4) / (83.5 - 50.3) = 0.925, close enough to the 0.92 given.
    const sx = (f.maxX - f.minX) / (m.maxX - m.minX);
    const sy = (f.maxY - f.minY) / (m.maxY - m.minY);
    expect(Math.abs(sx - factor)).toBeLessThanOrEqual(0.025);
    expect(Math.abs(sy - factor)).toBeLessThanOrEqual(0.025);
    // The same shapes: each male path, scaled and moved with the whole, lands on its female path.
    const map = (box: Box): Box => ({
      minX: f.minX + (box.minX - m.minX) * sx,
      maxX: f.minX + (box.maxX - m.minX) * sx,
      minY: f.minY + (box.minY - m.minY) * sy,
      maxY: f.minY + (box.maxY - m.minY) * sy,
    });
    expectBoxesClose(female, male.map(map), 0.05);
  });
});

/** The silhouette as a polygon in view-box units. */
function silhouette(name: "MaleBodyOutline" | "FemaleBodyOutline"): Point[] {
  const d = render(name).querySelector("path")!.getAttribute("d")!;
  const dy = name === "MaleBodyOutline" ? MALE_SHIFT : 0;
  // The outline lies straight in the figure group with no translate of its own, so the male shift
  // in y is all that has to be added.
  return flattenPath(d, 64)[0].map(([x, y]) => [x, y + dy] as Point);
}

/** Where a horizontal line crosses the outline, left to right. */
function crossings(outline: Point[], y: number): number[] {
  const xs: number[] = [];
  outline.forEach(([x0, y0], i) => {
    // The modulo joins the last point to the first, so the polygon is closed and a horizontal line
    // crosses it an even number of times.
    const [x1, y1] = outline[(i + 1) % outline.length];
    // An edge counts when exactly one of its ends is at or above the line, y growing downwards. A
    // corner on the line where the outline passes through is thus counted once, and a level edge
    // never, which also rules out a division by zero. From (0, 0) to (10, 10) at y 4 the crossing
    // is at x 4.
    if (y0 <= y !== y1 <= y) xs.push(x0 + ((y - y0) / (y1 - y0)) * (x1 - x0));
  });
  return xs.sort((a, b) => a - b);
}

/**
 * Needs at least one crossing; for an empty list the result is NaN.
 */
const span = (xs: number[]) => xs[xs.length - 1] - xs[0];
/** Between the armpits and the hands the line crosses both arms and the trunk: the trunk is the middle pair. */
const trunk = (xs: number[]) => xs.slice(2, 4);
/**
 * Includes both ends when the step divides the distance: range(10, 55) gives 91 values from 10 to
 * 55. Otherwise it stops at the last step before the end.
 */
const range = (from: number, to: number, step = 0.5) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

/**
 * In a triple the first two numbers are the left and right x and the third is the y of the line
 * they are measured on. The single numbers, armpit and hands, are y values.
 */
const LANDMARKS = [
  {
    name: "MaleBodyOutline" as const,
    head: [53, 105, 33],
    neck: [66, 91, 67],
    armpit: 132,
    waist: [47, 111, 187],
    hips: [36, 122, 244],
    crotch: [76, 82, 245],
    hands: 260,
  },
  {
    name: "FemaleBodyOutline" as const,
    head: [47, 98, 32],
    neck: [60, 85, 61],
    armpit: 129,
    waist: [43, 102, 151],
    hips: [29, 116, 232],
    crotch: [72, 73, 237],
    hands: 265,
  },
];

describe("the silhouettes' landmarks, to the nearest unit", () => {
  test.each(LANDMARKS)("$name", ({ name, head, neck, armpit, waist, hips, crotch, hands }) => {
    const outline = silhouette(name);
    const at = (y: number) => crossings(outline, y);
    const rounded = (xs: number[]) => xs.map(Math.round);

    // The head is widest, and the neck narrowest, at their lines.
    expect(rounded(at(head[2]))).toEqual(head.slice(0, 2));
    // Scans every half unit from 10 to 55 for the widest line. One decimal in toBeCloseTo allows a
    // difference below 0.05, so another line may be a shade wider than the named one.
    expect(Math.max(...range(10, 55).map((y) => span(at(y))))).toBeCloseTo(span(at(head[2])), 1);
    expect(rounded(at(neck[2]))).toEqual(neck.slice(0, 2));
    expect(Math.min(...range(head[2], neck[2] + 6).map((y) => span(at(y))))).toBeCloseTo(
      span(at(neck[2])),
      1,
    );

    // The arms part from the trunk at the armpits: one piece above, three below.
    expect(at(armpit - 0.6)).toHaveLength(2);
    // Six crossings are two for each piece: one arm, the trunk, the other arm. The trunk helper
    // relies on this count when it takes the middle pair.
    expect(at(armpit + 0.6)).toHaveLength(6);

    const trunkWidth = (y: number) => span(trunk(at(y)));
    expect(rounded(trunk(at(waist[2])))).toEqual(waist.slice(0, 2));
    // The search for the narrowest trunk runs from 8 units below the armpit to the hip line; the
    // widest one is then sought only between waist and hips.
    expect(Math.min(...range(armpit + 8, hips[2]).map(trunkWidth))).toBeCloseTo(trunkWidth(waist[2]), 1);
    expect(rounded(trunk(at(hips[2])))).toEqual(hips.slice(0, 2));
    expect(Math.max(...range(waist[2], hips[2]).map(trunkWidth))).toBeCloseTo(trunkWidth(hips[2]), 1);

    // The legs part at the crotch: the trunk is whole just above it, split in two just below.
    expect(trunk(at(crotch[2] - 0.4))).toHaveLength(2);
    const below = at(crotch[2] + 0.4);
    // Eight crossings are arm, leg, leg, arm. Positions 3 and 4 are the inner edges of the two
    // legs, which is why the slice below starts at 3.
    expect(below).toHaveLength(8);
    expect(rounded(below.slice(3, 5))).toEqual(crotch.slice(0, 2));

    // The hands hang lowest at their line, the arms end above the crotch's side of the legs.
    const handPoints = outline.filter(
      ([x]) => x < 25 || x > outline.reduce((m, [px]) => Math.max(m, px), 0) - 25,
    );
    // The side strips of 25 units run the full height of the figure; the limit of 300 keeps
    // anything further down from being taken for a hand.
    const lowestHand = Math.max(...handPoints.filter(([, y]) => y < 300).map(([, y]) => y));
    expect(Math.round(lowestHand)).toBe(hands);
  });

  test.each(["Male", "Female"] as const)("%s organs lie inside the silhouette", (figure) => {
    const outline = silhouette(`${figure}BodyOutline`);
    // Crossings pair up as entry and exit, so a point is inside between an even position and the
    // next one. With six crossings the gaps between arms and trunk fall between positions 1 and 2
    // and between 3 and 4, and count as outside. A point on the outline counts as inside.
    const inside = ([x, y]: Point) => {
      const xs = crossings(outline, y);
      return xs.some((_, i) => i % 2 === 0 && x >= xs[i] && x <= xs[i + 1]);
    };
    // The pattern is case-sensitive, so "MaleReproduction" is left out while "FemaleReproduction"
    // is still checked. The male drawing reaches down to y 259.7, past the crotch at 245, where
    // the space between the legs is outside the outline.
    const organs = (Object.keys(drawings) as DrawingName[]).filter(
      (name) => name.startsWith(figure) && !/BodyOutline|Brain|MaleReproduction/.test(name),
    );
    for (const name of organs) {
      for (const path of Array.from(render(name).querySelectorAll("path"))) {
        // Path data is in its group's own units, so each flattened point is moved by the group's
        // origin before it is held against the outline.
        const [x0, y0] = originOf(path.parentElement!, figure === "Male");
        const outside = flattenPath(path.getAttribute("d")!, 8)[0]
          .map(([x, y]) => [x + x0, y + y0] as Point)
          .filter((p) => !inside(p));
        // Comparing the list with an empty one, instead of counting, makes a failure print the
        // points that lie outside.
        expect(outside, name).toEqual([]);
      }
    }
  });
});
