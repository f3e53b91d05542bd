import { mkdir } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { seedPatient, seedResearch } from "../service/src/testing";
import { expect, test } from "./fixtures";
import { signInThroughUi } from "./pages/AccountScreens";

const HYPER = "#F80000";
const HYPO = "#219CDE";
const NORMAL = "#D6D7DB";

// Measuring order: hands left (LU PC HT SI TW LI), hands right, feet left (SP LV KI BL GB ST), feet right.
// The heart below the corridor, the stomach and the colon above it, the kidney points one each way.
const FEMALE_VALUES = [
  ...[50, 50, 35, 50, 50, 70],
  ...[50, 50, 36, 50, 50, 72],
  ...[50, 50, 34, 50, 50, 68],
  ...[50, 50, 68, 50, 50, 69],
];

type Account = { email: string; password: string; token: string; userId: string };

/** Seeds a patient with one measurement, signs in and opens its report from the home tab. */
async function openReport(
  page: Page,
  account: Account,
  serviceUrl: string,
  gender: "MALE" | "FEMALE",
  values?: number[],
): Promise<Locator> {
  const patient = await seedPatient(serviceUrl, account.token, account.userId, {
    name: "Organ Chart",
    gender,
  });
  const research = await seedResearch(serviceUrl, account.token, patient.id, values);
  await signInThroughUi(page, account.email, account.password);
  await page
    .locator(`[data-tab="home_tab"] [data-testid="research-card"][data-research-id="${research.id}"] button`)
    .first()
    .click();
  const screen = page.locator('.stack-entry[data-route="research_details"]');
  await expect(screen.locator(".patient-card")).toBeVisible();
  const chart = screen.getByTestId("organs-chart");
  await expect(chart.getByTestId("organs-chart.figure")).toBeVisible();
  return chart;
}

/** The fill of one path of an organ group, by its place in the paint order (the body is the main tone). */
function mainFill(chart: Locator, selector: string, index: number): Promise<string | null> {
  return chart.locator(`${selector} > path`).nth(index).getAttribute("fill");
}

/** A picture of the whole card for a person to look at; the window grows so that the card fits in it. */
async function keepScreenshot(page: Page, chart: Locator, name: string): Promise<void> {
  await mkdir("test-results/screens", { recursive: true });
  const viewport = page.viewportSize()!;
  const card = (await chart.boundingBox())!;
  await page.setViewportSize({ width: viewport.width, height: Math.ceil(card.height) + 400 });
  await chart.scrollIntoViewIfNeeded();
  await chart.screenshot({ path: `test-results/screens/${name}.png` });
  await page.setViewportSize(viewport);
}

test.describe("the organ chart", () => {
  test("a male patient's report shows the male figure with hyper lungs and liver and hypo kidneys", async ({
    page,
    newAccount,
    service,
  }) => {
    // The stock measurement: both lungs and the left liver point above the corridor, both kidneys below.
    const chart = await openReport(page, await newAccount(), service.url, "MALE");
    await expect(chart.getByRole("heading", { name: "Organs" })).toBeVisible();
    await expect(chart.getByTestId("organs-chart.figure")).toHaveAttribute("data-figure", "MALE");
    await expect(chart.locator("svg")).toHaveAttribute("viewBox", "0 0 158 474");

    expect(await mainFill(chart, "#lungs > #left-lung", 1)).toBe(HYPER);
    expect(await mainFill(chart, "#lungs > #right-lung", 1)).toBe(HYPER);
    expect(await mainFill(chart, "#liver", 1)).toBe(HYPER);
    expect(await mainFill(chart, "#kidneys > #left-kidney", 4)).toBe(HYPO);
    expect(await mainFill(chart, "#kidneys > #right-kidney", 4)).toBe(HYPO);
    expect(await mainFill(chart, "#stomach", 2)).toBe(NORMAL);
    expect(await mainFill(chart, "#heart", 7)).toBe(NORMAL);

    const legend = chart.locator(".organs-legend-row");
    await expect(legend).toHaveText(["Normal state", "Hypo-energetic state", "Hyper-energetic state"]);

    // The figure is drawn to the card's proportions: four fifths of its width, three times as high.
    const box = (await chart.getByTestId("organs-chart.figure").boundingBox())!;
    expect(box.height / box.width).toBeCloseTo(3, 1);
    await keepScreenshot(page, chart, "organs-male");
  });

  test("a female patient's report shows the female figure, each kidney after its own side", async ({
    page,
    newAccount,
    service,
  }) => {
    const chart = await openReport(page, await newAccount(), service.url, "FEMALE", FEMALE_VALUES);
    await expect(chart.getByTestId("organs-chart.figure")).toHaveAttribute("data-figure", "FEMALE");
    await expect(chart.locator("svg")).toHaveAttribute("viewBox", "0 0 145 474");
    await expect(chart.locator("#kidneys > #left-kidney")).toHaveCount(0);

    expect(await mainFill(chart, "#heart", 7)).toBe(HYPO);
    expect(await mainFill(chart, "#stomach", 2)).toBe(HYPER);
    expect(await mainFill(chart, "#large-intestine", 3)).toBe(HYPER);
    // The kidney on the picture's left follows the left point (below), the other the right one (above).
    expect(await mainFill(chart, "#kidneys > #kidney-left", 4)).toBe(HYPO);
    expect(await mainFill(chart, "#kidneys > #kidney-right", 4)).toBe(HYPER);
    expect(await mainFill(chart, "#lungs > #left-lung", 1)).toBe(NORMAL);
    expect(await mainFill(chart, "#reproduction", 4)).toBe("#B2B3B6");
    await keepScreenshot(page, chart, "organs-female");
  });
});
