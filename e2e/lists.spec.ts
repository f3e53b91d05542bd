import type { Page } from "@playwright/test";
import { callService, seedPatient, seedResearch } from "../service/src/testing";
import { expect, tab, takeAlert, test } from "./fixtures";
import { signInThroughUi } from "./pages/AccountScreens";

/** Pulls a list down as a finger would, from the top of its content. */
async function pullToRefresh(page: Page, route: string): Promise<void> {
  // A refresher still closing from the last pull ignores a new one.
  await expect(tab(page, route).locator("ion-refresher")).not.toHaveClass(/refresher-active/);
  const box = (await tab(page, route).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  // Twelve moves of 25 pixels drag the pointer 300 pixels down, from 30 to 330 below the top of
  // the tab. Small steps give the refresher a movement to follow, where a single jump might not
  // register as a pull.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 30 + step * 25);
  await page.mouse.up();
}

async function openSwipeActions(page: Page, researchId: string): Promise<void> {
  const sliding = page.locator(`ion-item-sliding[data-research-id="${researchId}"]`);
  // A drawer still closing from the last answer would swallow the press.
  await expect(sliding).not.toHaveClass(/item-sliding-closing/);
  // Opens the drawer through the element's own method instead of a drag; the class awaited next
  // shows that the delete button's side is out before a test presses it.
  await sliding.evaluate((element) => (element as HTMLIonItemSlidingElement).open("end"));
  await expect(sliding).toHaveClass(/item-sliding-active-options-end/);
}

test.describe("home, measurements and patients tabs", () => {
  test("the first load shows the spinner over the empty text, then the empty history", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await page.route("**/researches", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await signInThroughUi(page, account.email, account.password);
    await expect(page.getByTestId("home.spinner")).toBeVisible();
    await expect(tab(page, "home_tab").getByText("No measurements yet")).toBeVisible();
    await expect(page.getByTestId("home.spinner")).toHaveCount(0);
    await expect(tab(page, "home_tab").getByText("No measurements yet")).toBeVisible();
  });

  test("the history lists the seeded measurements, and All switches to the measurements tab", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId, { name: "Anna Petrova" });
    await seedResearch(service.url, account.token, patient.id);
    await seedResearch(service.url, account.token, patient.id);
    await signInThroughUi(page, account.email, account.password);
    const history = tab(page, "home_tab").getByTestId("research-card");
    await expect(history).toHaveCount(2);
    await expect(history.first()).toContainText("Anna Petrova");
    await page.screenshot({ path: "test-results/screens/home-history.png" });

    await page.getByTestId("home.all").click();
    await expect(tab(page, "researches_tab")).toBeVisible();
    await expect(page.getByTestId("tab.researches_tab")).toHaveAttribute("aria-current", "page");
    await expect(tab(page, "researches_tab").getByTestId("research-card")).toHaveCount(2);
    expect(await page.locator(".stack-entry").count()).toBe(1);
  });

  test("pull to refresh reloads both list tabs; a failed reload is reported", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    const patient = await seedPatient(service.url, account.token, account.userId, { name: "Boris" });
    await seedResearch(service.url, account.token, patient.id);

    await page.getByTestId("tab.researches_tab").click();
    await expect(tab(page, "researches_tab").getByText("No measurements yet")).toBeVisible();
    await pullToRefresh(page, "researches_tab");
    await expect(tab(page, "researches_tab").getByTestId("research-card")).toHaveCount(1);

    await page.getByTestId("tab.patients_tab").click();
    // Seeded after the home tab's first load: only a pull brings it.
    await expect(tab(page, "patients_tab").getByText("No users yet")).toBeVisible();
    await pullToRefresh(page, "patients_tab");
    await expect(tab(page, "patients_tab").getByTestId("patient-card")).toContainText("Boris");
    await expect(tab(page, "patients_tab").getByTestId("patient-card")).toContainText("Gender: Male");
    await page.screenshot({ path: "test-results/screens/patients.png" });

    await service.stop();
    await pullToRefresh(page, "patients_tab");
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Users loading error" });
    await expect(tab(page, "patients_tab").getByText("No users yet")).toBeVisible();
    await page.getByTestId("tab.researches_tab").click();
    await pullToRefresh(page, "researches_tab");
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Measurement loading error" });
  });

  test("swipe to delete asks first: No keeps the measurement, Yes deletes it", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const patient = await seedPatient(service.url, account.token, account.userId);
    const kept = await seedResearch(service.url, account.token, patient.id);
    const doomed = await seedResearch(service.url, account.token, patient.id);
    await signInThroughUi(page, account.email, account.password);
    const cards = tab(page, "home_tab").getByTestId("research-card");
    await expect(cards).toHaveCount(2);

    await openSwipeActions(page, doomed.id);
    await page.locator(`[data-research-id="${doomed.id}"] [data-testid="research-card.delete"]`).click();
    const confirm = page.locator("ion-alert");
    await expect(confirm.locator(".alert-title")).toHaveText("Confirmation");
    await expect(confirm.locator(".alert-message")).toHaveText("Delete measurement?");
    await confirm.getByRole("button", { name: "No" }).click();
    await expect(cards).toHaveCount(2);

    // A failed delete tells so and closes the drawer over the card it leaves in place.
    await page.route(`**/researches/${doomed.id}`, (route) => route.fulfill({ status: 500, json: {} }));
    await openSwipeActions(page, doomed.id);
    await page.locator(`[data-research-id="${doomed.id}"] [data-testid="research-card.delete"]`).click();
    await page.locator("ion-alert").getByRole("button", { name: "Yes" }).click();
    await expect(page.locator("ion-alert")).toHaveText(/Error deleting measurement/);
    expect(await takeAlert(page)).toEqual({ title: "", message: "Error deleting measurement" });
    const drawer = page.locator(`ion-item-sliding[data-research-id="${doomed.id}"]`);
    await expect(drawer).not.toHaveClass(/item-sliding-active-options-end/);
    await expect(cards).toHaveCount(2);
    await page.unroute(`**/researches/${doomed.id}`);

    await openSwipeActions(page, doomed.id);
    await page.locator(`[data-research-id="${doomed.id}"] [data-testid="research-card.delete"]`).click();
    await page.locator("ion-alert").getByRole("button", { name: "Yes" }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toHaveAttribute("data-research-id", kept.id);
    const listed = await callService(service.url, "GET", `/users/${account.userId}/researches`, {
      token: account.token,
    });
    expect((listed.body as { id: string }[]).map((r) => r.id)).toEqual([kept.id]);
  });
});

