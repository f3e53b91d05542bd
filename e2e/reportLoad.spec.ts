/*
 * Drives the built app in a browser to check what happens when a measurement report cannot load.
 * Two measurements are seeded and a route handler strips the points from one of them. The same
 * failure check then follows three ways in: an unknown id from the tabs, an unknown id over an
 * open report, and a click on the damaged card.
 */
import type { Page } from "@playwright/test";
import { seedPatient, seedResearch, type Research } from "../service/src/testing";
import type { Navigator } from "../src/app/navigation";
import { expect, takeAlert, test } from "./fixtures";
import { signInThroughUi } from "./pages/AccountScreens";
import { Report } from "./pages/Report";

type Hooks = Window & { __tonvelNavigator?: Navigator };

const UNKNOWN_ID = "00000000-0000-4000-8000-000000000000";

/**
 * The inner function runs in the browser and cannot see this scope, so the id travels as an
 * argument.
 */
const openReport = (page: Page, researchId: string) =>
  page.evaluate(
    (id) => (window as Hooks).__tonvelNavigator!.navigate("research_details", { researchId: id }),
    researchId,
  );

async function expectLoadFailure(page: Page): Promise<void> {
  expect(await takeAlert(page)).toEqual({ title: "Error", message: "Failed to load measurement" });
  await expect(page.locator(".stack-entry")).toHaveCount(1);
  await expect(page.getByTestId("home_tabs")).toBeVisible();
}

test("a measurement the report cannot show: the alert and back to the tabs, also after a change of parameters or with a damaged analysis", async ({
  page,
  newAccount,
  service,
}) => {
  const account = await newAccount();
  const patient = await seedPatient(service.url, account.token, account.userId, { name: "Olga Smirnova" });
  const damaged = await seedResearch(service.url, account.token, patient.id);
  const sound = await seedResearch(service.url, account.token, patient.id);
  // A stored record whose analysis lost its points list, as a damaged row would come back.
  await page.route(`**/users/${account.userId}/researches`, async (route) => {
    const answer = await route.fetch();
    const researches = (await answer.json()) as Research[];
    // JSON has no undefined, so the points key is gone from the body that the app receives.
    const json = researches.map((research) =>
      research.id === damaged.id
        ? { ...research, results: { ...research.results, points: undefined } }
        : research,
    );
    await route.fulfill({ response: answer, json });
  });
  // Signing in comes after the route is set, so that the first load of the list already passes
  // through it.
  await signInThroughUi(page, account.email, account.password);
  const report = new Report(page);
  await expect(page.locator(`[data-tab="home_tab"] [data-research-id="${sound.id}"]`)).toBeVisible();

  await openReport(page, UNKNOWN_ID);
  await expectLoadFailure(page);

  await report.openFromHome(sound.id);
  // A report is already on screen here, so this changes its parameters instead of opening one from
  // the tabs.
  await openReport(page, UNKNOWN_ID);
  await expectLoadFailure(page);

  await page.locator(`[data-tab="home_tab"] [data-research-id="${damaged.id}"] .research-card`).click();
  await expectLoadFailure(page);
  // The app goes on: the sound measurement still opens.
  await report.openFromHome(sound.id);
  await expect(report.screen.locator("section.results-block").first()).toBeVisible();
});
