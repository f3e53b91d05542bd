/*
 * Checks the patient details screen against a running service: the avatar and its initials,
 * updating, deleting, and what the user sees when a request fails. Each test makes its own
 * account, seeds patients through the service and signs in through the UI, seeding first so that
 * the lists already hold the data. Results are checked on the screen and, where something should
 * be stored or removed, by asking the service as well. Page routes and request listeners are set
 * up before the action they are meant to catch.
 */
import type { Page } from "@playwright/test";
import { callService, seedPatient, seedResearch, type Patient } from "../service/src/testing";
import { encodePng } from "../tools/shellAssets/png";
import { expect, openPatientDetails, tab, takeAlert, test } from "./fixtures";
import { signInThroughUi } from "./pages/AccountScreens";

/** A PNG of one colour, made here so the test needs no picture file. */
function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  // Three bytes make a pixel, and at % 3 walks through red, green and blue: index 4 is the second
  // pixel's green, rgb[1].
  const pixels = Uint8Array.from({ length: width * height * 3 }, (_, at) => rgb[at % 3]);
  return encodePng(width, height, pixels, true, 3);
}

/** Presses the avatar and hands the file chooser a picture, or cancels it. */
async function choosePicture(page: Page, picture: Buffer | null): Promise<void> {
  // The wait starts before the click and is awaited after it. Started after the click, it could
  // miss the event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("patient-details.avatar").click();
  const fileChooser = await chooser;
  // An empty list leaves the file input without a file, which is how null plays a cancelled
  // choice.
  if (picture) await fileChooser.setFiles({ name: "holiday.png", mimeType: "image/png", buffer: picture });
  else await fileChooser.setFiles([]);
}

/**
 * Asks the service, not the page, so it shows what was really stored. The result is undefined when
 * the account has no patient with that id.
 */
const storedPatient = async (url: string, token: string, userId: string, id: string) =>
  ((await callService(url, "GET", `/users/${userId}/patients`, { token })).body as Patient[]).find(
    (patient) => patient.id === id,
  );

