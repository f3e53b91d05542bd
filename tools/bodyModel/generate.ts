// Writes the body and meridian meshes and the points' geometry table: `npm run generate:meshes`.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { buildBodyModel, MESH_DIRECTORY } from "./build";
import { bodyDescription } from "./description";

const root = fileURLToPath(new URL("../..", import.meta.url));

function objFiles(directory: string): string[] {
  return readdirSync(directory, { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".obj"))
    .map((name) => join(directory, name));
}

const started = Date.now();
const model = await buildBodyModel(bodyDescription);
for (const [path, content] of model.files) {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
}
// A mesh the description no longer makes must not stay behind to be served.
for (const file of objFiles(join(root, MESH_DIRECTORY))) {
  const path = relative(root, file).split("\\").join("/");
  if (!model.files.has(path)) rmSync(file);
}
console.log(
  `${model.files.size} files, ${model.points.length} points, ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
