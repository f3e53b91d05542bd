import { callService, seedPatient } from "../service/src/testing";
import type { PenTestWindow } from "../src/pen/createBleStore";
import type { Locator, Page } from "@playwright/test";
import { expect, pressBackKey, recordRequests, tab, takeAlert, test } from "./fixtures";
import { signInThroughUi } from "./pages/AccountScreens";
import {
  QUICK_TOUCHES,
  connectQuickPen,
  PenStatusBar,
  penModeCommands as modeCommands,
} from "./pages/PenStatusBar";

/**
 * The type exists only for the compiler: page.evaluate runs in the browser, where the cast is
 * gone. The fields are optional, so a caller either falls back with ?? or asserts with ! and fails
 * at once if the hook is absent.
 */
type Hooks = Window &
  PenTestWindow & {
    __tonvelSounds?: string[];
    __tonvelSettingsStore?: { setMeasurementType(value: number): void };
  };

test.describe("measurement", () => {
  test("a full measurement from the first point to the saved report, for an existing patient", async ({
    page,
    newAccount,
    service,
  }) => {
    test.setTimeout(120_000);
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId, { name: "Irina Volkova" });
    await signInThroughUi(page, account.email, account.password);
    await connectQuickPen(page);

    await page.getByTestId("add_research_button").click();
    const screen = page.locator('.stack-entry[data-route="new_research_screen"]');
    await expect(screen.getByTestId("measurement.current-point")).toContainText("P9");
    await expect(screen.getByTestId("measurement.side")).toHaveText("Left side");
    await expect(screen.getByTestId("save-dialog")).toBeVisible({ timeout: 90_000 });
    await page.screenshot({ path: "test-results/screens/measurement-save-dialog.png" });

    const sounds = await page.evaluate(() => (window as Hooks).__tonvelSounds ?? []);
    expect(sounds.filter((s) => s === "done1")).toHaveLength(23);
    expect(sounds[sounds.length - 1]).toBe("done2");
    expect(await modeCommands(page)).toEqual([true, false]);

    await screen.locator(`[data-patient-id="${patient.id}"]`).click();
    await screen.getByTestId("save-dialog.save").click();
    await expect(page.locator(".stack-entry")).toHaveCount(2);
    await expect(page.locator(".stack-entry").last()).toHaveAttribute("data-route", "research_details");

    const listed = await callService(service.url, "GET", `/users/${account.userId}/researches`, {
      token: account.token,
    });
    const [stored] = listed.body as {
      patient_id: string;
      measurements: { value: number }[];
      results: unknown;
    }[];
    expect(stored.patient_id).toBe(patient.id);
    expect(stored.measurements).toHaveLength(24);
    expect(stored.measurements.every((m) => m.value > 2)).toBe(true);
    // One touch, one point: neighbouring points come from different plateaus, 7 µA or more apart.
    const values = stored.measurements.map((m) => m.value);
    for (let i = 1; i < values.length; i++) expect(Math.abs(values[i] - values[i - 1])).toBeGreaterThan(5);
    expect(stored.results).not.toBeNull();
  });

  test("a new patient made in the save dialog goes first in the list; the measurement is saved for it", async ({
    page,
    newAccount,
    service,
  }) => {
    test.setTimeout(120_000);
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    await connectQuickPen(page);
    // The slot beside the raised button shows the measurement screen as the tab's own page.
    await page.getByTestId("tab.add_research_button").click({ position: { x: 4, y: 56 } });
    const tab = page.locator('[data-tab="add_research_button"]');
    await expect(tab.getByTestId("save-dialog")).toBeVisible({ timeout: 90_000 });
    await expect(tab.getByText("No users found, please create a new one")).toBeVisible();
    await expect(tab.getByTestId("save-dialog.save")).toHaveAttribute("disabled");

    await tab.getByTestId("save-dialog.create").click();
    await tab.getByTestId("save-dialog.name").locator("input").fill("Pavel Orlov");
    await tab.getByTestId("save-dialog.save").click();
    await expect(page.locator(".stack-entry").last()).toHaveAttribute("data-route", "research_details");

    const patients = await callService(service.url, "GET", `/users/${account.userId}/patients`, {
      token: account.token,
    });
    const [created] = patients.body as { id: string; name: string; gender: string }[];
    expect([created.name, created.gender]).toEqual(["Pavel Orlov", "NOT_SPECIFIED"]);
    const researches = await callService(service.url, "GET", `/users/${account.userId}/researches`, {
      token: account.token,
    });
    expect((researches.body as { patient_id: string }[])[0].patient_id).toBe(created.id);
  });

  test("hands only: a lost link covers the screen and the measurement goes on after reconnecting; a failed post saves once on retry", async ({
    page,
    newAccount,
    service,
  }) => {
    test.setTimeout(120_000);
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId, { name: "Oleg" });
    await signInThroughUi(page, account.email, account.password);
    await page.evaluate(() => (window as Hooks).__tonvelSettingsStore!.setMeasurementType(1));
    const bar = await connectQuickPen(page);
    await page.getByTestId("add_research_button").click();
    const screen = page.locator('.stack-entry[data-route="new_research_screen"]');
    await expect(screen.getByTestId("measurement.current-point")).toContainText("MC7", { timeout: 60_000 });

    await bar.penDisconnects();
    await expect(screen.getByTestId("blocking-overlay")).toContainText(
      "To measure, you need to connect the Tonvel pen.",
    );
    const kept = await screen.locator(".point-neighbour").first().innerText();
    // The pen comes back in the air, so that nothing is accepted before the kept values are compared.
    await bar.setPattern([{ kind: "rest", count: 10 }]);
    await bar.scan.click();
    await expect(bar.text).toHaveText("Connected");
    await expect(screen.getByTestId("blocking-overlay")).toHaveCount(0);
    expect(await screen.locator(".point-neighbour").first().innerText()).toBe(kept);
    await bar.setPattern(QUICK_TOUCHES);

    let refused = 0;
    await page.route("**/researches", async (route) => {
      if (route.request().method() === "POST" && refused++ === 0) return route.abort();
      return route.continue();
    });
    await expect(screen.getByTestId("save-dialog")).toBeVisible({ timeout: 90_000 });
    await screen.locator(`[data-patient-id="${patient.id}"]`).click();
    await screen.getByTestId("save-dialog.save").click();
    expect(await takeAlert(page)).toEqual({
      title: "Error",
      message: "Measurement saving error, please try again",
    });
    await screen.getByTestId("save-dialog.save").click();
    await expect(page.locator(".stack-entry").last()).toHaveAttribute("data-route", "research_details");

    const listed = await callService(service.url, "GET", `/users/${account.userId}/researches`, {
      token: account.token,
    });
    const stored = listed.body as { measurements: unknown[] }[];
    expect(stored).toHaveLength(1);
    expect(stored[0].measurements).toHaveLength(12);
  });

  test("the save dialog: it lifts over the iOS keyboard; a failed patient post keeps it; a retry reuses the stored patient", async ({
    page,
    newAccount,
    service,
  }) => {
    test.setTimeout(120_000);
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    await page.evaluate(() => (window as Hooks).__tonvelSettingsStore!.setMeasurementType(1));
    await connectQuickPen(page);
    await page.getByTestId("add_research_button").click();
    const screen = page.locator('.stack-entry[data-route="new_research_screen"]');
    const dialog = screen.getByTestId("save-dialog");
    await expect(dialog).toBeVisible({ timeout: 90_000 });
    await screen.getByTestId("save-dialog.create").click();
    await screen.getByTestId("save-dialog.name").locator("input").fill("Pavel Orlov");
    await screen.getByTestId("save-dialog.male").click();

    // The keyboard plugin's events, as iOS fires them: the dialog rises by half the keyboard's height.
    const box = dialog.locator(".save-dialog");
    const bottom = async () => (await box.boundingBox())!.y + (await box.boundingBox())!.height;
    const resting = await bottom();
    await page.evaluate(() => window.__tonvelKeyboard!.fire("keyboardWillShow", { keyboardHeight: 300 }));
    await expect.poll(bottom).toBeCloseTo(resting - 150, 0);
    await page.screenshot({ path: "test-results/screens/save-dialog-keyboard.png" });
    await page.evaluate(() => window.__tonvelKeyboard!.fire("keyboardWillHide"));
    await expect.poll(bottom).toBeCloseTo(resting, 0);

    const researchPosts = recordRequests(page, "/researches", "POST");
    const patientPosts = recordRequests(page, "/patients", "POST");
    await page.route("**/patients", (route) =>
      route.request().method() === "POST" ? route.abort() : route.continue(),
    );
    await screen.getByTestId("save-dialog.save").click();
    expect(await takeAlert(page)).toEqual({
      title: "Error",
      message: "Patient save error, please try again",
    });
    expect(researchPosts).toEqual([]);
    await expect(dialog).toBeVisible();
    await expect(screen.getByTestId("save-dialog.name").locator("input")).toHaveValue("Pavel Orlov");
    await expect(screen.getByTestId("save-dialog.male")).toHaveAttribute("aria-checked", "true");
    await expect(screen.getByTestId("save-dialog.save")).toBeEnabled();

    // The patient is stored and the measurement refused: the retry posts the measurement alone.
    await page.unroute("**/patients");
    let refused = 0;
    await page.route("**/researches", (route) =>
      route.request().method() === "POST" && refused++ === 0 ? route.abort() : route.continue(),
    );
    await screen.getByTestId("save-dialog.save").click();
    expect(await takeAlert(page)).toEqual({
      title: "Error",
      message: "Measurement saving error, please try again",
    });
    await screen.getByTestId("save-dialog.save").click();
    await expect(page.locator(".stack-entry").last()).toHaveAttribute("data-route", "research_details");
    expect(patientPosts).toHaveLength(2);

    const patients = await callService(service.url, "GET", `/users/${account.userId}/patients`, {
      token: account.token,
    });
    const stored = patients.body as { id: string; name: string }[];
    expect(stored.map((patient) => patient.name)).toEqual(["Pavel Orlov"]);
    const researches = await callService(service.url, "GET", `/users/${account.userId}/researches`, {
      token: account.token,
    });
    expect((researches.body as { patient_id: string }[]).map((r) => r.patient_id)).toEqual([stored[0].id]);
  });

  test("without a pen the screen is covered; Cancel leaves and switches the measuring mode off", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    await page.getByTestId("add_research_button").click();
    const screen = page.locator('.stack-entry[data-route="new_research_screen"]');
    await expect(screen.getByTestId("blocking-overlay")).toContainText(
      "To measure, you need to connect the Tonvel pen.",
    );
    // The overlay's "Go back" leaves the screen as Cancel does.
    await screen.getByTestId("blocking-overlay.back").click();
    await expect(page.locator(".stack-entry")).toHaveCount(1);
    await page.getByTestId("add_research_button").click();
    await expect(screen.getByTestId("blocking-overlay")).toBeVisible();

    const bar = new PenStatusBar(page);
    // One reading a second: the baseline of five readings keeps "Please wait..." up for a while.
    await bar.setRate(1);
    await bar.scan.click();
    await expect(bar.text).toHaveText("Connected");
    await expect(screen.getByTestId("blocking-overlay")).toContainText("Please wait...");
    await expect.poll(() => modeCommands(page)).toEqual([true]);

    await screen.getByTestId("measurement.next-point").click();
    await expect(screen.getByTestId("measurement.side")).toHaveText("Left side");
    await screen.getByTestId("measurement.cancel").click();
    await expect(page.locator(".stack-entry")).toHaveCount(1);
    await expect.poll(async () => (await modeCommands(page)).at(-1)).toBe(false);
  });
});

