/*
 * Runs the correction screen in the browser, with the pen's state and commands read through hooks
 * on the window. openCorrection pushes the screen straight onto the app's navigator with a chosen
 * list of points, so no measurement has to be made first. The first test connects the pen, empties
 * its command log and then follows one growing log of laser commands through start, pause, resume,
 * end and close, so its steps depend on their order. The second test leaves the pen unconnected
 * and checks what the screen still allows.
 */
import type { Page } from "@playwright/test";
import type { Navigator } from "../src/app/navigation";
import type { PenTestWindow } from "../src/pen/createBleStore";
import { expect, takeAlert, test } from "./fixtures";
import { signInThroughUi } from "./pages/AccountScreens";
import { PenStatusBar } from "./pages/PenStatusBar";

type Hooks = Window & PenTestWindow & { __tonvelSounds?: string[]; __tonvelNavigator?: Navigator };

/**
 * The durations differ, so the seconds shown also tell which point is current: 4 for the first, 3
 * for the second.
 */
const POINTS = [
  { point_id: 9, side: "LEFT", duration: 4 },
  { point_id: 462, side: "RIGHT", duration: 3 },
  { point_id: 605, side: "LEFT", duration: 5 },
];

async function openCorrection(page: Page, points = POINTS): Promise<void> {
  // The callback runs in the page and cannot see this module's variables, so the points are handed
  // over as an argument.
  await page.evaluate(
    (pointsForCorrection) => (window as Hooks).__tonvelNavigator!.push("correction", { pointsForCorrection }),
    points,
  );
  await page.locator('.stack-entry[data-route="correction"]').waitFor();
}

/**
 * Reads the pen's log since the last clearCommands, in order and without clearing it, so
 * successive calls return longer lists. The filter has already dropped other kinds, so the null
 * branch yields nothing.
 */
const laserCommands = (page: Page) =>
  page.evaluate(() =>
    (window as Hooks)
      .__tonvelPen!.commands.filter((c) => c.kind === "laser")
      .map((c) => (c.kind === "laser" ? { on: c.on, timeoutMs: c.timeoutMs, pulseMs: c.pulseMs } : null)),
  );

test.describe("correction", () => {
  test("the first countdown runs to its end: mark, sound, laser commands; Stop pauses it", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    const bar = new PenStatusBar(page);
    await bar.scan.click();
    await expect(bar.text).toHaveText("Connected");
    // Connecting may leave commands of its own in the log; emptying it here lets the lists below
    // be compared whole.
    await page.evaluate(() => (window as Hooks).__tonvelPen!.clearCommands());
    await openCorrection(page);
    const screen = page.locator('.stack-entry[data-route="correction"]');
    await expect(screen.getByTestId("correction.current-point")).toHaveText("P5");
    await expect(screen.getByTestId("correction.side")).toHaveText("Left side");
    await expect(screen.getByTestId("correction.seconds")).toHaveText("4");
    await expect(screen.getByTestId("correction.prev-point")).toBeDisabled();
    await expect(screen.getByTestId("correction.next-point")).toBeEnabled();

    await screen.getByTestId("correction.start").click();
    await expect(screen.getByTestId("correction.start")).toHaveText("Stop");
    await expect(screen.getByTestId("correction.seconds")).toHaveText("3", { timeout: 3000 });
    await screen.getByTestId("correction.start").click();
    await expect(screen.getByTestId("correction.start")).toHaveText("Start");
    const paused = await screen.getByTestId("correction.seconds").textContent();
    // Longer than one second, so a countdown that was still running would show a different number
    // afterwards.
    await page.waitForTimeout(1500);
    // Paused: the ring keeps its remaining time, and goes on from there.
    await expect(screen.getByTestId("correction.seconds")).toHaveText(paused!);
    // A value above zero shows that Stop caught the countdown midway and that it had not simply
    // ended.
    expect(Number(paused)).toBeGreaterThan(0);
    await page.screenshot({ path: "test-results/screens/correction.png" });
    await screen.getByTestId("correction.start").click();

    // Less than four seconds were left at the pause, so six seconds cover the rest of the
    // countdown and the change of point.
    await expect(screen.getByTestId("correction.current-point")).toHaveText("TR3", { timeout: 6000 });
    await expect(screen.getByTestId("correction.side")).toHaveText("Right side");
    await expect(screen.getByTestId("correction.seconds")).toHaveText("3");
    // The next point is loaded with its own three seconds but waits for a press; the countdown
    // does not run on by itself.
    await expect(screen.getByTestId("correction.start")).toHaveText("Start");
    await expect(screen.locator(".point-neighbour").first()).toContainText("+");
    const max = Number.MAX_SAFE_INTEGER;
    // In order: Start, Stop, Start again, and the end of the countdown. Moving to the second point
    // adds no command.
    expect(await laserCommands(page)).toEqual([
      { on: true, timeoutMs: max, pulseMs: max },
      { on: false, timeoutMs: max, pulseMs: max },
      { on: true, timeoutMs: max, pulseMs: max },
      { on: false, timeoutMs: max, pulseMs: max },
    ]);
    // One sound for one finished countdown: neither the pause nor the resume added another.
    expect(await page.evaluate(() => (window as Hooks).__tonvelSounds ?? [])).toEqual(["done2"]);

    // Closing while connected switches the laser off once more.
    await screen.getByTestId("correction.back").click();
    await expect(page.locator('.stack-entry[data-route="correction"]')).toHaveCount(0);
    expect((await laserCommands(page)).map((c) => c?.on)).toEqual([true, false, true, false, false]);

    // An empty list closes the screen at once, and that close too switches the laser off.
    await page.evaluate(() =>
      (window as Hooks).__tonvelNavigator!.push("correction", { pointsForCorrection: [] }),
    );
    // The alert has to be confirmed as well as read, and takeAlert does both before the stack is
    // checked.
    expect(await takeAlert(page)).toEqual({ title: "", message: "Points for correction not found" });
    await expect(page.locator('.stack-entry[data-route="correction"]')).toHaveCount(0);
    expect((await laserCommands(page)).map((c) => c?.on)).toEqual([true, false, true, false, false, false]);
  });

  test("without a pen the screen is covered and Start is disabled; an empty list closes it", async ({
    page,
    newAccount,
  }) => {
    const account = await newAccount();
    await signInThroughUi(page, account.email, account.password);
    // The pen was not scanned for in this test, so the screen opens without a connection.
    await openCorrection(page);
    const screen = page.locator('.stack-entry[data-route="correction"]');
    await expect(screen.getByTestId("blocking-overlay")).toContainText(
      "To begin correction you need to connect with pen.",
    );
    await expect(screen.getByTestId("correction.start")).toHaveAttribute("disabled");
    await screen.getByTestId("blocking-overlay.back").click();
    // The overlay's back button removes the correction screen and leaves the one entry beneath it,
    // from which the empty list is tried next.
    await expect(page.locator(".stack-entry")).toHaveCount(1);

    await page.evaluate(() =>
      (window as Hooks).__tonvelNavigator!.push("correction", { pointsForCorrection: [] }),
    );
    expect(await takeAlert(page)).toEqual({ title: "", message: "Points for correction not found" });
    await expect(page.locator(".stack-entry")).toHaveCount(1);
  });
});
