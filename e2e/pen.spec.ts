/*
 * Follows the pen status bar from Scan to Disconnect with a simulated pen in place of Bluetooth
 * hardware. Each test signs in with a new account, then acts through the bar's buttons or through
 * the page hooks that PenStatusBar wraps. Changes made on the pen's side, such as battery level, a
 * lost link or radio state, are expected to appear in the bar without further action. The pen's
 * command log and the store are read where the screen cannot show the result.
 */
import { expect, takeAlert, test } from "./fixtures";
import { AccountScreens, signInThroughUi } from "./pages/AccountScreens";
import { PenStatusBar } from "./pages/PenStatusBar";

/**
 * This is 2^53 − 1, the largest integer a number holds without loss of precision, so it reaches
 * the page and comes back in the command log unchanged.
 */
const MAX = Number.MAX_SAFE_INTEGER;

test.describe("pen status bar with the simulated pen", () => {
  test("Scan connects the pen: battery icon and percentage, charging frames, readings, then Disconnect", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    const bar = new PenStatusBar(page);
    await expect(bar.text).toHaveText("Not connected");
    await expect(bar.linkIcon).toHaveAttribute("data-icon", "BluetoothDisabledOutlinedIcon");
    await expect(bar.hint).toHaveCount(0);

    await bar.scan.click();
    await expect(bar.text).toHaveText("Connected");
    await expect(bar.linkIcon).toHaveAttribute("data-icon", "BluetoothConnectedOutlinedIcon");
    await expect(bar.battery).toHaveAttribute("data-icon", "Battery80OutlinedIcon");
    await bar.setBattery(19);
    await expect(bar.battery).toHaveAttribute("data-icon", "Battery20OutlinedIcon");
    await bar.longPressBattery();
    // Playwright trims and collapses white space when it compares with a string, so the leading
    // space here is not itself checked.
    await expect(bar.percent).toHaveText(" 19%");
    await page.screenshot({ path: "test-results/screens/pen-connected.png" });

    await bar.setCharging(true);
    // Each assertion retries until its frame appears, so the loop follows the animation in order.
    // At level 19 it begins at 20, and the closing 20 shows that it starts over after Full.
    for (const frame of ["20", "30", "50", "60", "80", "90", "Full", "20"])
      await expect(bar.battery).toHaveAttribute("data-icon", `BatteryCharging${frame}OutlinedIcon`);
    await bar.setCharging(false);
    await expect(bar.battery).toHaveAttribute("data-icon", "Battery20OutlinedIcon");

    // No screen switches the measuring mode yet; the store's own operations stand in for one.
    await bar.setMeasuringMode(true);
    await bar.setLaser(true, MAX, MAX);
    // Readings arrive over time, so the store is polled until it holds at least six.
    await expect.poll(async () => (await bar.store()).readings.length).toBeGreaterThan(5);
    // The list is compared whole, so an extra command or another order fails too. penCommands
    // drops the at field, which leaves entries that can be compared exactly.
    expect(await bar.penCommands()).toEqual([
      { kind: "mode", on: true },
      { kind: "laser", on: true, timeoutMs: MAX, pulseMs: MAX },
    ]);
    expect((await bar.store()).nakataniState).toBe(true);

    await bar.disconnect.click();
    await expect(bar.text).toHaveText("Not connected");
    // Asks the pen itself, because the bar's text alone would not prove that the link was dropped.
    expect(
      await page.evaluate(() => (window as { __tonvelPen?: { isLinked: boolean } }).__tonvelPen!.isLinked),
    ).toBe(false);
  });

  test("a link lost from the pen's side shows Not connected, and Scan connects again", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    const bar = new PenStatusBar(page);
    await bar.scan.click();
    await expect(bar.text).toHaveText("Connected");
    // The pen ends the link here, without a press on the bar's Disconnect, so the bar has to learn
    // of it by itself.
    await bar.penDisconnects();
    await expect(bar.text).toHaveText("Not connected");
    await bar.scan.click();
    await expect(bar.text).toHaveText("Connected");
  });

  test("with Bluetooth off or the permission denied, the hint shows and Scan explains it in an alert", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    const bar = new PenStatusBar(page);
    await bar.setRadio({ isTurnedOn: false });
    await expect(bar.hint).toHaveText("Bluetooth must be turned on to start scan");
    await page.screenshot({ path: "test-results/screens/pen-bluetooth-off.png" });
    await bar.scan.click();
    expect(await takeAlert(page)).toEqual({
      title: "",
      message: "Bluetooth must be turned on to start scan",
    });
    await expect(bar.text).toHaveText("Not connected");

    // Bluetooth is turned back on in the same call, so that the hint can only be about the
    // permission.
    await bar.setRadio({ isTurnedOn: true, permissionStatus: "denied" });
    const location = "To scan, you need to allow access to the location in the phone settings";
    await expect(bar.hint).toHaveText(location);
    await bar.scan.click();
    expect(await takeAlert(page)).toEqual({ title: "", message: location });
  });

  test.describe("in Russian", () => {
    // Sets the browser's language for this group only; the tests above keep the default one.
    test.use({ locale: "ru-RU" });

    test("the bar speaks Russian", async ({ page, newAccount }) => {
      const account = await newAccount();
      const screens = new AccountScreens(page);
      await screens.open();
      // signIn does not wait for the tabs as signInThroughUi does; the first check of the bar's
      // text does the waiting.
      await screens.signIn(account.email, account.password);
      const bar = new PenStatusBar(page);
      await expect(bar.text).toHaveText("Не подключена");
      await expect(bar.scan).toHaveText("Найти");
      await bar.scan.click();
      await expect(bar.text).toHaveText("Подключена");
      await expect(bar.disconnect).toHaveText("Отключить");
      await bar.setRadio({ isTurnedOn: false });
      await expect(bar.hint).toHaveText("Для начала поиска нужно включить Bluetooth");
    });
  });
});
