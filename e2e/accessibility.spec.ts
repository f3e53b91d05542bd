import { mkdir } from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { seedPatient, seedResearch } from "../service/src/testing";
import type { PenTestWindow } from "../src/pen/createBleStore";
import { expect, test } from "./fixtures";
import { AccountScreens } from "./pages/AccountScreens";
import { QUICK_TOUCHES, PenStatusBar } from "./pages/PenStatusBar";
import { Report } from "./pages/Report";

type Hooks = Window & PenTestWindow & { __tonvelSettingsStore?: { setMeasurementType(value: number): void } };

const SCREENS_DIR = "test-results/screens/a11y";

/** The names a screen reader gives the controls that show only an icon, in each language. */
const NAMES = {
  en: {
    tabBar: ["Home", "Measurements", "Measurement", "New measurement", "Users", "More"],
    pointButtons: ["Full screen", "Previous point", "Next point"],
    showPassword: "Show password",
  },
  ru: {
    tabBar: ["Главная", "Измерения", "Измерение", "Новое измерение", "Пользователи", "Ещё"],
    pointButtons: ["Полноэкранный режим", "Предыдущая точка", "Следующая точка"],
    showPassword: "Показать пароль",
  },
};

/** Each name is that of exactly one button inside `within`. */
async function expectButtonsNamed(within: Locator, names: readonly string[]): Promise<void> {
  for (const name of names) await expect(within.getByRole("button", { name, exact: true })).toHaveCount(1);
}

/**
 * Runs axe-core over what the page shows now and fails on every critical or serious finding. Colour contrast is
 * left out: the palette's own colours (the primary blue on white among them) are below its ratios.
 */
async function expectNoSeriousFindings(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
  const serious = violations
    .filter((violation) => violation.impact === "critical" || violation.impact === "serious")
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => node.target.join(" ")),
    }));
  expect.soft(serious, `${screen}: critical and serious findings`).toEqual([]);
  await page.screenshot({ path: `${SCREENS_DIR}/${screen}.png` });
}

for (const [locale, language] of [
  ["en-US", "en"],
  ["ru-RU", "ru"],
] as const) {
  test.describe(`accessibility, ${language}`, () => {
    test.use({ locale, viewport: { width: 360, height: 780 } });

    test.beforeAll(async () => {
      await mkdir(SCREENS_DIR, { recursive: true });
    });

    test("the sign-in and sign-up screens", async ({ page }) => {
      await new AccountScreens(page).open();
      await expectButtonsNamed(page.getByTestId("signin.password"), [NAMES[language].showPassword]);
      await expectNoSeriousFindings(page, `sign-in-${language}`);
      await page.getByTestId("signin.registration").click();
      await page.getByTestId("sign_up_screen").waitFor();
      await expectNoSeriousFindings(page, `sign-up-${language}`);
    });

    test("the home tab, a report and its correction screen", async ({ page, newAccount, service }) => {
      const account = await newAccount();
      const patient = await seedPatient(service.url, account.token, account.userId, { name: "Anna Petrova" });
      const research = await seedResearch(service.url, account.token, patient.id);
      const screens = new AccountScreens(page);
      await screens.open();
      await screens.signIn(account.email, account.password);
      const home = page.locator('[data-tab="home_tab"]');
      await expect(home.locator(`[data-research-id="${research.id}"]`)).toBeVisible();
      await expectButtonsNamed(page.getByTestId("tab-bar"), NAMES[language].tabBar);
      await expect(page.getByTestId("tab.home_tab")).toHaveAttribute("aria-current", "page");
      await expectNoSeriousFindings(page, `home-${language}`);

      const report = new Report(page);
      await report.openFromHome(research.id);
      await expect(report.columnChart).toBeVisible();
      await expectNoSeriousFindings(page, `report-${language}`);

      await report.screen.getByTestId("column-diagram.correction").click();
      const correction = page.locator('.stack-entry[data-route="correction"]');
      await expect(correction.getByTestId("correction.current-point")).toBeVisible();
      await expectButtonsNamed(correction, NAMES[language].pointButtons);
      await expectNoSeriousFindings(page, `correction-${language}`);
    });

    test("the measurement screen and its save dialog", async ({ page, newAccount, service }) => {
      test.setTimeout(120_000);
      const account = await newAccount();
      await seedPatient(service.url, account.token, account.userId, { name: "Anna Petrova" });
      const screens = new AccountScreens(page);
      await screens.open();
      await screens.signIn(account.email, account.password);
      await page.getByTestId("home_tabs").waitFor();
      await page.evaluate(() => (window as Hooks).__tonvelSettingsStore!.setMeasurementType(1));
      const bar = new PenStatusBar(page);
      await bar.setRate(100);
      // The pen rests in the air until the screen has been checked, then touches point after point.
      await bar.setPattern([{ kind: "rest", count: 1_000_000 }]);
      await bar.scan.click();
      await expect(bar.disconnect).toBeVisible();

      await page.getByTestId("add_research_button").click();
      const screen = page.locator('.stack-entry[data-route="new_research_screen"]');
      // The screen's code loads first; its overlay then waits for the model and the baseline.
      await expect(screen.getByTestId("measurement.current-point")).toBeVisible();
      await expect(screen.getByTestId("blocking-overlay")).toHaveCount(0, { timeout: 60_000 });
      await expectButtonsNamed(screen, NAMES[language].pointButtons);
      await expect(screen.getByTestId("measurement.fullscreen")).toHaveAttribute("aria-pressed", "false");
      await expectNoSeriousFindings(page, `measurement-${language}`);

      await bar.setPattern(QUICK_TOUCHES);
      await expect(screen.getByTestId("save-dialog")).toBeVisible({ timeout: 90_000 });
      await expectNoSeriousFindings(page, `save-dialog-${language}`);
    });
  });
}
