// Writes the organ chart's artwork module from the drawings in this folder: `npx tsx tools/organs/generate.ts`.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { buildArtwork } from "./artwork";

/**
 * Resolved from this script's own URL, so the working directory of the command doesn't matter.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const target = "src/results/organs/artwork.ts";

const drawings = buildArtwork();
/**
 * Names become unquoted keys, so each must be a valid property name as it stands.
 */
const body = drawings.map(({ name, group }) => `  ${name}: ${JSON.stringify(group)},`).join("\n");
const source = `// Made by tools/organs/generate.ts from the drawings in tools/organs; change those and run it again.
import type { ArtworkGroup } from "./artworkTypes";

/** Every drawing of the two figures, in the figure group's units. */
export const ARTWORK = {
${body}
} satisfies Record<string, ArtworkGroup>;

export type DrawingName = keyof typeof ARTWORK;
`;
writeFileSync(`${root}/${target}`, source);
// Prettier rewrites the file in place, so it must follow the write. Both relative paths depend on
// `cwd`, and a failing run throws before the log line.
execFileSync(process.execPath, ["node_modules/prettier/bin/prettier.cjs", "--write", target], { cwd: root });
console.log(`${target}: ${drawings.length} drawings, ${Math.round(source.length / 1024)} KiB`);
