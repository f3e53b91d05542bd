import Database from "better-sqlite3";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { DATABASE_FILE_NAME } from "../service/src/db";
import { callService, seedPatient, seedResearch, type Patient } from "../service/src/testing";
import { expect, openPatientDetails, recordRequests, tab, takeAlert, test } from "./fixtures";
import { signInThroughUi } from "./pages/AccountScreens";
import { connectQuickPen } from "./pages/PenStatusBar";
import { Report } from "./pages/Report";

type Hooks = Window & { __tonvelSettingsStore?: { setMeasurementType(value: number): void } };

// Records damaged in the service's own database, as a fault or another version of the service might leave
// them: the app must stay usable around them.

/** Runs SQL on the service's database beside the running service. */
function damage(dataDir: string, sql: string, ...params: unknown[]): void {
  const db = new Database(join(dataDir, DATABASE_FILE_NAME));
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

const card = (page: Page, route: string, patient: Patient) =>
  tab(page, route).locator(`.patient-card[data-patient-id="${patient.id}"]`);

test.describe("damaged records", () => {
  test("a name stored as bytes, a damaged creation time and unreadable birth dates: the lists, cards and report stay usable", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const seed = (name: string) => seedPatient(service.url, account.token, account.userId, { name });
    const sound = await seed("Olga Smirnova");
    const bytes = await seed("Bytes");
    const farAhead = await seed("Year Twenty Thousand");
    const impossible = await seed("Thirtieth February");
    const unreadable = await seed("Unreadable Date");
    const measured = await seedResearch(service.url, account.token, bytes.id);
    const soundResearch = await seedResearch(service.url, account.token, sound.id);
    damage(service.dataDir, "UPDATE patients SET name = x'4142' WHERE id = ?", bytes.id);
    damage(
      service.dataDir,
      "UPDATE patients SET date_of_birth = ? WHERE id = ?",
      "+020000-01-01T00:00:00.000Z",
      farAhead.id,
    );
    damage(service.dataDir, "UPDATE patients SET date_of_birth = '1990-02-30' WHERE id = ?", impossible.id);
    damage(service.dataDir, "UPDATE patients SET date_of_birth = 'soon' WHERE id = ?", unreadable.id);
    damage(
      service.dataDir,
      "UPDATE researches SET created_at_client = 'yesterday' WHERE id = ?",
      measured.id,
    );

    await signInThroughUi(page, account.email, account.password);
    const history = tab(page, "home_tab").locator(".research-card");
    await expect(history).toHaveCount(2);
    await expect(page.getByTestId("error-boundary")).toHaveCount(0);
    // The measurements list embeds the patient whose name is no text: an empty name, and no date for a
    // creation time that names none.
    const damagedCard = tab(page, "home_tab").locator(`[data-research-id="${measured.id}"] .research-card`);
    await expect(damagedCard.locator(".list-card-title")).toHaveText("");
    await expect(damagedCard.locator(".list-card-line")).toHaveText("");
    const soundCard = tab(page, "home_tab").locator(
      `[data-research-id="${soundResearch.id}"] .research-card`,
    );
    await expect(soundCard.locator(".list-card-title")).toHaveText("Olga Smirnova");
    await expect(soundCard.locator(".list-card-line")).not.toHaveText("");
    await expect(tab(page, "home_tab")).not.toContainText("Invalid Date");

    await page.getByTestId("tab.patients_tab").click();
    await expect(tab(page, "patients_tab").locator(".patient-card")).toHaveCount(5);
    await expect(card(page, "patients_tab", sound)).toContainText(/\d+ years 5\/17\/1980/);
    for (const patient of [farAhead, impossible, unreadable]) {
      const lines = card(page, "patients_tab", patient).locator(".list-card-line");
      await expect(lines).toHaveText(["", "Gender: Male"]);
    }
    await expect(tab(page, "patients_tab")).not.toContainText("-17974");
    await expect(tab(page, "patients_tab")).not.toContainText("3/2/1990");

    // The report of the measurement whose patient was damaged opens, with the patient's card.
    await page.getByTestId("tab.home_tab").click();
    const report = new Report(page);
    await report.openFromHome(measured.id);
    await expect(report.screen.locator(".patient-card .list-card-title")).toHaveText("AB");
    await expect(report.columnDiagram).toBeVisible();
  });

  test("a finished measurement whose save dialog lists damaged patients is saved for one of them", async ({
    page,
    newAccount,
    service,
  }) => {
    test.setTimeout(120_000);
    const account = await newAccount();
    const bytes = await seedPatient(service.url, account.token, account.userId, { name: "Bytes" });
    const impossible = await seedPatient(service.url, account.token, account.userId, { name: "Feb" });
    damage(service.dataDir, "UPDATE patients SET name = x'00', gender = 7 WHERE id = ?", bytes.id);
    damage(service.dataDir, "UPDATE patients SET date_of_birth = '1990-02-30' WHERE id = ?", impossible.id);
    await signInThroughUi(page, account.email, account.password);
    await page.evaluate(() => (window as Hooks).__tonvelSettingsStore!.setMeasurementType(1));
    await connectQuickPen(page);
    await page.getByTestId("add_research_button").click();
    const screen = page.locator('.stack-entry[data-route="new_research_screen"]');
    const dialog = screen.getByTestId("save-dialog");
    await expect(dialog).toBeVisible({ timeout: 90_000 });
    await expect(dialog.locator(".patient-card")).toHaveCount(2);
    await expect(dialog.locator(`[data-patient-id="${impossible.id}"] .list-card-line`)).toHaveText([
      "",
      "Gender: Male",
    ]);
    await dialog.locator(`[data-patient-id="${bytes.id}"]`).click();
    await dialog.getByTestId("save-dialog.save").click();
    await expect(page.locator(".stack-entry").last()).toHaveAttribute("data-route", "research_details");
    const listed = await callService(service.url, "GET", `/users/${account.userId}/researches`, {
      token: account.token,
    });
    expect((listed.body as { patient_id: string }[]).map((research) => research.patient_id)).toEqual([
      bytes.id,
    ]);
  });

  test("a birth date that names no day: the field is empty and Update sends the stored text unchanged", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId, {
      name: "Unreadable Date",
    });
    damage(service.dataDir, "UPDATE patients SET date_of_birth = '1990-02-30' WHERE id = ?", patient.id);
    await page.setViewportSize({ width: 360, height: 780 });
    await signInThroughUi(page, account.email, account.password);
    await openPatientDetails(page, patient);
    const field = page.getByTestId("patient-details.date").locator("input");
    await expect(field).toHaveValue("");
    await expect(page.getByTestId("patient-details.submit")).toHaveText("Update");
    await page.screenshot({ path: "test-results/screens/patient-details-damaged-date.png" });

    // A rename sends the stored birth date as it is, never today; the service refuses that text.
    const patches = recordRequests(page, `/patients/${patient.id}`, "PATCH");
    await page.getByTestId("patient-details.name").locator("input").fill("Vera Sokolova");
    await page.getByTestId("patient-details.submit").click();
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Update error" });
    expect(patches.map((request) => request.postDataJSON())).toMatchObject([
      { name: "Vera Sokolova", date_of_birth: "1990-02-30" },
    ]);
    // Once a day is picked, Update stores it.
    await field.fill("1990-02-28");
    await page.getByTestId("patient-details.submit").click();
    await expect.poll(() => patches.length).toBe(2);
    expect(patches[1].postDataJSON()).toMatchObject({ date_of_birth: "1990-02-28T12:00:00.000Z" });
    await expect(page.getByTestId("patient-details.submit")).toBeEnabled();
    await expect(page.locator("ion-alert")).toHaveCount(0);
  });

  test("correction lists damaged in the database: a null entry is dropped, a record in place of the list closes as an empty one", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId, { name: "Olga Smirnova" });
    const withNull = await seedResearch(service.url, account.token, patient.id);
    const notAList = await seedResearch(service.url, account.token, patient.id);
    // The report opens on the left lung point, which needs correction: its list is the one damaged.
    const lung = withNull.results.points.findIndex((point) => point.needCorrection && point.side === "LEFT");
    const kept = withNull.results.points[lung].pointsForCorrection[0];
    const damaged = (list: unknown) => {
      const results = structuredClone(withNull.results) as unknown as {
        points: { pointsForCorrection: unknown }[];
      };
      results.points[lung].pointsForCorrection = list;
      return JSON.stringify(results);
    };
    damage(
      service.dataDir,
      "UPDATE researches SET results = ? WHERE id = ?",
      damaged([null, kept]),
      withNull.id,
    );
    damage(
      service.dataDir,
      "UPDATE researches SET results = ? WHERE id = ?",
      damaged({ 0: kept }),
      notAList.id,
    );
    await signInThroughUi(page, account.email, account.password);
    const report = new Report(page);
    const correction = page.locator('.stack-entry[data-route="correction"]');

    await report.openFromHome(withNull.id);
    await report.screen.getByTestId("column-diagram.correction").click();
    await expect(correction.getByTestId("correction.seconds")).toHaveText(String(kept.duration));
    await expect(correction.getByTestId("correction.next-point")).toBeDisabled();
    await correction.getByTestId("blocking-overlay.back").click();
    await expect(correction).toHaveCount(0);

    await page.getByTestId("report.back").click();
    await report.openFromHome(notAList.id);
    await report.screen.getByTestId("column-diagram.correction").click();
    expect(await takeAlert(page)).toEqual({ title: "", message: "Points for correction not found" });
    await expect(correction).toHaveCount(0);
    await expect(report.screen).toBeVisible();
  });
});

test.describe("damaged records in Russian", () => {
  test.use({ locale: "ru-RU" });

  test("a birth date that names no day: the details field is empty", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId, { name: "Вера Соколова" });
    damage(service.dataDir, "UPDATE patients SET date_of_birth = 'soon' WHERE id = ?", patient.id);
    await page.setViewportSize({ width: 360, height: 780 });
    await signInThroughUi(page, account.email, account.password);
    await openPatientDetails(page, patient);
    await expect(page.getByTestId("patient-details.date").locator("input")).toHaveValue("");
    await expect(page.getByTestId("patient-details.submit")).toHaveText("Обновить");
    await page.screenshot({ path: "test-results/screens/patient-details-damaged-date-ru.png" });
  });
});
