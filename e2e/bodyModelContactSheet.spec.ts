// The contact sheet of the body model: the close-up of every measured and correction point on the figure's
// left (the right side mirrors it), as the 3D view shows it, written to test-results/ for a person to look at.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { points2 } from "../src/reference/points2";
import { E2E_SERVICE_URL } from "./env";
import { expect, test } from "./fixtures";
import { BodyModelPage } from "./harness/BodyModelPage";
import { buildBodyModelPage, serveBodyModelPage, type BodyModelPage as ServedPage } from "./harness/serve";

const LEFT = points2.filter((point) => point.side === "LEFT");
const SHEET = join(
  fileURLToPath(new URL("..", import.meta.url)),
  "test-results",
  "body-model-contact-sheet.png",
);

/**
 * Stays undefined when the build in beforeAll throws, which is why afterAll closes it with an
 * optional call.
 */
let served: ServedPage;

test.describe("the body model's contact sheet", () => {
  // eslint-disable-next-line no-empty-pattern
  test.beforeAll(async ({}, testInfo) => {
    // The hook runs a whole Vite build before it serves the page, so it gets three minutes of its
    // own.
    testInfo.setTimeout(180_000);
    const outDir = join(fileURLToPath(new URL(".", import.meta.url)), "dist-e2e", "body-model-sheet");
    buildBodyModelPage(outDir, E2E_SERVICE_URL);
    served = await serveBodyModelPage(outDir);
  });
  test.afterAll(() => served?.close());

  test("every point's close-up, one picture each", async ({ page, browser }) => {
    test.setTimeout(300_000);
    // The same 300 by 400 that the sheet's img rule uses; change both together or the pictures get
    // scaled.
    await page.setViewportSize({ width: 300, height: 400 });
    const view = new BodyModelPage(page, served.url);
    const ids = LEFT.map((point) => point.id);
    await view.open(ids, ids[0]);
    const shots: { label: string; image: string }[] = [];
    for (const point of LEFT) {
      await view.setPointId(point.id);
      // Right after setPointId the view may still report the previous point, loaded and at rest.
      // Comparing the height of the camera's target with this point's y, to within 0.01, ties the
      // state to the new point before the picture is taken.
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

    // A figure takes 300 pixels plus a 2 pixel margin on both sides, 304 in all. Five fit into
    // 1660 (1520) and six do not (1824), so the sheet has rows of five.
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
    // The viewport is one picture high; fullPage makes the screenshot take in the rows below it.
    writeFileSync(SHEET, await sheet.screenshot({ fullPage: true }));
    await sheet.close();
  });
});
