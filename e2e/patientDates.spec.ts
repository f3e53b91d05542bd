import Database from "better-sqlite3";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { DATABASE_FILE_NAME } from "../service/src/db";
import { callService, seedPatient, seedResearch, type Patient } from "../service/src/testing";
import { docxText } from "../service/src/export/docxText";
import { DOCX_DATA_URI_PREFIX } from "../service/src/export/resultsDocument";
import { E2E_APP_URL } from "./env";
import { expect, holdAnswers, pressBackKey, test } from "./fixtures";
import { signInThroughUi } from "./pages/AccountScreens";
import { connectQuickPen } from "./pages/PenStatusBar";
import { Report } from "./pages/Report";

type Hooks = Window & { __tonvelSettingsStore?: { setMeasurementType(value: number): void } };

/** Today's calendar day in a time zone, as a date field writes it. */
const todayIn = (timeZone: string) => new Intl.DateTimeFormat("en-CA", { timeZone }).format(new Date());

// Auckland is 13 hours ahead of UTC in its summer, Pago Pago 11 behind: a day that moved would show here.
test.use({ timezoneId: "Pacific/Auckland" });

test.describe("birth dates across time zones", () => {
  test("a patient created in Auckland shows the picked day in Pago Pago: card, details, export; a refused day goes back", async ({
    page,
    browser,
    newAccount,
    service,
  }) => {
    test.setTimeout(180_000);
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    await page.evaluate(() => (window as Hooks).__tonvelSettingsStore!.setMeasurementType(1));
    await connectQuickPen(page);
    await page.getByTestId("add_research_button").click();
    const dialog = page.getByTestId("save-dialog");
    await expect(dialog).toBeVisible({ timeout: 150_000 });
    await dialog.getByTestId("save-dialog.create").click();
    const date = dialog.getByTestId("save-dialog.date").locator("input");
    // Untouched, the field shows today where the user is, which is also its latest day.
    await expect(date).toHaveValue(todayIn("Pacific/Auckland"));
    await expect(date).toHaveAttribute("max", todayIn("Pacific/Auckland"));
    await dialog.getByTestId("save-dialog.name").locator("input").fill("Vera Sokolova");
    await date.fill("1990-05-17");
    await date.fill("2999-01-01"); // after today: refused, and the field goes back to the day held
    await expect(date).toHaveValue("1990-05-17");
    // While the save is under way, Android's back key does not leave the dialog (its Cancel is disabled too).
    const release = await holdAnswers(page, "/patients", "POST");
    await dialog.getByTestId("save-dialog.save").click();
    await expect(dialog.getByTestId("save-dialog.cancel")).toHaveAttribute("disabled");
    await pressBackKey(page);
    await expect(page.locator(".stack-entry").last()).toHaveAttribute("data-route", "new_research_screen");
    await expect(dialog).toBeVisible();
    release();
    await expect(page.locator(".stack-entry").last()).toHaveAttribute("data-route", "research_details");

    const [stored] = (
      await callService(service.url, "GET", `/users/${account.userId}/patients`, {
        token: account.token,
      })
    ).body as Patient[];
    expect(stored.date_of_birth).toBe("1990-05-17T12:00:00.000Z");

    const west = await browser.newContext({ baseURL: E2E_APP_URL, timezoneId: "Pacific/Pago_Pago" });
    const other: Page = await west.newPage();
    await signInThroughUi(other, account.email, account.password);
    await other.getByTestId("tab.patients_tab").click();
    const card = other.locator(`[data-tab="patients_tab"] [data-patient-id="${stored.id}"]`);
    await expect(card).toContainText("5/17/1990");
    await card.click();
    const field = other.getByTestId("patient-details.date").locator("input");
    await expect(field).toHaveValue("1990-05-17");
    // A cleared field is refused too: once left, it shows again what Update sends.
    await field.fill("");
    await other.getByTestId("patient-details.name").locator("input").click();
    await expect(field).toHaveValue("1990-05-17");
    await other.screenshot({ path: "test-results/screens/patient-details-pago-pago.png" });
    await west.close();

    const [research] = (
      await callService(service.url, "GET", `/users/${account.userId}/researches`, {
        token: account.token,
      })
    ).body as { id: string }[];
    const exported = await callService(
      service.url,
      "GET",
      `/researches/${research.id}/export?points_format=0&locale=en`,
      { token: account.token },
    );
    const text = docxText(
      Buffer.from((exported.body as string).slice(DOCX_DATA_URI_PREFIX.length), "base64"),
    );
    expect(text).toMatch(/Age: \d+ years \(17 May 1990\)/);
  });

  test("a patient saved as today just after midnight in Kiritimati is 0 years old on the card and in the document, there and in Pago Pago", async ({
    browser,
    newAccount,
    service,
  }) => {
    // 01:00 on 30 December in Kiritimati (UTC+14) is 11:00 on the 29th in UTC and 00:00 in Pago Pago
    // (UTC−11): the day picked there is "tomorrow" everywhere else.
    const measuredAt = "2026-12-29T11:00:00.000Z";
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId, {
      name: "Vera Sokolova",
      date_of_birth: "2026-12-30T12:00:00.000Z",
    });
    const research = await seedResearch(service.url, account.token, patient.id);
    const db = new Database(join(service.dataDir, DATABASE_FILE_NAME));
    db.prepare("UPDATE researches SET created_at_client = ? WHERE id = ?").run(measuredAt, research.id);
    db.close();

    for (const timezoneId of ["Pacific/Kiritimati", "Pacific/Pago_Pago"]) {
      const context = await browser.newContext({ baseURL: E2E_APP_URL, timezoneId, acceptDownloads: true });
      const page = await context.newPage();
      await page.clock.setFixedTime(new Date(measuredAt));
      await signInThroughUi(page, account.email, account.password);
      const report = new Report(page);
      await report.openFromHome(research.id);
      await expect(report.screen.locator(".patient-card")).toContainText("0 years 12/30/2026");
      const downloaded = page.waitForEvent("download");
      await report.screen.getByTestId("report.export").click();
      const text = docxText(await readFile((await (await downloaded).path())!));
      expect(text).toContain("Age: 0 years (30 December 2026)");
      await context.close();
    }
  });
});