test.describe("the tab bar", () => {
  test("the raised add button is one button of its own, usable by keyboard", async ({ page, newAccount }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    // No control inside another: each press reaches exactly one of them.
    await expect(page.locator("button button, button [role=button]")).toHaveCount(0);
    const add = page.getByTestId("add_research_button");
    // A native button turns Enter and Space into clicks by itself, which the two key presses below
    // rely on.
    await expect(add).toHaveJSProperty("tagName", "BUTTON");
    await add.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator(".stack-entry").last()).toHaveAttribute("data-route", "new_research_screen");
    // Back to a single entry, so that Space is tried from the same state as Enter and the screen
    // found afterwards is a new one.
    await page.getByTestId("blocking-overlay.back").click();
    await expect(page.locator(".stack-entry")).toHaveCount(1);
    await add.focus();
    await page.keyboard.press("Space");
    await expect(page.locator(".stack-entry").last()).toHaveAttribute("data-route", "new_research_screen");
  });
});

test.describe("tabs in Russian", () => {
  // Sets the language the browser reports to the page, for the tests of this group; the other
  // groups expect English texts.
  test.use({ locale: "ru-RU" });

  test("the tabs show their Russian texts and the home prompt keeps its line breaks", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    const prompt = tab(page, "home_tab").locator(".home-invitation");
    // textContent gives the characters as stored, including the space before each line break,
    // whatever the styles do.
    expect(await prompt.evaluate((element) => element.textContent)).toBe("Хотите \nпровести \nизмерение?");
    // innerText follows the rendering: if the styles collapsed white space, the two breaks would
    // turn into spaces and the split would give 1 part, not 3.
    expect((await prompt.innerText()).split("\n")).toHaveLength(3);
    await expect(tab(page, "home_tab").getByText("История")).toBeVisible();
    await page.getByTestId("tab.patients_tab").click();
    await expect(tab(page, "patients_tab").getByText("Пользователи")).toBeVisible();
    await page.screenshot({ path: "test-results/screens/home-ru.png" });
  });
});
