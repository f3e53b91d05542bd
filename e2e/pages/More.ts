/*
 * Wraps the more tab for specs: its labels, the password and support sheets, and the setting rows
 * with their wheel pickers. The locators are built once in the constructor and looked up by
 * Playwright at each use, so the object may be created before the tab is shown. Call open() first.
 * Methods that open or close something wait for the visible result, while changePassword returns
 * right after its click.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/**
 * Each value is a row's test id and also the prefix for its parts: more.chart-type leads to
 * more.chart-type.value, more.chart-type.picker and more.chart-type.select.
 */
export type SettingRow = "more.chart-type" | "more.points-format" | "more.measurement-type";

/** The more tab and its two sheets, by their stable test ids. */
export class MoreTab {
  readonly page: Locator;
  readonly email: Locator;
  readonly version: Locator;
  readonly signOut: Locator;
  readonly passwordSheet: Locator;
  readonly supportSheet: Locator;

  constructor(private readonly browserPage: Page) {
    this.page = browserPage.locator('[data-tab="more_tab"]');
    this.email = browserPage.getByTestId("more.email");
    this.version = browserPage.getByTestId("more.version");
    this.signOut = browserPage.getByTestId("more.sign-out");
    this.passwordSheet = browserPage.getByTestId("more.password-sheet");
    this.supportSheet = browserPage.getByTestId("more.support-sheet");
  }

  input(testId: string): Locator {
    return this.browserPage.getByTestId(testId).locator("input, textarea");
  }

  async open(): Promise<void> {
    await this.browserPage.getByTestId("tab.more_tab").click();
    await expect(this.page).toBeVisible();
  }

  async openPasswordSheet(): Promise<void> {
    await this.browserPage.getByTestId("more.change-password").click();
    await expect(this.passwordSheet).toBeVisible();
  }

  /** Fills both fields of the open password sheet and presses its button. */
  async changePassword(current: string, next: string): Promise<void> {
    await this.input("more.current-password").fill(current);
    await this.input("more.new-password").fill(next);
    await this.browserPage.getByTestId("more.password-submit").click();
  }

  async openSupportSheet(): Promise<void> {
    await this.browserPage.getByTestId("more.contact-support").click();
    await expect(this.supportSheet).toBeVisible();
  }

  /** Closes an open sheet as a tap outside it would. */
  async tapOutside(sheet: Locator): Promise<void> {
    // The position counts from the backdrop's top-left corner. A plain click would aim at the
    // centre, which the sheet's content may cover.
    await sheet.locator("ion-backdrop").click({ position: { x: 10, y: 10 } });
    await expect(sheet).toBeHidden();
  }

  settingValue(row: SettingRow): Locator {
    return this.browserPage.getByTestId(`${row}.value`);
  }

  /** Opens a row's picker, taps the option with that label on the wheel, and presses "Select". */
  async pick(row: SettingRow, label: string): Promise<void> {
    await this.browserPage.getByTestId(row).click();
    const picker = this.browserPage.getByTestId(`${row}.picker`);
    await expect(picker).toBeVisible();
    // hasText matches part of the text and ignores case, so the label must fit a single option;
    // with two matches the click throws.
    await picker.locator("ion-picker-column-option", { hasText: label }).click();
    // Waits until the column holds the tapped option's value, so that the select button is not
    // pressed while the wheel still has the former one.
    await expect(picker.locator("ion-picker-column")).toHaveJSProperty(
      "value",
      await this.optionValue(row, label),
    );
    await this.browserPage.getByTestId(`${row}.select`).click();
    await expect(picker).toBeHidden();
  }

  /**
   * Reads the value property inside the browser, because the column reports that value and not the
   * label the caller knows.
   */
  private optionValue(row: SettingRow, label: string): Promise<unknown> {
    return this.browserPage
      .getByTestId(`${row}.picker`)
      .locator("ion-picker-column-option", { hasText: label })
      .evaluate((option) => (option as HTMLIonPickerColumnOptionElement).value);
  }
}
