/*
 * Measures the rendered report on phone-sized screens to prove that text stays inside its card and
 * that column labels do not collide. The helpers run inside the page and return plain boxes or
 * messages, and checkReport asserts on them and takes the pictures. One test per language walks
 * through the notations, widths and two seeded measurements, returning to the home tabs between
 * reports, and ends with the blocks order screen. Measuring has to wait for the column animation,
 * because labels settle only at its end.
 */
import { mkdir } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { seedPatient, seedResearch } from "../service/src/testing";
import { COLUMN_GRID } from "../src/results/blocks/columnChart";
import { expect, test } from "./fixtures";
import { signInThroughUi } from "./pages/AccountScreens";
import { Report } from "./pages/Report";

// Around a mean of 50: small deviations of alternating sign, whose labels crowd at the middle line, and one
// large deviation each way on each side.
const HANDS = [...[62.13, 50.61, 49.17, 50.92, 49.43, 50.88], ...[37.87, 49.39, 50.83, 49.08, 50.57, 49.12]];
/**
 * In HANDS and in the rows added here, each lower value mirrors the one above it around 50 (62.13
 * + 37.87 = 100), so the 12 values and the 24 both average exactly 50.
 */
const FULL = [
  ...HANDS,
  ...[50.74, 37.21, 50.66, 49.28, 50.81, 49.35],
  ...[49.26, 62.79, 49.34, 50.72, 49.19, 50.65],
];
const WIDTHS = [360, 390, 430];
/**
 * The number is what the setting takes; the word only labels pictures and failure messages.
 */
const NOTATIONS = [
  [0, "french"],
  [1, "english"],
  [2, "russian"],
] as const;

type Box = { left: number; right: number; top: number; bottom: number };

/**
 * Every piece of text in a card that lies outside the card's box: SVG texts by their boxes, HTML text by the
 * boxes of its lines. Empty when all text is inside.
 */
function textOutsideCard(card: Locator): Promise<string[]> {
  return card.evaluate((element) => {
    const cardBox = element.getBoundingClientRect();
    const outside: string[] = [];
    const check = (box: Box, text: string) => {
      // Text that is not rendered has a zero-width box and cannot stick out.
      if (box.right - box.left === 0) return;
      const slack = 0.5;
      if (
        box.left < cardBox.left - slack ||
        box.right > cardBox.right + slack ||
        box.top < cardBox.top - slack ||
        box.bottom > cardBox.bottom + slack
      )
        outside.push(`"${text}" at ${Math.round(box.left)}-${Math.round(box.right)}`);
    };
    for (const text of Array.from(element.querySelectorAll("svg text")))
      check(text.getBoundingClientRect(), text.textContent ?? "");
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // SVG texts were checked above, and whitespace between tags is not visible text.
      if (!node.textContent?.trim() || node.parentElement?.closest("svg")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Wrapped text yields a rectangle per line, so one overflowing line is reported even if the
      // others fit.
      for (const box of Array.from(range.getClientRects())) check(box, node.textContent);
    }
    return outside;
  });
}

/** The shown value labels of the column chart: its SVG texts left of the value axis, with their boxes. */
function valueLabels(chart: Locator, axisMargin: number): Promise<(Box & { text: string })[]> {
  // The callback runs in the page and cannot see variables of the test process, so the margin goes
  // in as an argument.
  return chart.evaluate((element, margin) => {
    // Text reaching past this x is dropped below, together with zero-width labels: with a right
    // edge at 350 and a margin of 40, the limit is 310.
    const plotRight = element.getBoundingClientRect().right - margin;
    return Array.from(element.querySelectorAll("svg text"))
      .map((text) => {
        const { left, right, top, bottom } = text.getBoundingClientRect();
        return { text: text.textContent ?? "", left, right, top, bottom };
      })
      .filter((box) => box.right - box.left > 0 && box.right <= plotRight);
  }, axisMargin);
}

