// The report's figures: the time to build the chart data of a 24-point measurement (in Node, many runs), and
// the time from a press on the measurement's card to the report drawn in headless Chromium (its patient card,
// the column diagram's columns and the circular diagram), against the stand-in service.
import { performance } from "node:perf_hooks";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/env";
import { AccountScreens } from "../e2e/pages/AccountScreens";
import { serveApp } from "./serveApp";
import { seedPatient, seedResearch, signUpAndSignIn } from "../service/src/testing";
import { buildChartData } from "../src/results/chartData";
import type { Research } from "../src/stores/records";

const RUNS = 5;

/** The middle value (the upper one of an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** `outDir`: a build of the app whose service address is `buildServiceUrl`; requests to it go to a fresh service. */
export async function benchReport(outDir: string, buildServiceUrl: string, appPort: number): Promise<void> {
  const app = await serveApp(outDir, buildServiceUrl, appPort);
  const { serviceUrl } = app;
  try {
    const account = await signUpAndSignIn(serviceUrl);
    const patient = await seedPatient(serviceUrl, account.token, account.user.id);
    const research = (await seedResearch(serviceUrl, account.token, patient.id)) as unknown as Research;

    const repeats = 20_000;
    for (let i = 0; i < 1000; i++) buildChartData(research);
    const started = performance.now();
    for (let i = 0; i < repeats; i++) buildChartData(research);
    const perBuild = ((performance.now() - started) * 1000) / repeats;
    console.log(`report chart data (24 points): ${perBuild.toFixed(1)} µs per build (mean of ${repeats})`);

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await app.routeService(context);
    const page = await context.newPage();
    await page.goto(app.appUrl);
    await new AccountScreens(page).signIn(account.email, account.password);
    const card = page.locator(`[data-tab="home_tab"] [data-research-id="${research.id}"] .research-card`);
    await card.waitFor();
    // A card that shows fetches the report's code ahead: the first press comes once the page is quiet.
    await page.waitForLoadState("networkidle");

    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = Date.now();
      await card.click();
      const report = page.locator('.stack-entry[data-route="research_details"]');
      await report.locator(".patient-card").waitFor();
      // A column's shape: a closed path of the chart's SVG.
      await report
        .locator('[data-testid="column-diagram.chart"] svg path[d$="Z"]')
        .first()
        .waitFor({ state: "attached" });
      await report
        .locator('[data-testid="circular-diagram"] [data-series="BOTH"]')
        .waitFor({ state: "attached" });
      times.push(Date.now() - start);
      await report.getByTestId("report.back").click();
      await card.waitFor();
    }
    await browser.close();
    console.log(
      `report drawn (24 points): median ${median(times)} ms from the press (runs: ${times.join(", ")} ms; the first opens the report for the first time)`,
    );
  } finally {
    await app.close();
  }
}