/** The control's box lies wholly above the raised button of the tab bar (nothing of the page under it). */
async function clearOfRaisedButton(page: Page, control: Locator): Promise<void> {
  const raised = (await page.getByTestId("add_research_button").boundingBox())!;
  const box = (await control.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(raised.y);
}

const openTabPage = (page: Page) =>
  page.getByTestId("tab.add_research_button").click({ position: { x: 4, y: 56 } });

test.describe("the measurement tab page", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("a measurement screen opened over it by the raised button and left: the page takes a touch again; its controls stay clear of the raised button", async ({
    page,
    newAccount,
  }) => {
    test.setTimeout(150_000);
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    await page.evaluate(() => (window as Hooks).__tonvelSettingsStore!.setMeasurementType(1));
    const bar = new PenStatusBar(page);
    await bar.scan.click();
    await expect(bar.text).toHaveText("Connected");
    await bar.setRate(50);
    await bar.setPattern([{ kind: "rest", count: 1_000_000 }]);
    await openTabPage(page);
    const measurement = tab(page, "add_research_button");
    await expect(measurement.getByTestId("blocking-overlay")).toHaveCount(0, { timeout: 60_000 });
    await clearOfRaisedButton(page, measurement.getByTestId("measurement.cancel"));
    await page.screenshot({ path: "test-results/screens/measurement-tab-page-360.png" });

    const screen = page.locator('.stack-entry[data-route="new_research_screen"]');
    const leaves: [string, () => Promise<unknown>][] = [
      ["Cancel", () => screen.getByTestId("measurement.cancel").click()],
      ["the back key", () => pressBackKey(page)],
    ];
    for (const [, leave] of leaves) {
      await page.getByTestId("add_research_button").click();
      await expect(screen.getByTestId("blocking-overlay")).toHaveCount(0, { timeout: 60_000 });
      await leave();
      await expect(page.locator(".stack-entry")).toHaveCount(1);
      await expect(measurement).toBeVisible();
    }

    // A 3-second touch on the page's first point is taken, and the next point becomes current.
    const first = await measurement.getByTestId("measurement.current-point").innerText();
    await bar.setPattern([
      { kind: "touch", level: 40, count: 150, jitter: 0.3 },
      { kind: "rest", count: 1_000_000 },
    ]);
    await expect(measurement.getByTestId("measurement.current-point")).not.toHaveText(first, {
      timeout: 10_000,
    });
    // The measuring mode follows the screen shown, and is on again with the page.
    expect((await modeCommands(page)).at(-1)).toBe(true);
    expect((await bar.store()).nakataniState).toBe(true);

    await bar.setRate(100);
    await bar.setPattern(QUICK_TOUCHES);
    const dialog = measurement.getByTestId("save-dialog");
    await expect(dialog).toBeVisible({ timeout: 90_000 });
    await clearOfRaisedButton(page, measurement.getByTestId("save-dialog.cancel"));
    await page.screenshot({ path: "test-results/screens/save-dialog-tab-page-360.png" });
    await expect.poll(async () => (await modeCommands(page)).at(-1)).toBe(false);
  });
});