test.describe("patient details", () => {
  test("a picture that fails to load shows the initials, on the card and on the details screen", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId, { name: "Vera Lebedeva" });
    // A stored path whose picture is gone: the service answers 404 for it.
    await page.route(`**/users/${account.userId}/patients`, async (route) => {
      // The request still goes to the service and only avatar is replaced, so the name that the
      // initials come from is the seeded one.
      const answer = await route.fetch();
      const patients = (await answer.json()) as Patient[];
      await route.fulfill({
        response: answer,
        json: patients.map((item) => ({ ...item, avatar: "/storage/avatars/gone.jpg" })),
      });
    });
    // Signing in comes after the route is in place; otherwise the page could load the patients
    // with their real avatar value.
    await signInThroughUi(page, account.email, account.password);
    await page.getByTestId("tab.patients_tab").click();
    const card = tab(page, "patients_tab").locator(`[data-patient-id="${patient.id}"]`);
    await expect(card.getByTestId("patient-card.picture-initials")).toHaveText("VL");
    // The broken image must be gone from the card, not merely covered by the initials.
    await expect(card.locator("img")).toHaveCount(0);
    await page.screenshot({ path: "test-results/screens/avatar-fallback-card.png" });
    await card.click();
    await expect(page.getByTestId("patient-details.picture-initials")).toHaveText("VL");
    await page.screenshot({ path: "test-results/screens/avatar-fallback-details.png" });
  });

  test("a new name and picture reach the patient and the cards of that patient's measurements without a reload", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId, {
      name: "Anna Petrova",
      gender: "FEMALE",
      date_of_birth: "1980-05-17",
    });
    // A second patient with a measurement of his own shows that the rename touches only the cards
    // of the edited patient.
    const other = await seedPatient(service.url, account.token, account.userId, { name: "Boris Orlov" });
    await seedResearch(service.url, account.token, patient.id);
    await seedResearch(service.url, account.token, other.id);
    await signInThroughUi(page, account.email, account.password);
    await openPatientDetails(page, patient);

    const details = page.getByTestId("patient_details");
    await expect(page.getByTestId("patient-details.avatar")).toHaveText("AP");
    await expect(page.getByTestId("patient-details.name").locator("input")).toHaveValue("Anna Petrova");
    await expect(page.getByTestId("patient-details.date").locator("input")).toHaveValue("1980-05-17");
    await expect(page.getByTestId("patient-details.female")).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("patient-details.submit")).toHaveText("Update");
    await expect(page.getByTestId("patient-details.delete")).toBeVisible();

    // An 800 × 600 picture comes back within 400 × 400, keeping its shape.
    await choosePicture(page, solidPng(800, 600, [200, 40, 40]));
    const picture = page.getByTestId("patient-details.picture");
    // The file was sent as holiday.png, yet the address must end in .jpg under a new name, so the
    // picture shown is the one the service stored and not a local preview.
    await expect(picture).toHaveAttribute(
      "src",
      new RegExp(`^${service.url}/storage/avatars/[A-Za-z0-9_-]+\\.jpg$`),
    );
    // An image reports 0 × 0 until it has loaded, hence the poll. Fitting 800 × 600 into 400 × 400
    // scales both sides by 0.5, which gives 400 × 300.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([400, 300]);
    // Cuts the service's address off the front and keeps the path from /storage on. That path is
    // what the patient record holds; the card's src further down is service.url plus the same
    // path.
    const avatar = (await picture.getAttribute("src"))!.slice(service.url.length);
    // Only "Update" gives the patient the picture.
    expect((await storedPatient(service.url, account.token, account.userId, patient.id))!.avatar).toBeNull();

    await page.getByTestId("patient-details.name").locator("input").fill("Anna Ivanova");
    await page.getByTestId("patient-details.male").click();
    // Collects the body of every PATCH the page sends from here on. The listener must be attached
    // before the click on Update.
    const updates: unknown[] = [];
    page.on("request", (request) => {
      if (request.method() === "PATCH") updates.push(request.postDataJSON());
    });
    await page.getByTestId("patient-details.submit").click();
    await expect.poll(() => updates.length).toBe(1);
    // The count reaches 1 when the request is sent, not when it is answered, so the test also
    // waits for the button to be usable before it looks at the stored patient.
    await expect(page.getByTestId("patient-details.submit")).toBeEnabled();
    // The whole patient is sent, not just the edited fields: the seeded record with the new name,
    // gender and avatar laid over it. The untouched birth date goes out as midnight UTC of the
    // same day.
    expect(updates[0]).toEqual({
      ...patient,
      name: "Anna Ivanova",
      gender: "MALE",
      avatar,
      date_of_birth: "1980-05-17T00:00:00.000Z",
    });
    // A successful update keeps the screen open; leaving it takes the back button.
    await expect(details).toBeVisible();
    await page.screenshot({ path: "test-results/screens/patient-details.png" });
    expect(await storedPatient(service.url, account.token, account.userId, patient.id)).toMatchObject({
      name: "Anna Ivanova",
      gender: "MALE",
      avatar,
    });

    await page.getByTestId("patient-details.back").click();
    // From here the lists are reached by taps alone. A page reload would fetch everything afresh
    // and hide a card that was not updated.
    const card = tab(page, "patients_tab").locator(`[data-patient-id="${patient.id}"]`);
    await expect(card).toContainText("Anna Ivanova");
    await expect(card.locator("img")).toHaveAttribute("src", service.url + avatar);
    await page.getByTestId("tab.home_tab").click();
    const history = tab(page, "home_tab").getByTestId("research-card");
    await expect(history).toHaveCount(2);
    // The three filters together account for both cards: one with the new name, one for the other
    // patient, none with the old name.
    await expect(history.filter({ hasText: "Anna Ivanova" })).toHaveCount(1);
    await expect(history.filter({ hasText: "Boris Orlov" })).toHaveCount(1);
    await expect(history.filter({ hasText: "Anna Petrova" })).toHaveCount(0);
  });

  test("Delete asks nothing, goes back and takes the patient's measurements out of the lists", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const kept = await seedPatient(service.url, account.token, account.userId, { name: "Kept Patient" });
    const doomed = await seedPatient(service.url, account.token, account.userId, { name: "Gone Patient" });
    // One measurement for the patient who stays and two for the one to be deleted: three cards
    // before the deletion, one after.
    const keptResearch = await seedResearch(service.url, account.token, kept.id);
    await seedResearch(service.url, account.token, doomed.id);
    await seedResearch(service.url, account.token, doomed.id);
    await signInThroughUi(page, account.email, account.password);
    await expect(tab(page, "home_tab").getByTestId("research-card")).toHaveCount(3);

    await openPatientDetails(page, doomed);
    await page.getByTestId("patient-details.delete").click();
    // Waits for the details screen to leave the page before the alert count is read, so the check
    // for no alert covers the finished deletion.
    await expect(page.getByTestId("patient_details")).toHaveCount(0);
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await expect(tab(page, "patients_tab").getByTestId("patient-card")).toHaveCount(1);
    await expect(tab(page, "patients_tab").getByTestId("patient-card")).toContainText("Kept Patient");

    // Both tabs show measurements, so each is opened and must hold exactly the kept one, matched
    // by id.
    for (const route of ["home_tab", "researches_tab"]) {
      await page.getByTestId(`tab.${route}`).click();
      const cards = tab(page, route).getByTestId("research-card");
      await expect(cards).toHaveCount(1);
      await expect(cards).toHaveAttribute("data-research-id", keptResearch.id);
    }
    // The lists could drop the cards on their own, so the service is asked too whether the
    // measurements are gone.
    const listed = await callService(service.url, "GET", `/users/${account.userId}/researches`, {
      token: account.token,
    });
    expect((listed.body as { id: string }[]).map((research) => research.id)).toEqual([keptResearch.id]);
  });

  test("a cancelled or failed upload, a failed update or delete: the alerts, and the form keeps its edits", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId, { name: "Olga" });
    await signInThroughUi(page, account.email, account.password);
    await openPatientDetails(page, patient);
    // The listener stays for the whole test, so the length is a running total: 0 after the
    // cancelled choice, 1 after the failed upload, still 1 after the file that cannot be decoded.
    const uploads: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/upload-avatar") && request.method() === "POST")
        uploads.push(request.url());
    });

    await choosePicture(page, null);
    // An upload that should not happen gives nothing to wait for, so a fixed pause leaves a
    // mistaken one time to show up.
    await page.waitForTimeout(300);
    expect(uploads).toHaveLength(0);
    await expect(page.locator("ion-alert")).toHaveCount(0);

    // Only the POST gets the made-up 500. Other methods, such as a cross-origin preflight, go on
    // to the service, so the failure the page sees is that of the upload itself.
    await page.route("**/upload-avatar", (route) =>
      route.request().method() === "POST"
        ? route.fulfill({
            status: 500,
            contentType: "application/json",
            body: '{"message":"Internal error"}',
          })
        : route.continue(),
    );
    await choosePicture(page, solidPng(20, 20, [0, 0, 255]));
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Failed to load avatar" });
    // The avatar still shows the initial of the one-word name Olga, so the failed upload left no
    // picture behind.
    await expect(page.getByTestId("patient-details.avatar")).toHaveText("O");
    expect(uploads).toHaveLength(1);
    // A file the browser cannot decode is told as well, and nothing is sent.
    await choosePicture(page, Buffer.from("not a picture at all"));
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Failed to load avatar" });
    expect(uploads).toHaveLength(1);

    await page.getByTestId("patient-details.name").locator("input").fill("Olga Smirnova");
    // With the service stopped, both the update and the delete below fail. Anything that needs an
    // answer from it has to come before this line.
    await service.stop();
    await page.getByTestId("patient-details.submit").click();
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Update error" });
    await page.getByTestId("patient-details.delete").click();
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Error deleting user" });
    await expect(page.getByTestId("patient_details")).toBeVisible();
    // The typed name must survive both failures, and the buttons must be usable again so that the
    // user can retry.
    await expect(page.getByTestId("patient-details.name").locator("input")).toHaveValue("Olga Smirnova");
    await expect(page.getByTestId("patient-details.submit")).toBeEnabled();
    await expect(page.getByTestId("patient-details.delete")).toBeEnabled();
  });
});