/**
 * Strict comparisons let boxes touch: one ending at 100 and one starting at 100 do not overlap.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

async function checkReport(page: Page, report: Report, name: string): Promise<void> {
  // The columns grow for a second; their labels settle at the end.
  await page.waitForTimeout(1100);
  for (const card of await report.screen.locator(".results-card").all())
    expect(await textOutsideCard(card), `${name}: ${await card.getAttribute("data-testid")}`).toEqual([]);

  const labels = await valueLabels(report.columnChart, COLUMN_GRID.right);
  // Without this, a chart that showed no labels would pass the pair check with nothing to compare.
  expect(labels.length, `${name}: some value labels show`).toBeGreaterThan(0);
  for (let i = 0; i < labels.length; i++)
    for (let j = i + 1; j < labels.length; j++)
      expect(overlap(labels[i], labels[j]), `${name}: ${labels[i].text} and ${labels[j].text}`).toBe(false);

  // The circular diagram is centred in its card.
  const card = (await report.circularDiagram.boundingBox())!;
  const chart = (await report.circularDiagram.getByTestId("circular-diagram.chart").boundingBox())!;
  // Left gap minus right gap: a card at 10, 340 wide, with a chart at 30, 300 wide, gives 20 - 20
  // = 0. The limit of 1.5 allows a centre offset below 0.75 px.
  expect(Math.abs(chart.x - card.x - (card.x + card.width - chart.x - chart.width))).toBeLessThan(1.5);
  await page.screenshot({ path: `test-results/screens/layout/${name}.png` });
  if (name.includes("-360-"))
    for (const block of [report.columnDiagram, report.circularDiagram])
      await block.screenshot({
        path: `test-results/screens/layout/${name}-${await block.getAttribute("data-testid")}.png`,
      });
}

for (const [locale, language] of [
  ["en-US", "en"],
  ["ru-RU", "ru"],
] as const) {
  test.describe(`the report on phones, ${language}`, () => {
    test.use({ locale });

    test("no text leaves its card and no two column labels overlap, 360 to 430 px, every notation", async ({
      page,
      newAccount,
      service,
    }) => {
      // Three notations, three widths and two measurements make 18 report visits, each with a
      // settling wait of over a second, so the config's 60 s is raised.
      test.setTimeout(240_000);
      await mkdir("test-results/screens/layout", { recursive: true });
      const account = await newAccount();
      const patient = await seedPatient(service.url, account.token, account.userId, {
        name: "Екатерина Константинопольская-Верхнеднепровская",
      });
      const researches = [
        ["24", await seedResearch(service.url, account.token, patient.id, FULL)],
        ["12", await seedResearch(service.url, account.token, patient.id, HANDS)],
      ] as const;
      await signInThroughUi(page, account.email, account.password);
      const report = new Report(page);

      for (const [format, notation] of NOTATIONS) {
        await report.setPointsFormat(format);
        for (const width of WIDTHS) {
          // Tall enough that the whole report shows at once, for the pictures.
          await page.setViewportSize({ width, height: 3600 });
          for (const [points, research] of researches) {
            await report.openFromHome(research.id);
            await checkReport(page, report, `report-${points}-${notation}-${width}-${language}`);
            await report.screen.getByTestId("report.back").click();
            await expect(page.getByTestId("home_tabs")).toBeVisible();
          }
        }
      }

      // The blocks order screen: every label's text keeps clear of its switch.
      await page.setViewportSize({ width: 360, height: 800 });
      await report.openFromHome(researches[0][1].id);
      await report.openBlocksOrder();
      // Waiting for the five rows matters because all() below takes what is present without
      // waiting.
      await expect(report.orderScreen.locator(".blocks-order-row")).toHaveCount(5);
      await expect(report.orderScreen.locator("ion-toggle").first()).toBeVisible();
      await page.waitForTimeout(500); // the page's slide-in, for the picture
      for (const row of await report.orderScreen.locator(".blocks-order-row").all()) {
        // Measures the text itself, since the label element's box can be wider than its words;
        // with wrapped text, the line reaching farthest right counts.
        const textRight = await row.locator("ion-label").evaluate((label) => {
          const range = document.createRange();
          range.selectNodeContents(label);
          return Math.max(...Array.from(range.getClientRects()).map((box) => box.right));
        });
        const toggle = (await row.locator("ion-toggle").boundingBox())!;
        // With the switch at x = 300, text may reach 292 at most.
        expect(textRight, (await row.getAttribute("data-block")) ?? "").toBeLessThanOrEqual(toggle.x - 8);
      }
      await page.screenshot({ path: `test-results/screens/layout/blocks-order-360-${language}.png` });
    });
  });
}
