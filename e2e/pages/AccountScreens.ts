/*
 * Drives the sign-in, registration and password-reset forms through a Playwright page, so that
 * specs name a step and not its selectors. The form methods start from the sign-in screen, which
 * open() loads and waits for. They return once the submit button is clicked and leave the outcome
 * to the caller. signInThroughUi chains open and signIn and adds that wait, for the home tabs.
 */
import type { Page } from "@playwright/test";

/** The three account screens, by their stable test ids. */
export class AccountScreens {
  constructor(private readonly page: Page) {}

  /**
   * The test id sits on an element around the field, while fill() needs the input inside it.
   */
  input(testId: string) {
    return this.page.getByTestId(testId).locator("input");
  }

  async open(): Promise<void> {
    await this.page.goto("/");
    await this.page.getByTestId("sign_in_screen").waitFor();
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.input("signin.email").fill(email);
    await this.input("signin.password").fill(password);
    await this.page.getByTestId("signin.submit").click();
  }

  /**
   * Leave out confirmation to repeat the password; pass another value to submit a pair that
   * differs.
   */
  async signUp(email: string, password: string, confirmation = password): Promise<void> {
    await this.page.getByTestId("signin.registration").click();
    await this.page.getByTestId("sign_up_screen").waitFor();
    await this.input("signup.email").fill(email);
    await this.input("signup.password").fill(password);
    await this.input("signup.confirmation").fill(confirmation);
    await this.page.getByTestId("signup.submit").click();
  }

  async resetPassword(email: string): Promise<void> {
    await this.page.getByTestId("signin.password-reset").click();
    await this.page.getByTestId("password_reset_screen").waitFor();
    await this.input("reset.email").fill(email);
    await this.page.getByTestId("reset.submit").click();
  }
}

/** Signs a seeded account in through the sign-in screen and waits for the tabs. */
export async function signInThroughUi(page: Page, email: string, password: string): Promise<void> {
  const screens = new AccountScreens(page);
  await screens.open();
  await screens.signIn(email, password);
  await page.getByTestId("home_tabs").waitFor();
}
