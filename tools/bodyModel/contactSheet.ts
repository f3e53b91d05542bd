// Writes a contact sheet of the close-ups of every measured and correction point on the figure's left (the
// right mirrors it), as the 3D view's camera shows them: the committed body mesh, the point's meridian in
// blue and the point in red. `npx tsx tools/bodyModel/contactSheet.ts [file.png]`; the end-to-end run calls it.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BODY_MESH } from "../../src/measurement/bodyModel/meshFiles";
import { meridians2 } from "../../src/reference/meridians";
import { points2 } from "../../src/reference/points2";
import { MESH_DIRECTORY } from "./build";
import type { Mesh } from "./parts";
import { png, render, sheet, type Layer } from "./render";
import type { Vec3 } from "./vec";

const root = fileURLToPath(new URL("../..", import.meta.url));
const SKIN: Vec3 = [0.92, 0.82, 0.74];
const BLUE: Vec3 = [0, 0, 1];
const RED: Vec3 = [1, 0, 0];

/** An OBJ file of ours as a mesh in the body's space (x is written negated). */
export function readObj(path: string): Mesh {
  const positions: Vec3[] = [];
  const triangles: [number, number, number][] = [];
  for (const line of readFileSync(join(root, MESH_DIRECTORY, path), "utf8").split("\n")) {
    const parts = line.split(" ");
    if (parts[0] === "v") positions.push([-Number(parts[1]), Number(parts[2]), Number(parts[3])]);
    if (parts[0] === "f") {
      const [a, b, c] = parts.slice(1).map((corner) => Number(corner.split("/")[0]) - 1);
      triangles.push([a, c, b]);
    }
  }
  return { positions, normals: [], triangles };
}

function marker(at: Vec3, radius: number): Mesh {
  const positions: Vec3[] = [];
  const triangles: [number, number, number][] = [];
  const rings = 8;
  for (let i = 0; i <= rings; i++) {
    for (let j = 0; j < rings * 2; j++) {
      const [t, p] = [(Math.PI * i) / rings, (Math.PI * j) / rings];
      positions.push([
        at[0] + radius * Math.sin(t) * Math.cos(p),
        at[1] + radius * Math.cos(t),
        at[2] + radius * Math.sin(t) * Math.sin(p),
      ]);
    }
  }
  for (let i = 0; i < rings; i++) {
    for (let j = 0; j < rings * 2; j++) {
      const [a, b] = [i * rings * 2 + j, i * rings * 2 + ((j + 1) % (rings * 2))];
      triangles.push([a, b, b + rings * 2], [a, b + rings * 2, a + rings * 2]);
    }
  }
  return { positions, normals: [], triangles };
}

export function writeContactSheet(target: string): void {
  const body = readObj(BODY_MESH.rootUrl);
  const pictures = points2
    .filter((point) => point.side === "LEFT")
    .map((point) => {
      const meridian = meridians2.find((row) => row.id === point.meridian_id)!;
      const location: Vec3 = [point.location!.x, point.location!.y, point.location!.z];
      const position: Vec3 = [point.cameraPosition!.x, point.cameraPosition!.y, point.cameraPosition!.z];
      const layers: Layer[] = [
        { mesh: body, colour: SKIN },
        { mesh: readObj(meridian.meshes[0].rootUrl), colour: BLUE },
        { mesh: marker(location, 0.325), colour: RED },
      ];
      return render({ position, target: location }, layers, 240, 320);
    });
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png(sheet(pictures, 11)));
  console.log(
    `${target}: ${points2
      .filter((point) => point.side === "LEFT")
      .map((point) => point.name_en)
      .join(", ")} (rows of 11)`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeContactSheet(process.argv[2] ?? join(root, "test-results", "body-model-contact-sheet.png"));
}
