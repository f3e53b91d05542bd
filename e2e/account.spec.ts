import { callService, readOutbox } from "../service/src/testing";
import { expect, holdAnswers, takeAlert, test, textInset } from "./fixtures";
import { AccountScreens } from "./pages/AccountScreens";

const freshEmail = () => `new${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;

test.describe("account screens", () => {
  test("sign up lands on the home tab, and a reload keeps the user signed in", async ({ page }) => {
    const screens = new AccountScreens(page);
    await screens.open();
    await screens.signUp(freshEmail(), "secret123");
    await expect(page.getByTestId("home_tabs")).toBeVisible();
    await expect(page.locator('[data-tab="home_tab"]')).toBeVisible();
    await expect(page.getByTestId("pen-status-bar-slot")).toBeAttached();
    await page.screenshot({ path: "test-results/screens/home-after-sign-up.png" });

    await page.reload();
    await expect(page.getByTestId("home_tabs")).toBeVisible();
    // The stored token is sealed: the clear token is nowhere in localStorage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain("tonvel.token");
    expect(stored).not.toMatch(/"tonvel\.user":"\{/);
  });

  test("a wrong password is told apart from a 422 message, shown as the service wrote it", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    const screens = new AccountScreens(page);
    await screens.open();
    await screens.signIn(account.email, "wrong-password");
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Invalid email or password" });

    await screens.signIn("", "");
    const rejected = await takeAlert(page);
    expect(rejected.title).toBe("Error");
    expect(rejected.message).toMatch(/email/i);
    await expect(page.getByTestId("sign_in_screen")).toBeVisible();

    await screens.signIn(account.email, account.password);
    await expect(page.getByTestId("home_tabs")).toBeVisible();
  });

  test("registration checks its fields before any call", async ({ page }) => {
    const screens = new AccountScreens(page);
    await screens.open();
    await screens.signUp("", "", "");
    expect((await takeAlert(page)).message).toBe("All fields are required");
    await screens.input("signup.email").fill(freshEmail());
    await screens.input("signup.password").fill("secret123");
    await screens.input("signup.confirmation").fill("secret124");
    await page.getByTestId("signup.submit").click();
    expect((await takeAlert(page)).message).toBe(
      "Password and password confirmation fields value must be matched",
    );

    // One eye reveals or masks both password fields.
    await expect(screens.input("signup.confirmation")).toHaveAttribute("type", "password");
    await page.getByTestId("signup.password-eye").click();
    await expect(screens.input("signup.password")).toHaveAttribute("type", "text");
    await expect(screens.input("signup.confirmation")).toHaveAttribute("type", "text");
    await page.getByTestId("signup.back").click();
    await expect(page.getByTestId("sign_in_screen")).toBeVisible();
  });

  test("sign-in whose profile load fails: the token stays, the texts stay; read-only while the call runs", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    const screens = new AccountScreens(page);
    await screens.open();
    const releaseSignIn = await holdAnswers(page, "/tokens");
    await page.route("**/profile", (route) => route.fulfill({ status: 500, json: {} }));

    await screens.signIn(account.email, account.password);
    for (const field of ["signin.email", "signin.password"]) {
      await expect(screens.input(field)).toHaveAttribute("readonly", "");
    }
    await expect(page.getByTestId("signin.submit")).toHaveAttribute("disabled");
    await expect(page.getByTestId("signin.registration")).not.toHaveAttribute("disabled");
    releaseSignIn();

    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Error loading profile data" });
    await expect(page.getByTestId("sign_in_screen")).toBeVisible();
    await expect(screens.input("signin.email")).toHaveValue(account.email);
    await expect(screens.input("signin.password")).toHaveValue(account.password);
    await expect(screens.input("signin.email")).not.toHaveAttribute("readonly");
    expect(await page.evaluate(() => Object.keys(localStorage))).toContain("tonvel.token");
  });

  test("sign-up whose sign-in fails tells 'Authorisation error' and stays; read-only while the call runs", async ({
    page,
    service,
  }) => {
    const screens = new AccountScreens(page);
    await screens.open();
    const releaseSignUp = await holdAnswers(page, "/users");
    await page.route("**/tokens", (route) => route.fulfill({ status: 500, json: {} }));
    const email = freshEmail();
    await screens.signUp(email, "secret123");
    for (const field of ["signup.email", "signup.password", "signup.confirmation"]) {
      await expect(screens.input(field)).toHaveAttribute("readonly", "");
    }
    await expect(page.getByTestId("signup.submit")).toHaveAttribute("disabled");
    await expect(page.getByTestId("signup.back")).not.toHaveAttribute("disabled");
    releaseSignUp();

    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Authorisation error" });
    await expect(page.getByTestId("sign_up_screen")).toBeVisible();
    await expect(screens.input("signup.email")).toHaveValue(email);
    // The account exists: its password signs in at the service.
    const signIn = await callService(service.url, "POST", "/tokens", {
      body: { email, password: "secret123" },
    });
    expect(signIn.status).toBe(200);
  });

  test("with the service stopped, sign-in reports the failed connection", async ({ page, service }) => {
    const screens = new AccountScreens(page);
    await screens.open();
    await service.stop();
    await screens.signIn("someone@example.com", "secret123");
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Failed to connect to server" });
  });

  test("password reset: an unknown address, then a known one whose new password signs in", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    const screens = new AccountScreens(page);
    await screens.open();
    await screens.resetPassword("nobody-" + freshEmail());
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "User is not found" });

    await screens.input("reset.email").fill(account.email);
    await page.getByTestId("reset.submit").click();
    expect(await takeAlert(page)).toEqual({
      title: "Password reset",
      message: "A link to set a new password has been sent to your email address",
    });
    await expect(screens.input("reset.email")).toHaveValue("");
    // The mail holds a link to the service's page, which makes the new password and shows it.
    const mail = readOutbox(service.dataDir, account.email);
    const linkPage = await page.context().newPage();
    await linkPage.goto(mail!.link);
    await linkPage.getByRole("button", { name: "Make a new password" }).click();
    const newPassword = (await linkPage.locator("#new-password").textContent())!;
    await linkPage.screenshot({ path: "test-results/screens/password-reset-link.png" });
    await linkPage.close();
    await page.getByTestId("reset.back").click();
    await screens.signIn(account.email, account.password);
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Invalid email or password" });
    await screens.signIn(account.email, newPassword);
    await expect(page.getByTestId("home_tabs")).toBeVisible();
  });
});

test.describe("account screens in Russian", () => {
  // Sets the browser's language for this group only; the application takes its texts from it
  // without any setting being changed.
  test.use({ locale: "ru-RU" });

  test("texts are Russian, the e-mail placeholder stays English", async ({ page, newAccount }) => {
    const account = await newAccount();
    const screens = new AccountScreens(page);
    await screens.open();
    await expect(page.getByTestId("signin.submit")).toHaveText("Войти");
    await expect(screens.input("signin.email")).toHaveAttribute("placeholder", "Email");
    // The fields' own inner padding: the text does not touch the edge of their filled box.
    for (const field of ["signin.email", "signin.password"])
      expect(await textInset(page.getByTestId(field))).toBeGreaterThanOrEqual(10);
    await screens.signIn(account.email, "wrong-password");
    expect(await takeAlert(page)).toEqual({ title: "Ошибка", message: "Неверный email или пароль" });
    await page.screenshot({ path: "test-results/screens/sign-in-ru.png" });
  });
});
