// The contact sheet of the body model: the close-up of every measured and correction point on the figure's
// left (the right side mirrors it), as the 3D view shows it, written to test-results/ for a person to look at.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { points2 } from "../src/reference/points2";
import { E2E_SERVICE_URL } from "./env";
import type { Browser } from "@playwright/test";
import { expect, test } from "./fixtures";
import { BodyModelPage } from "./harness/BodyModelPage";
import { buildBodyModelPage, serveBodyModelPage, type BodyModelPage as ServedPage } from "./harness/serve";

const LEFT = points2.filter((point) => point.side === "LEFT");
const RESULTS = join(fileURLToPath(new URL("..", import.meta.url)), "test-results");
const SHEET = join(RESULTS, "body-model-contact-sheet.png");
const FIGURE = join(RESULTS, "body-model-figure.png");
// The whole figure from in front, from behind and from its left, each in two halves: the camera goes no farther
// than 1.5 m, from where a portrait view shows about 1.25 m of the figure. It looks at a place inside the chest or
// the left knee, so that the view's sphere stays hidden.
const FIGURE_VIEWS = (["front", "back", "left side"] as const).flatMap((label) =>
  (
    [
      ["upper", 0, 128],
      ["lower", 10, 48],
    ] as const
  ).map(([half, x, y]) => ({
    label: `${label}, ${half}`,
    target: { x, y, z: 1 },
    position: {
      x: label === "left side" ? 150 : x,
      y,
      z: label === "front" ? -150 : label === "back" ? 150 : 1,
    },
  })),
);

/**
 * Stays undefined when the build in beforeAll throws, which is why afterAll closes it with an
 * optional call.
 */
let served: ServedPage;

test.describe("the body model's contact sheet", () => {
  // eslint-disable-next-line no-empty-pattern
  test.beforeAll(async ({}, testInfo) => {
    testInfo.setTimeout(180_000);
    const outDir = join(fileURLToPath(new URL(".", import.meta.url)), "dist-e2e", "body-model-sheet");
    buildBodyModelPage(outDir, E2E_SERVICE_URL);
    served = await serveBodyModelPage(outDir);
  });
  test.afterAll(() => served?.close());

  test("every point's close-up, one picture each", async ({ page, browser }) => {
    test.setTimeout(300_000);
    await page.setViewportSize({ width: 300, height: 400 });
    const view = new BodyModelPage(page, served.url);
    const ids = LEFT.map((point) => point.id);
    await view.open(ids, ids[0]);
    const shots: { label: string; image: string }[] = [];
    for (const point of LEFT) {
      await view.setPointId(point.id);
      await view.waitFor(
        (state) =>
          state.download === "loaded" &&
          !state.flying &&
          state.sphere !== null &&
          Math.abs(state.camera.target[1] - point.location!.y) < 0.01,
      );
      const image = await page.getByTestId("bodyModel.canvas").screenshot();
      shots.push({ label: point.name_en, image: image.toString("base64") });
    }
    expect(shots).toHaveLength(LEFT.length);

    writeFileSync(SHEET, await sheetOf(browser, shots));
  });

  test("the whole figure from in front, from behind and from the side", async ({ page, browser }) => {
    await page.setViewportSize({ width: 300, height: 400 });
    const view = new BodyModelPage(page, served.url);
    const ids = LEFT.map((point) => point.id);
    await view.open(ids);
    await view.waitFor((state) => state.download === "loaded");
    const shots: { label: string; image: string }[] = [];
    for (const [index, { label, target, position }] of FIGURE_VIEWS.entries()) {
      const id = 990001 + index;
      await view.putEntry(id, {
        meridians: [],
        location: target,
        cameraPosition: position,
        cameraRadius: 150,
      });
      await view.setPointId(id);
      await view.waitFor(
        (state) =>
          !state.flying && state.sphere !== null && Math.abs(state.camera.target[1] - target.y) < 0.01,
      );
      const image = await page.getByTestId("bodyModel.canvas").screenshot();
      shots.push({ label, image: image.toString("base64") });
    }
    writeFileSync(FIGURE, await sheetOf(browser, shots));
  });
});

/** The pictures side by side, each with its label, as one PNG. */
async function sheetOf(browser: Browser, shots: { label: string; image: string }[]): Promise<Buffer> {
  const sheet = await browser.newPage({ viewport: { width: 1660, height: 400 }, deviceScaleFactor: 1 });
  const cells = shots
    .map(
      ({ label, image }) =>
        `<figure><img src="data:image/png;base64,${image}"><figcaption>${label}</figcaption></figure>`,
    )
    .join("");
  await sheet.setContent(
    `<style>body{margin:0;display:flex;flex-wrap:wrap;font:14px sans-serif;background:#fff}` +
      `figure{margin:2px;width:300px}img{display:block;width:300px;height:400px;border:1px solid #ccc}` +
      `figcaption{text-align:center}</style>${cells}`,
  );
  const png = await sheet.screenshot({ fullPage: true });
  await sheet.close();
  return png;
}
