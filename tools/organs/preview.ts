// Draws both figures from the design, straight from the drawing kit, into PNG files for a look:
// `npx tsx tools/organs/preview.ts [out-dir]`. Each organ gets a state of its own so that neighbours show
// apart; the trunk is also drawn enlarged.
import type { ArtworkGroup } from "../../src/results/organs/artworkTypes";
import { fillColor, type FillStates } from "../../src/results/organs/organColors";
import { buildArtwork, MALE_SHIFT, type Figure } from "./artwork";
import { snapshot } from "./snapshot";

const out = process.argv[2] ?? "/tmp/organs";

/**
 * Keyed by the design's name without its leading Male or Female, so one entry serves both figures;
 * a name with no entry is drawn in NORMAL. Lungs and Kidneys differ between left and right, which
 * makes swapped sides visible.
 */
const STATES: Record<string, FillStates> = {
  Lungs: { combined: "NORMAL", left: "HYPO", right: "NORMAL" },
  Liver: { combined: "HYPER", left: "HYPER", right: "HYPER" },
  Stomach: { combined: "HYPO", left: "HYPO", right: "HYPO" },
  Heart: { combined: "HYPER", left: "HYPER", right: "HYPER" },
  Pericardium: { combined: "HYPO", left: "HYPO", right: "HYPO" },
  Spleen: { combined: "HYPO", left: "HYPO", right: "HYPO" },
  SmallIntestine: { combined: "HYPER", left: "HYPER", right: "HYPER" },
  LargeIntestine: { combined: "HYPO", left: "HYPO", right: "HYPO" },
  Bladder: { combined: "HYPER", left: "HYPER", right: "HYPER" },
  Kidneys: { combined: "NORMAL", left: "HYPER", right: "HYPO" },
  Gallbladder: { combined: "HYPO", left: "HYPO", right: "HYPO" },
};
const artwork = buildArtwork();
/**
 * Comma-separated name endings, matched with case: `ONLY=Heart,Liver` keeps those organs, and the
 * body outline stays for orientation. Unset, it filters nothing.
 */
const ONLY = process.env.ONLY?.split(",");
const NORMAL: FillStates = { combined: "NORMAL", left: "NORMAL", right: "NORMAL" };

/**
 * Writes the group's own paths first and then its nested groups, recursively, so nested groups
 * paint over the paths. A path without a fill gets no attribute and inherits the skin colour that
 * figureSvg sets on the outer element.
 */
function groupSvg(group: ArtworkGroup, states: FillStates): string {
  const paths = group.paths
    .map((p) => `<path d="${p.d}"${p.fill ? ` fill="${fillColor(p.fill, states)}"` : ""}/>`)
    .join("");
  const inner = paths + (group.groups ?? []).map((g) => groupSvg(g, states)).join("");
  // An inline group adds no element of its own, so its id and translate have no effect here.
  if (group.inline) return inner;
  const t = group.translate ? ` transform="translate(${group.translate[0]} ${group.translate[1]})"` : "";
  return `<g${group.id ? ` id="${group.id}"` : ""}${t}>${inner}</g>`;
}

/**
 * The viewBox selects the crop in drawing units; `plain` ignores STATES and paints everything
 * NORMAL.
 */
function figureSvg(figure: Figure, viewBox: string, plain = false): string {
  const width = figure === "male" ? 158 : 145;
  // Filtering keeps the order of the artwork list, which is the paint order: later entries cover
  // earlier ones.
  const content = artwork
    .filter((d) => d.figure === figure)
    .filter((d) => !ONLY || /BodyOutline/.test(d.name) || ONLY.some((name) => d.name.endsWith(name)))
    .map((d) => groupSvg(d.group, plain ? NORMAL : (STATES[d.name.replace(/^(Male|Female)/, "")] ?? NORMAL)))
    .join("");
  const shift = figure === "male" ? ` transform="translate(${MALE_SHIFT[0]} ${MALE_SHIFT[1]})"` : "";
  void width;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"><g stroke="none"><g fill="#E8D4B5" fill-rule="nonzero"${shift}>${content}</g></g></svg>`;
}

/**
 * Four numbers, x y width height, split at spaces or commas.
 */
const VIEW = process.env.VIEW?.split(/[ ,]+/).map(Number);
/**
 * The picture is 900 pixels wide and its height follows the crop's ratio: `VIEW="40 65 80 200"`
 * gives 900 * 200 / 80 = 2250.
 */
const custom = VIEW
  ? [
      {
        svg: figureSvg(process.env.FIGURE === "female" ? "female" : "male", VIEW.join(" ")),
        file: `${out}/custom.png`,
        width: 900,
        height: Math.round((900 * VIEW[3]) / VIEW[2]),
      },
    ]
  : [];

// Keep each pixel size in its viewBox's ratio, or the SVG is fitted with empty margins: 80 by 200
// units at 8 pixels per unit is 640 by 1600. The await holds back the closing message until every
// file is written.
await snapshot([
  ...custom,
  { svg: figureSvg("male", "0 0 158 474"), file: `${out}/male.png`, width: 316, height: 948 },
  { svg: figureSvg("female", "0 0 145 474"), file: `${out}/female.png`, width: 290, height: 948 },
  { svg: figureSvg("male", "40 65 80 200"), file: `${out}/male-trunk.png`, width: 640, height: 1600 },
  { svg: figureSvg("female", "34 65 80 200"), file: `${out}/female-trunk.png`, width: 640, height: 1600 },
  { svg: figureSvg("male", "40 65 80 200", true), file: `${out}/male-normal.png`, width: 640, height: 1600 },
  { svg: figureSvg("male", "66 104 32 48"), file: `${out}/male-heart.png`, width: 640, height: 960 },
  { svg: figureSvg("male", "46 136 66 52"), file: `${out}/male-belly.png`, width: 1056, height: 832 },
  { svg: figureSvg("male", "50 170 58 92"), file: `${out}/male-pelvis.png`, width: 580, height: 920 },
  { svg: figureSvg("female", "44 170 58 92"), file: `${out}/female-pelvis.png`, width: 580, height: 920 },
  { svg: figureSvg("male", "54 2 50 40", true), file: `${out}/male-brain.png`, width: 800, height: 640 },
]);
console.log(`written to ${out}`);
