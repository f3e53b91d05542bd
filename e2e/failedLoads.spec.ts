import type { Page } from "@playwright/test";
import { seedPatient, seedResearch } from "../service/src/testing";
import { expect, recordRequests, tab, takeAlert, test } from "./fixtures";
import { AccountScreens, signInThroughUi } from "./pages/AccountScreens";
import { PenStatusBar } from "./pages/PenStatusBar";
import { Report } from "./pages/Report";

/**
 * Makes fetches of a built chunk (`name` followed by its hash) fail as a network blip would: the next
 * `times` of them, or every one until `allow()`. `failed()` counts the fetches failed so far.
 */
async function failChunk(page: Page, name: string, times = 1) {
  let failed = 0;
  let allowed = false;
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route) => {
    if (!allowed && failed < times) {
      failed += 1;
      await route.abort("internetdisconnected");
    } else {
      await route.continue();
    }
  });
  return { failed: () => failed, allow: () => void (allowed = true) };
}

test.describe("code that failed to load is fetched again at its next use", () => {
  test("the HTTP library: a failed load ahead of time, then the sign-in loads it and succeeds", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    const { failed } = await failChunk(page, "axios");
    const screens = new AccountScreens(page);
    await screens.open();
    // The library is fetched in idle time after the first screen; that fetch fails.
    await expect.poll(failed, { timeout: 10_000 }).toBe(1);
    await screens.signIn(account.email, account.password);
    await page.getByTestId("home_tabs").waitFor();
  });

  test("the alert's code: the alert whose code failed shows with the next one asked for", async ({
    page,
  }) => {
    const { failed } = await failChunk(page, "alert");
    const screens = new AccountScreens(page);
    await screens.open();
    await page.getByTestId("signin.submit").click();
    await expect.poll(failed).toBe(1);
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await page.getByTestId("signin.submit").click();
    // Both sign-ins were refused by the service: the first one's alert, then the second one's.
    const refused = { title: "Error", message: "Email can't be blank" };
    expect(await takeAlert(page)).toEqual(refused);
    expect(await takeAlert(page)).toEqual(refused);
    await expect(page.locator("ion-alert")).toHaveCount(0);
  });

  test("the pen's transport: a failed load after sign-in, then Scan loads it and connects", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    const { failed } = await failChunk(page, "simulatedPen");
    await signInThroughUi(page, account.email, account.password);
    await expect.poll(failed).toBe(1);
    const bar = new PenStatusBar(page);
    await bar.scan.click();
    await expect(bar.text).toHaveText("Connected");
  });

  test("a signed-in screen: a failed fetch ahead of time is made again on opening; one that fails on opening shows the root screen, whose Try again loads it", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId, { name: "Olga Smirnova" });
    const research = await seedResearch(service.url, account.token, patient.id);
    // The report's code is fetched ahead while a measurement card shows: that fetch fails.
    const report = await failChunk(page, "ResearchDetailsScreen");
    const details = await failChunk(page, "PatientDetailsScreen", Infinity);
    await signInThroughUi(page, account.email, account.password);
    await expect.poll(report.failed).toBe(1);
    await new Report(page).openFromHome(research.id);
    await page.getByTestId("report.back").click();

    await page.getByTestId("tab.patients_tab").click();
    await tab(page, "patients_tab").locator(`[data-patient-id="${patient.id}"]`).click();
    const fault = page.getByTestId("error-boundary");
    await expect(fault).toContainText("Something went wrong");
    await expect(fault.getByRole("button")).toHaveText(["Try again", "Sign out"]);
    // One opening, one fetch: a failed load is not repeated on its own.
    await page.waitForTimeout(500);
    expect(details.failed()).toBeLessThanOrEqual(2);
    details.allow();
    await fault.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByTestId("patient-details.name").locator("input")).toHaveValue("Olga Smirnova");
  });

  test("a fault on the signed-in screens: the root screen's Sign out leads to the sign-in screen", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId, { name: "Olga Smirnova" });
    await failChunk(page, "PatientDetailsScreen", Infinity);
    await signInThroughUi(page, account.email, account.password);
    await page.getByTestId("tab.patients_tab").click();
    await tab(page, "patients_tab").locator(`[data-patient-id="${patient.id}"]`).click();
    const fault = page.getByTestId("error-boundary");
    await expect(fault).toBeVisible();
    const signOuts = recordRequests(page, "/tokens", "DELETE");
    await page.setViewportSize({ width: 360, height: 780 });
    await page.screenshot({ path: "test-results/screens/root-fault.png" });
    await fault.getByRole("button", { name: "Sign out" }).click();
    await page.getByTestId("sign_in_screen").waitFor();
    await expect(fault).toHaveCount(0);
    expect(signOuts).toHaveLength(1);
  });
});
