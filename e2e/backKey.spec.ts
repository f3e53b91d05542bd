import { seedPatient } from "../service/src/testing";
import type { Page } from "@playwright/test";
import { expect, holdAnswers, openPatientDetails, pressBackKey, takeAlert, tab, test } from "./fixtures";
import { signInThroughUi } from "./pages/AccountScreens";
import { MoreTab } from "./pages/More";
import { connectQuickPen, PenStatusBar, penModeCommands as modeCommands } from "./pages/PenStatusBar";

type Hooks = Window & { __tonvelSettingsStore?: { setMeasurementType(value: number): void } };

test.describe("the back key and going back", () => {
  // The browser's back (web builds) goes through the same handling as Android's back key.
  const presses: [string, (page: Page) => Promise<unknown>][] = [
    ["the back key", pressBackKey],
    ["the browser's back", (page) => page.goBack()],
  ];

  for (const [name, pressBack] of presses) {
    test(`${name} closes an alert, a sheet and a picker first, then goes to the first tab, where it leaves only as the back key does`, async ({
      page,
      newAccount,
    }) => {
      const account = await newAccount();
      await signInThroughUi(page, account.email, account.password);
      const more = new MoreTab(page);
      await more.open();
      await more.openPasswordSheet();
      await more.changePassword("", "");
      await expect(page.locator("ion-alert")).toContainText("Both fields are required");

      await pressBack(page);
      await expect(page.locator("ion-alert")).toHaveCount(0);
      await expect(more.passwordSheet).toBeVisible();
      await pressBack(page);
      await expect(more.passwordSheet).toBeHidden();
      await expect(more.page).toBeVisible();

      await page.getByTestId("more.measurement-type").click();
      const picker = page.getByTestId("more.measurement-type.picker");
      await expect(picker).toBeVisible();
      await pressBack(page);
      await expect(picker).toBeHidden();
      await expect(more.page).toBeVisible();

      await pressBack(page);
      await expect(tab(page, "home_tab")).toBeVisible();
      await expect(page.getByTestId("tab.home_tab")).toHaveAttribute("aria-current", "page");
      // Only the first tab with nothing open leaves the application: the back key's press is a no-op in
      // the browser, and no history entry of the app's own is left for the browser's back to stop at.
      await expect.poll(() => page.evaluate(() => Boolean(history.state?.tonvelGuard))).toBe(false);
      await pressBackKey(page);
      await expect(tab(page, "home_tab")).toBeVisible();
    });
  }

  test("the measurement tab page and screen leave as Cancel does, by the back key, the browser's back and the overlay's Go back", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    const bar = new PenStatusBar(page);
    // One reading a second: "Please wait..." stays up over the page while the baseline is taken.
    await bar.setRate(1);
    await bar.scan.click();
    await expect(bar.text).toHaveText("Connected");
    const openTabPage = async () => {
      await page.getByTestId("tab.add_research_button").click({ position: { x: 4, y: 56 } });
      await expect(tab(page, "add_research_button").getByTestId("blocking-overlay")).toContainText(
        "Please wait...",
      );
    };
    const leftToHome = async (commands: boolean[]) => {
      await expect(tab(page, "add_research_button")).toHaveCount(0);
      await expect(tab(page, "home_tab")).toBeVisible();
      await expect.poll(() => modeCommands(page)).toEqual(commands);
    };

    await openTabPage();
    await tab(page, "add_research_button").getByTestId("blocking-overlay.back").click();
    await leftToHome([true, false]);
    await openTabPage();
    await pressBackKey(page);
    await leftToHome([true, false, true, false]);
    await openTabPage();
    await page.goBack();
    await leftToHome([true, false, true, false, true, false]);

    await page.getByTestId("add_research_button").click();
    const screen = page.locator('.stack-entry[data-route="new_research_screen"]');
    await expect(screen.getByTestId("blocking-overlay")).toBeVisible();
    await pressBackKey(page);
    await expect(page.locator(".stack-entry")).toHaveCount(1);
    await expect.poll(() => modeCommands(page)).toEqual([true, false, true, false, true, false, true, false]);
  });

  test("an alert that the back key closes while it is still being made does not come up after; the next one shows", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    const more = new MoreTab(page);
    await more.open();
    await more.openPasswordSheet();
    // The first alert fetches the alert's code: held, the alert is being made until it is let go.
    let releaseCode = () => {};
    const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
    await page.route("**/assets/alert-*.js", async (route) => {
      await codeHeld;
      await route.continue();
    });
    await more.changePassword("", "");
    await pressBackKey(page);
    releaseCode();
    await page.waitForTimeout(1000);
    await expect(page.locator("ion-alert")).toHaveCount(0);
    // The press took the alert alone: the sheet stays, and the next alert shows as usual.
    await expect(more.passwordSheet).toBeVisible();
    await more.changePassword("", "");
    expect(await takeAlert(page)).toEqual({ title: "Both fields are required", message: "" });
    await expect(more.passwordSheet).toBeVisible();
  });

  test("while the save dialog is up the back keys do nothing; a late save answer closes its own measurement page, not the screen on top", async ({
    page,
    newAccount,
    service,
  }) => {
    test.setTimeout(120_000);
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId, { name: "Irina Volkova" });
    await signInThroughUi(page, account.email, account.password);
    await page.evaluate(() => (window as Hooks).__tonvelSettingsStore!.setMeasurementType(1));
    await connectQuickPen(page);
    await page.getByTestId("tab.add_research_button").click({ position: { x: 4, y: 56 } });
    const measurement = tab(page, "add_research_button");
    const dialog = measurement.getByTestId("save-dialog");
    await expect(dialog).toBeVisible({ timeout: 90_000 });
    const pressBothBacks = async () => {
      for (const [, pressBack] of presses) {
        await pressBack(page);
        await page.waitForTimeout(300);
        await expect(dialog).toBeVisible();
        await expect(measurement).toBeVisible();
      }
    };
    await pressBothBacks();

    await measurement.locator(`[data-patient-id="${patient.id}"]`).click();
    const release = await holdAnswers(page, "/researches", "POST");
    await measurement.getByTestId("save-dialog.save").click();
    await expect(measurement.getByTestId("save-dialog.cancel")).toHaveAttribute("disabled");
    await pressBothBacks();
    // While the answer is out, the raised button opens a new measurement over the page.
    await page.getByTestId("add_research_button").click();
    await expect(page.locator(".stack-entry").last()).toHaveAttribute("data-route", "new_research_screen");
    release();
    await expect(page.locator(".stack-entry").last()).toHaveAttribute("data-route", "research_details");
    await expect(tab(page, "add_research_button")).toHaveCount(0);
    const routes = await page
      .locator(".stack-entry")
      .evaluateAll((entries) => entries.map((entry) => entry.getAttribute("data-route")));
    expect(routes).toEqual(["home_tabs", "new_research_screen", "research_details"]);
  });

  test("after an in-app back the browser's back is no dead press; a late delete closes only its own screen", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const first = await seedPatient(service.url, account.token, account.userId, { name: "Anna Petrova" });
    const second = await seedPatient(service.url, account.token, account.userId, { name: "Boris Orlov" });
    await signInThroughUi(page, account.email, account.password);
    const guarded = () => page.evaluate(() => Boolean(history.state?.tonvelGuard));

    await openPatientDetails(page, first);
    expect(await guarded()).toBe(true);
    await page.getByTestId("patient-details.back").click();
    await expect(page.getByTestId("patient_details")).toHaveCount(0);
    // One press of the browser's back goes on to the first tab; there the guard entry is gone, so the
    // next one leaves the app as the back key would.
    await page.goBack();
    await expect(tab(page, "home_tab")).toBeVisible();
    await expect.poll(guarded).toBe(false);
    await openPatientDetails(page, first);
    await page.goBack();
    await expect(page.getByTestId("patient_details")).toHaveCount(0);
    await expect(tab(page, "patients_tab")).toBeVisible();

    // The delete of the first patient answers only after the user has left and opened the second.
    const release = await holdAnswers(page, `/patients/${first.id}`, "DELETE");
    await openPatientDetails(page, first);
    await page.getByTestId("patient-details.delete").click();
    await page.getByTestId("patient-details.back").click();
    await openPatientDetails(page, second);
    release();
    await expect(tab(page, "patients_tab").getByTestId("patient-card")).toHaveCount(1);
    await expect(page.getByTestId("patient-details.name").locator("input")).toHaveValue("Boris Orlov");
    await expect(page.locator(".stack-entry")).toHaveCount(2);
  });
});
