/*
 * Checks the results report end to end, from seeded data in the service to the rendered diagrams,
 * navigation and the exported document. Each test starts with openSeededReport, which seeds, signs
 * in and leaves the report open, and then acts through the Report page object. Expected figures
 * come from the value lists below and from the levels the service returned, so the drawing is
 * compared with the service's own results. Settings and block order carry over between screens, so
 * the steps inside a test depend on their sequence.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import type { Navigator } from "../src/app/navigation";
import { docxText } from "../service/src/export/docxText";
import { seedPatient, seedResearch, type Research } from "../service/src/testing";
import { pointId } from "../src/reference/pointIds";
import { expect, takeAlert, test } from "./fixtures";
import { signInThroughUi } from "./pages/AccountScreens";
import { Report } from "./pages/Report";

// The seeded measurement's values in the meridians order of the diagrams (LU, PC, HT, SI, TW, LI, SP, LV,
// KI, BL, GB, ST); the lungs are above the corridor on both sides.
const LEFT_VALUES = [72, 48, 51, 45, 50, 55, 42, 70, 30, 46, 49, 53];
/**
 * Differs from LEFT_VALUES at every position, so columns left over from the other side cannot
 * pass.
 */
const RIGHT_VALUES = [68, 47, 50, 44, 52, 56, 41, 52, 33, 47, 50, 54];
/**
 * Also the row order that the blocks order screen starts with, where indices 0 to 4 address the
 * rows for dragging and switching.
 */
const DEFAULT_BLOCKS = [
  "COLUMN_DIAGRAM",
  "PRESUMPTIVE_DIAGNOSIS",
  "POSSIBLE_PSYCHO_EMOTIONAL_STATES",
  "CIRCULAR_DIAGRAM",
  "ORGANS_CHART",
];

type Account = { email: string; password: string; token: string; userId: string };

/** A signed-in account with one seeded patient and measurement, its report open. */
async function openSeededReport(
  page: Page,
  account: Account,
  serviceUrl: string,
): Promise<{ report: Report; research: Research }> {
  // Seeding goes straight to the service before sign-in, so the measurement already exists when
  // the home screen is asked to open it.
  const patient = await seedPatient(serviceUrl, account.token, account.userId, { name: "Olga Smirnova" });
  const research = await seedResearch(serviceUrl, account.token, patient.id);
  await signInThroughUi(page, account.email, account.password);
  const report = new Report(page);
  await report.openFromHome(research.id);
  return { report, research };
}