test.describe("measurement in Russian", () => {
  test.use({ locale: "ru-RU" });

  test("at 360 px the tab page and its save dialog keep clear of the raised button", async ({
    page,
    newAccount,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 360, height: 740 });
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    await page.evaluate(() => (window as Hooks).__tonvelSettingsStore!.setMeasurementType(1));
    await connectQuickPen(page, "Подключена");
    await openTabPage(page);
    const measurement = tab(page, "add_research_button");
    await expect(measurement.getByTestId("measurement.cancel")).toHaveText("Отмена");
    await clearOfRaisedButton(page, measurement.getByTestId("measurement.cancel"));
    await page.screenshot({ path: "test-results/screens/measurement-tab-page-360-ru.png" });
    await expect(measurement.getByTestId("save-dialog")).toBeVisible({ timeout: 90_000 });
    await clearOfRaisedButton(page, measurement.getByTestId("save-dialog.cancel"));
    await page.screenshot({ path: "test-results/screens/save-dialog-tab-page-360-ru.png" });
  });

  test("points left unmeasured are listed under the translated title; OK lets the list show again", async ({
    page,
    newAccount,
  }) => {
    test.setTimeout(120_000);
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    await page.evaluate(() => (window as Hooks).__tonvelSettingsStore!.setMeasurementType(1));
    const bar = new PenStatusBar(page);
    await bar.setRate(100);
    await bar.setPattern([{ kind: "rest", count: 1_000_000 }]);
    await bar.scan.click();
    await page.getByTestId("add_research_button").click();
    const screen = page.locator('.stack-entry[data-route="new_research_screen"]');
    await expect(screen.getByTestId("blocking-overlay")).toHaveCount(0, { timeout: 60_000 });

    // Straight to the last point, the others skipped; there a touch is accepted.
    for (let step = 0; step < 11; step++) await screen.getByTestId("measurement.next-point").click();
    await expect(screen.getByTestId("measurement.next-point")).toBeDisabled();
    await bar.setPattern([
      { kind: "touch", level: 40, count: 30, jitter: 0.3 },
      { kind: "rest", count: 30 },
    ]);
    const first = await takeAlert(page);
    expect(first.title).toBe("Остались неизмеренные точки:");
    expect(first.message.split(", ")).toHaveLength(11);
    // Its "OK" lets the next acceptance list them again.
    expect(await takeAlert(page)).toEqual(first);
    await expect(screen.getByTestId("save-dialog")).toHaveCount(0);
  });
});
