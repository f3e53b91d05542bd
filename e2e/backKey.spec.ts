import { seedPatient } from "../service/src/testing";
import { expect, holdAnswers, openPatientDetails, pressBackKey, tab, test } from "./fixtures";
import { signInThroughUi } from "./pages/AccountScreens";
import { MoreTab } from "./pages/More";
import { PenStatusBar, penModeCommands as modeCommands } from "./pages/PenStatusBar";

test.describe("the back key and going back", () => {
  test("the back key closes an alert, a sheet and a picker first, then goes to the first tab, where it stays", async ({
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

    await pressBackKey(page);
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await expect(more.passwordSheet).toBeVisible();
    await pressBackKey(page);
    await expect(more.passwordSheet).toBeHidden();
    await expect(more.page).toBeVisible();

    await page.getByTestId("more.measurement-type").click();
    const picker = page.getByTestId("more.measurement-type.picker");
    await expect(picker).toBeVisible();
    await pressBackKey(page);
    await expect(picker).toBeHidden();
    await expect(more.page).toBeVisible();

    await pressBackKey(page);
    await expect(tab(page, "home_tab")).toBeVisible();
    await expect(page.getByTestId("tab.home_tab")).toHaveAttribute("aria-selected", "true");
    // Only the first tab with nothing open leaves the application (a no-op in the browser).
    await pressBackKey(page);
    await expect(tab(page, "home_tab")).toBeVisible();
  });

  test("the measurement tab page and screen leave as Cancel does, by the back key and by the overlay's Go back", async ({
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

    await openTabPage();
    await tab(page, "add_research_button").getByTestId("blocking-overlay.back").click();
    await expect(tab(page, "add_research_button")).toHaveCount(0);
    await expect(tab(page, "home_tab")).toBeVisible();
    await expect.poll(() => modeCommands(page)).toEqual([true, false]);

    await openTabPage();
    await pressBackKey(page);
    await expect(tab(page, "add_research_button")).toHaveCount(0);
    await expect(tab(page, "home_tab")).toBeVisible();
    await expect.poll(() => modeCommands(page)).toEqual([true, false, true, false]);

    await page.getByTestId("add_research_button").click();
    const screen = page.locator('.stack-entry[data-route="new_research_screen"]');
    await expect(screen.getByTestId("blocking-overlay")).toBeVisible();
    await pressBackKey(page);
    await expect(page.locator(".stack-entry")).toHaveCount(1);
    await expect.poll(() => modeCommands(page)).toEqual([true, false, true, false, true, false]);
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
