/*
 * Exercises the tab with the profile, the password and support sheets, the settings and the
 * sign-out. Each test signs in with its own account and works through the MoreTab page object,
 * while request recorders show which calls the page really made. Answers are held back where a
 * state in between has to be seen, and the service is stopped where a failure is needed. Recorders
 * and holds must be in place before the click that causes the call.
 */
import { expect, holdAnswers, recordRequests, takeAlert, test, textInset } from "./fixtures";
import { AccountScreens, signInThroughUi } from "./pages/AccountScreens";
import { MoreTab } from "./pages/More";
import { PenStatusBar } from "./pages/PenStatusBar";

test.describe("more tab", () => {
  test("the profile card and the version; Sign out drops the pen and shows the spinner, then sign-in", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    const bar = new PenStatusBar(page);
    await bar.scan.click();
    await expect(bar.text).toHaveText("Connected");

    const more = new MoreTab(page);
    await more.open();
    await expect(more.email).toHaveText(`Email: ${account.email}`);
    await expect(more.version).toHaveText("Version 1.0.10");
    await page.screenshot({ path: "test-results/screens/more-tab.png" });

    const signOuts = recordRequests(page, "/tokens");
    // Without the hold the answer could come before the spinner and the disabled button are
    // checked; both exist only while the call is under way.
    const release = await holdAnswers(page, "/tokens");
    await more.signOut.click();
    await expect(more.signOut).toHaveAttribute("disabled");
    await expect(more.signOut.locator("ion-spinner")).toBeVisible();
    // The answer is still held here, so the pen is dropped without waiting for the service to
    // confirm the sign-out.
    await expect(bar.text).toHaveText("Not connected");
    // The status text could change on its own, so the pen object in the page is asked as well
    // whether its link is really gone.
    expect(
      await page.evaluate(() => (window as { __tonvelPen?: { isLinked: boolean } }).__tonvelPen!.isLinked),
    ).toBe(false);
    release();
    await expect(page.getByTestId("sign_in_screen")).toBeVisible();
    await expect(page.locator("ion-alert")).toHaveCount(0);
    // One DELETE and nothing else: the disabled button kept the sign-out from being sent twice.
    expect(signOuts.map((request) => request.method())).toEqual(["DELETE"]);
  });

  test("with the service stopped, Sign out still returns to the sign-in screen and shows nothing", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    // The home tab's first load is over: a call still under way would hold the service's stop.
    await expect(page.getByTestId("home.spinner")).toHaveCount(0);
    const more = new MoreTab(page);
    await more.open();
    // Stopped only after the tab is open, so that the sign-out is the call that meets the dead
    // service.
    await service.stop();
    await more.signOut.click();
    await expect(page.getByTestId("sign_in_screen")).toBeVisible();
    // A check for no alert passes at once if the alert is merely late, so it is given 300 ms to
    // appear first.
    await page.waitForTimeout(300);
    await expect(page.locator("ion-alert")).toHaveCount(0);
  });

  test("the password sheet checks before any call, keeps a failed attempt, and a changed password signs in", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    const more = new MoreTab(page);
    await more.open();
    // Recording starts before the sheet is used, so the zero below proves that the three refused
    // attempts made no call.
    const calls = recordRequests(page, "/profile/password");

    await more.openPasswordSheet();
    await page.screenshot({ path: "test-results/screens/more-password-sheet.png" });
    for (const field of ["more.current-password", "more.new-password"])
      expect(await textInset(page.getByTestId(field))).toBeGreaterThanOrEqual(10);
    // Two empty fields are also equal to each other, yet the alert asks for both fields: emptiness
    // is checked before sameness.
    await more.changePassword("", "");
    expect(await takeAlert(page)).toEqual({ title: "Both fields are required", message: "" });
    await more.changePassword(account.password, "");
    expect(await takeAlert(page)).toEqual({ title: "Both fields are required", message: "" });
    // The sheet was not reopened between these attempts; a check that fails in the page leaves it
    // open.
    await more.changePassword(account.password, account.password);
    expect(await takeAlert(page)).toEqual({ title: "", message: "Passwords must be different" });
    expect(calls).toHaveLength(0);

    await more.changePassword("wrong-password", "brand-new-secret");
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Password change error" });
    // Once a call has been made the sheet closes even on failure, unlike after the checks above.
    await expect(more.passwordSheet).toBeHidden();
    expect(calls).toHaveLength(1);
    expect(calls[0].postDataJSON()).toEqual({
      current_password: "wrong-password",
      new_password: "brand-new-secret",
    });
    await more.openPasswordSheet();
    // The typed values outlive the closed sheet, so the user can correct one field instead of
    // typing both again.
    await expect(more.input("more.current-password")).toHaveValue("wrong-password");
    await expect(more.input("more.new-password")).toHaveValue("brand-new-secret");

    await more.changePassword(account.password, "brand-new-secret");
    expect(await takeAlert(page)).toEqual({ title: "", message: "Password changed" });
    await more.openPasswordSheet();
    // Only a successful change clears the fields; a new attempt starts empty.
    await expect(more.input("more.current-password")).toHaveValue("");
    await expect(more.input("more.new-password")).toHaveValue("");
    // The sheet has to be closed first, as it lies over the Sign out button.
    await more.tapOutside(more.passwordSheet);

    await more.signOut.click();
    const screens = new AccountScreens(page);
    await expect(page.getByTestId("sign_in_screen")).toBeVisible();
    // The old password is tried first: its refusal shows that the change took effect in the
    // service and not just in the alert.
    await screens.signIn(account.email, account.password);
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Invalid email or password" });
    await screens.signIn(account.email, "brand-new-secret");
    await expect(page.getByTestId("home_tabs")).toBeVisible();
  });

  test("a support message is sent as typed, also after its sheet was closed; a failed send keeps the text", async ({
    page,
    newAccount,
    service,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    const more = new MoreTab(page);
    await more.open();
    const sent = recordRequests(page, "/feedback");

    await more.openSupportSheet();
    await expect(more.supportSheet).toContainText(
      "If you have any problems using the application or you have suggestions for improving the functionality, you can describe them here and send us.",
    );
    await expect(more.input("more.support-text")).toHaveAttribute("placeholder", "Write something...");
    // The outer spaces and the line break are there on purpose: trimming or joining lines anywhere
    // on the way would change the posted text.
    const text = "  The chart is empty\nafter a measurement  ";
    await more.input("more.support-text").fill(text);
    await page.screenshot({ path: "test-results/screens/more-support-sheet.png" });
    expect(await textInset(page.getByTestId("more.support-text"))).toBeGreaterThanOrEqual(10);
    // Keeps the send under way long enough to close the sheet in the middle of it.
    const release = await holdAnswers(page, "/feedback");
    await page.getByTestId("more.support-send").click();
    await expect(page.getByTestId("more.support-send")).toHaveAttribute("disabled");
    await more.tapOutside(more.supportSheet);
    release();
    // The alert arrives although the sheet that started the send is already closed, so the outcome
    // does not depend on the sheet staying open.
    expect(await takeAlert(page)).toEqual({ title: "", message: "Thank you for contacting us" });
    expect(sent.map((request) => request.postDataJSON())).toEqual([
      { user_email: account.email, feedback_text: text },
    ]);
    // Removes the routes on this pattern, so the next sends go straight to the service.
    await page.unroute("**/feedback");

    await more.openSupportSheet();
    await expect(more.input("more.support-text")).toHaveValue("");
    // An empty message is not refused: it is posted as an empty string and thanked for like any
    // other.
    await page.getByTestId("more.support-send").click();
    expect(await takeAlert(page)).toEqual({ title: "", message: "Thank you for contacting us" });
    expect(sent[1].postDataJSON()).toEqual({ user_email: account.email, feedback_text: "" });

    await more.openSupportSheet();
    await more.input("more.support-text").fill("Lost message");
    // The text is typed before the stop, and the failure then comes from the send itself.
    await service.stop();
    await page.getByTestId("more.support-send").click();
    expect(await takeAlert(page)).toEqual({ title: "Error", message: "Send error" });
    await expect(more.supportSheet).toBeHidden();
    await more.openSupportSheet();
    // The text is cleared after a successful send but kept after a failed one, so nothing has to
    // be typed again.
    await expect(more.input("more.support-text")).toHaveValue("Lost message");
  });

  test("each picker shows its current option and stores the chosen one across a reload", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    const more = new MoreTab(page);
    await more.open();
    // Nothing has been chosen yet for this account, so these three are the starting values. Each
    // pick below moves away from its own, which lets the check after the reload tell a stored
    // choice from a default.
    await expect(more.settingValue("more.chart-type")).toHaveText("Nakatani");
    await expect(more.settingValue("more.points-format")).toHaveText("French");
    await expect(more.settingValue("more.measurement-type")).toHaveText("Full");

    await more.pick("more.chart-type", "General");
    await more.pick("more.points-format", "Russian");
    await more.pick("more.measurement-type", "Only hands");
    // Cancel keeps what is stored.
    await page.getByTestId("more.points-format").click();
    // Turning the wheel to another option only marks it in the picker. Cancel then drops it, and
    // the row still shows "Russian" from the earlier pick.
    await page
      .getByTestId("more.points-format.picker")
      .locator("ion-picker-column-option", { hasText: "English" })
      .click();
    await page.screenshot({ path: "test-results/screens/more-picker.png" });
    await page.getByTestId("more.points-format.cancel").click();
    await expect(page.getByTestId("more.points-format.picker")).toBeHidden();
    await expect(more.settingValue("more.points-format")).toHaveText("Russian");

    // The reload throws away the state held in the page's memory, so the values below must come
    // from storage. The session survives too: the tab opens with no new sign-in.
    await page.reload();
    await more.open();
    await expect(more.settingValue("more.chart-type")).toHaveText("General");
    await expect(more.settingValue("more.points-format")).toHaveText("Russian");
    await expect(more.settingValue("more.measurement-type")).toHaveText("Only hands");
  });
});

test.describe("more tab in Russian", () => {
  // Sets the browser's locale for the tests in this group, and the app takes its language from it.
  test.use({ locale: "ru-RU" });

  test("the captions and option labels are translated, the e-mail caption is not", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    const more = new MoreTab(page);
    await more.open();
    await expect(more.email).toHaveText(`Email: ${account.email}`);
    await expect(more.version).toHaveText("Версия 1.0.10");
    await expect(page.getByTestId("more.chart-type")).toContainText("Тип диаграммы в результатах:");
    await expect(more.settingValue("more.chart-type")).toHaveText("Накатани");
    // The option is found by its translated label, so the pick itself fails if the picker is left
    // in English.
    await more.pick("more.measurement-type", "Только руки");
    await expect(more.settingValue("more.measurement-type")).toHaveText("Только руки");
    await page.screenshot({ path: "test-results/screens/more-tab-ru.png" });
  });
});
