import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { Body } from "./body";
import { buildBodyModel, MESH_DIRECTORY } from "./build";
import { bodyDescription } from "./description";
import { skinLine } from "./routes";
import type { BodyDescription } from "./types";

/**
 * Two levels up from this test's directory; the paths in `model.files` are relative to it.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));

// Each case builds the whole model, which takes a busy machine well over the default time.
describe("the generator", { timeout: 120_000 }, () => {
  test("regenerating from the description gives exactly the committed files", async () => {
    const model = await buildBodyModel(bodyDescription);
    for (const [path, content] of model.files) {
      const target = join(root, path);
      // A plain comparison: a failure names the file instead of printing a megabyte of differences.
      const same = existsSync(target) && readFileSync(target, "utf8") === content;
      expect(same, `${path} is not what the description gives: run npm run generate:meshes`).toBe(true);
    }
    const onDisk = readdirSync(join(root, MESH_DIRECTORY), { recursive: true, encoding: "utf8" })
      .filter((name) => name.endsWith(".obj"))
      .map((name) => `${MESH_DIRECTORY}/${name.split("\\").join("/")}`)
      .sort();
    expect(onDisk).toEqual([...model.files.keys()].filter((path) => path.endsWith(".obj")).sort());
  }, 120_000);

  // Each case below reuses this route, so the stop or meridian name it changes is what should
  // cause the refusal.
  const lung = bodyDescription.meridians.find((meridian) => meridian.meridian === "LU")!;
  test.each<[string, BodyDescription]>([
    [
      "a stop hidden inside another part",
      {
        ...bodyDescription,
        meridians: [{ meridian: "LU", route: [{ on: "neck", at: "base", angle: 0 }, ...lung.route] }],
      },
    ],
    [
      "a point that no camera position can see",
      {
        ...bodyDescription,
        meridians: [
          { meridian: "LU", route: [...lung.route, { on: "leg", at: "hip", angle: 270, point: 1 }] },
        ],
      },
    ],
    [
      "a meridian without two meshes",
      { ...bodyDescription, meridians: [{ meridian: "VG", route: lung.route }] },
    ],
  ])("refuses %s", async (_case, description) => {
    // Any rejection passes here; the message is not checked.
    await expect(buildBodyModel(description)).rejects.toThrow();
  });

  test("a route that would jump across a gap between parts is refused, not drawn through the air", () => {
    const body = new Body(bodyDescription.parts, bodyDescription.implicit);
    const across = {
      meridian: "LU",
      route: [
        { on: "hand", place: "index tip" },
        { on: "leg", at: "midThigh", angle: 90 },
      ],
    };
    // Calls `skinLine` directly and matches the message, so an unrelated error, such as one for a
    // misspelt place, does not pass as the refusal.
    expect(() => skinLine(body, across, "left")).toThrow(/leaves the skin/);
  });
});