/**
 * Applied to both sides of a comparison, so floating-point tails from the subtraction do not
 * matter: 21.791666 and 21.79 both settle at 21.79.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

test.describe("the results report", () => {
  test("shows the patient card, the blocks in the default order and the left side's first column", async ({
    page,
    newAccount,
    service,
  }) => {
    const { report, research } = await openSeededReport(page, await newAccount(), service.url);
    await expect(report.screen.locator(".patient-card")).toContainText("Olga Smirnova");
    expect(await report.blocks()).toEqual(DEFAULT_BLOCKS);
    await expect(report.screen.getByText("Nakatani diagram")).toBeVisible();

    // The Nakatani form: deviations from the mean level, the mean line at 0.
    const { meanLevel, upperLevel, lowerLevel } = research.results;
    await expect(report.columnDiagram).toHaveAttribute("data-side", "LEFT");
    // The highlight is a column index: 0 is LU, the first entry of the meridians order.
    await expect(report.columnChart).toHaveAttribute("data-highlight", "0");
    // Heights are signed: a value below the mean level is expected as a negative number.
    expect((await report.columns()).map((column) => round2(column.height))).toEqual(
      LEFT_VALUES.map((value) => round2(value - meanLevel)),
    );
    expect((await report.lines()).map(([name, height]) => [name, round2(height)])).toEqual([
      ["Mean level", 0],
      ["Upper bound", round2(upperLevel - meanLevel)],
      ["Lower bound", round2(lowerLevel - meanLevel)],
    ]);
    await expect(report.details).toHaveAttribute("data-point-id", String(pointId(1, 9, "LEFT")));
    await expect(report.details).toContainText("Meridian: P");
    await expect(report.details).toContainText("Organ: Lungs");
    await expect(report.details).toContainText("State: The meridian is in a hyper-energetic state.");
    await expect(report.screen.getByTestId("column-diagram.correction")).toBeVisible();
    await page.waitForTimeout(1100); // the columns' growing animation, for the picture
    await page.screenshot({ path: "test-results/screens/report-top.png", fullPage: true });

    // A tap on the kidney column selects it; a normal point offers no correction.
    await report.tapColumn(1);
    // Column 1 is the second entry of the meridians order, PC, seeded with 48 on the left; the
    // details name it MC.
    await expect(report.columnChart).toHaveAttribute("data-highlight", "1");
    await expect(report.details).toContainText("Meridian: MC");
    await expect(report.details).toContainText("State: The meridian is in normal state.");
    // The button has to be gone from the DOM, not merely hidden.
    await expect(report.screen.getByTestId("column-diagram.correction")).toHaveCount(0);

    await report.switchSide("RIGHT");
    await expect(report.columnDiagram).toHaveAttribute("data-side", "RIGHT");
    // Switching sides puts the selection back to column 0, although column 1 was selected on the
    // left. The heights that follow are still measured from the one mean level both sides share.
    await expect(report.columnChart).toHaveAttribute("data-highlight", "0");
    expect((await report.columns()).map((column) => round2(column.height))).toEqual(
      RIGHT_VALUES.map((value) => round2(value - meanLevel)),
    );
    await expect(report.details).toHaveAttribute("data-point-id", String(pointId(1, 9, "RIGHT")));
  });

  test("the general form plots the values once the setting has changed and the blocks are remade", async ({
    page,
    newAccount,
    service,
  }) => {
    const { report, research } = await openSeededReport(page, await newAccount(), service.url);
    await report.setChartType(0);
    // A shown diagram does not follow the setting.
    await expect(report.screen.getByText("Nakatani diagram")).toBeVisible();
    // Going to the order screen and back makes the report build its blocks again, and that is when
    // the new chart type is picked up.
    await report.openBlocksOrder();
    await report.orderScreen.getByTestId("blocks-order.back").click();
    // Without exact, the text match is a case-insensitive substring one, and "Nakatani diagram"
    // would satisfy it.
    await expect(report.screen.getByText("Diagram", { exact: true })).toBeVisible();
    // No rounding is needed: this form plots the seeded integers themselves, 72 for the first
    // column, not their distance from the mean.
    expect((await report.columns()).map((column) => column.height)).toEqual(LEFT_VALUES);
    const { meanLevel, upperLevel, lowerLevel } = research.results;
    expect(await report.lines()).toEqual([
      ["Mean level", meanLevel],
      ["Upper bound", upperLevel],
      ["Lower bound", lowerLevel],
    ]);
    await expect(report.columnDiagram).toHaveAttribute("data-side", "LEFT");
  });

  test("a double press on Go to correction opens the correction screen once", async ({
    page,
    newAccount,
    service,
  }) => {
    const { report } = await openSeededReport(page, await newAccount(), service.url);
    await report.screen.getByTestId("column-diagram.correction").dblclick();
    const corrections = page.locator('.stack-entry[data-route="correction"]');
    await expect(corrections).toHaveCount(1);
    // The count of one is met as soon as the first screen appears, so this wait gives a late
    // second push time to show before counting again.
    await page.waitForTimeout(1200);
    await expect(corrections).toHaveCount(1);
    // The pushed screen dropped the report's blocks.
    await expect(report.screen.locator("section.results-block")).toHaveCount(0);
  });

  test("Go to correction on the right side passes the right point's correction list and side", async ({
    page,
    newAccount,
    service,
  }) => {
    const { report, research } = await openSeededReport(page, await newAccount(), service.url);
    await report.switchSide("RIGHT");
    // Waits until the details hold the right point; a click before that could pass on the left
    // one.
    await expect(report.details).toHaveAttribute("data-point-id", String(pointId(1, 9, "RIGHT")));
    await report.screen.getByTestId("column-diagram.correction").click();
    await expect(page.locator('.stack-entry[data-route="correction"]')).toHaveCount(1);
    // The JSON round trip reduces the live navigation params to plain data and drops undefined
    // fields, leaving something toEqual can compare outside the page.
    const params = await page.evaluate(() => {
      const hooks = window as Window & { __tonvelNavigator?: Navigator };
      return JSON.parse(JSON.stringify(hooks.__tonvelNavigator!.top.params)) as unknown;
    });
    const right = research.results.points.find(
      (point) => point.point_id === pointId(1, 9, "RIGHT") && point.side === "RIGHT",
    )!;
    const left = research.results.points.find((point) => point.point_id === pointId(1, 9, "LEFT"))!;
    // Guards the test itself: with equal lists, passing the left point's list by mistake would go
    // unnoticed.
    expect(right.pointsForCorrection).not.toEqual(left.pointsForCorrection);
    expect(params).toEqual({
      point_id: right.point_id,
      side: "RIGHT",
      state: right.state,
      pointsForCorrection: right.pointsForCorrection,
    });
  });

  test("the legend hides a series and shows it again in its drawing place", async ({
    page,
    newAccount,
    service,
  }) => {
    const { report } = await openSeededReport(page, await newAccount(), service.url);
    await report.circularDiagram.scrollIntoViewIfNeeded();
    expect(await report.drawnSeries()).toEqual(["LEFT", "RIGHT", "BOTH"]);
    await expect(report.circularDiagram.locator("[data-spoke]")).toHaveCount(12);
    await expect(report.circularDiagram.locator("[data-level]")).toHaveCount(3);

    await report.legend("LEFT").click();
    await report.legend("RIGHT").click();
    expect(await report.drawnSeries()).toEqual(["BOTH"]);
    await expect(report.legend("LEFT")).toHaveCSS("opacity", "0.5");
    await page.screenshot({ path: "test-results/screens/report-circular.png", fullPage: true });

    // RIGHT comes back before LEFT, so a chart that appended restored series at the end would
    // report BOTH, RIGHT, LEFT.
    await report.legend("RIGHT").click();
    await report.legend("LEFT").click();
    expect(await report.drawnSeries()).toEqual(["LEFT", "RIGHT", "BOTH"]);
    await expect(report.legend("LEFT")).toHaveCSS("opacity", "1");
  });

  test("the blocks order screen reorders and hides blocks, and the report follows", async ({
    page,
    newAccount,
    service,
  }) => {
    const { report, research } = await openSeededReport(page, await newAccount(), service.url);
    await report.openBlocksOrder();
    await expect.poll(() => report.orderRows()).toEqual(DEFAULT_BLOCKS.map((block) => [block, true]));

    // The circular diagram to the top, then the diagnoses hidden: the row keeps its place.
    await report.dragRow(3, 0);
    // Row 3 moves to index 0 and rows 0 to 2 slide down by one, while ORGANS_CHART at index 4
    // stays.
    await expect
      .poll(() => report.orderRows())
      .toEqual([
        ["CIRCULAR_DIAGRAM", true],
        ["COLUMN_DIAGRAM", true],
        ["PRESUMPTIVE_DIAGNOSIS", true],
        ["POSSIBLE_PSYCHO_EMOTIONAL_STATES", true],
        ["ORGANS_CHART", true],
      ]);
    // Index 2 is PRESUMPTIVE_DIAGNOSIS only because the drag moved it down from 1.
    await report.switchRow(2);
    await expect.poll(() => report.orderRows()).toContainEqual(["PRESUMPTIVE_DIAGNOSIS", false]);
    expect((await report.orderRows())[2][0]).toBe("PRESUMPTIVE_DIAGNOSIS");
    await page.screenshot({ path: "test-results/screens/blocks-order.png" });

    // The browser's back returns to the report, which shows the new order at once.
    await page.goBack();
    await expect(report.screen).toBeVisible();
    const shown = ["CIRCULAR_DIAGRAM", "COLUMN_DIAGRAM", "POSSIBLE_PSYCHO_EMOTIONAL_STATES", "ORGANS_CHART"];
    expect(await report.blocks()).toEqual(shown);

    // Stored on the device: a fresh start shows the same.
    await page.reload();
    // The reload lands on the tabs with no second sign-in, so the session has to survive it too.
    await page.getByTestId("home_tabs").waitFor();
    await report.openFromHome(research.id);
    expect(await report.blocks()).toEqual(shown);

    // And the browser's back on the report returns to the tabs.
    await page.goBack();
    await expect(page.getByTestId("home_tabs")).toBeVisible();
    // A single entry means the report was popped, not covered by another copy of the tabs.
    await expect(page.locator(".stack-entry")).toHaveCount(1);
  });

  test("the export downloads results.docx with the patient's name in it; Go back returns to the tabs", async ({
    page,
    newAccount,
    service,
  }) => {
    const { report } = await openSeededReport(page, await newAccount(), service.url);
    const exportButton = report.screen.getByTestId("report.export");
    // A slow answer: the button waits disabled, with its spinner.
    await page.route("**/researches/*/export?*", async (route) => {
      // The 800 ms hold keeps the request pending long enough to observe the disabled button and
      // the spinner.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    // Registered before the click, since a download event that fired earlier than the listener
    // would be lost.
    const downloaded = page.waitForEvent("download");
    await exportButton.click();
    await expect(exportButton).toHaveAttribute("disabled");
    await expect(report.screen.getByTestId("report.export-spinner")).toBeVisible();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe("results.docx");
    const text = docxText(await readFile((await download.path())!));
    expect(text).toContain("Olga Smirnova");
    // Ties the document to the seed: 72 is the first of LEFT_VALUES, the value of the point the
    // report selects on opening.
    expect(text).toContain("P9 | Left | 72 | Hyper-energetic");
    await expect(exportButton).toBeEnabled();

    await report.screen.getByTestId("report.back").click();
    await expect(page.getByTestId("home_tabs")).toBeVisible();
    await expect(page.locator(".stack-entry")).toHaveCount(1);
  });

  test("an export without an answer shows the alert and leaves the button enabled", async ({
    page,
    newAccount,
    service,
  }) => {
    const { report } = await openSeededReport(page, await newAccount(), service.url);
    // Aborting fails the request at network level, so the app gets no HTTP status at all, unlike
    // with an error response.
    await page.route("**/researches/*/export?*", (route) => route.abort("connectionrefused"));
    await report.screen.getByTestId("report.export").click();
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Error exporting measurement results" });
    await expect(report.screen.getByTestId("report.export")).toBeEnabled();
    await expect(report.screen).toBeVisible();
  });
});
