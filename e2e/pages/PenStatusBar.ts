import { expect, type Locator, type Page } from "@playwright/test";
import type { PenCommand, PatternSegment } from "../../src/pen/simulatedPen";
import type { RadioState } from "../../src/pen/PenTransport";
import type { PenTestWindow } from "../../src/pen/createBleStore";

type Hooks = Window & PenTestWindow;

/** The pen status bar over the signed-in screens, and the test hooks of the pen behind it. */
export class PenStatusBar {
  readonly bar: Locator;
  readonly text: Locator;
  readonly linkIcon: Locator;
  readonly battery: Locator;
  readonly percent: Locator;
  readonly hint: Locator;
  readonly scan: Locator;
  readonly disconnect: Locator;

  constructor(private readonly page: Page) {
    this.bar = page.getByTestId("pen-status-bar");
    this.text = page.getByTestId("pen-status.text");
    this.linkIcon = page.getByTestId("pen-status.link-icon");
    this.battery = page.getByTestId("pen-status.battery");
    this.percent = page.getByTestId("pen-status.battery-percent");
    this.hint = page.getByTestId("pen-status.hint");
    this.scan = page.getByTestId("pen-status.scan");
    this.disconnect = page.getByTestId("pen-status.disconnect");
  }

  /** Holds the battery as a finger would, long enough to count as a long press. */
  async longPressBattery(): Promise<void> {
    const box = (await this.battery.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(700);
    await this.page.mouse.up();
  }

  async batteryIcon(): Promise<string | null> {
    return this.battery.getAttribute("data-icon");
  }

  // --- the simulated pen ---

  penCommands(): Promise<Omit<PenCommand, "at">[]> {
    return this.page.evaluate(() =>
      (window as Hooks).__tonvelPen!.commands.map((command) => {
        const { at, ...rest } = command;
        void at;
        return rest;
      }),
    );
  }

  setBattery(level: number): Promise<void> {
    return this.page.evaluate((value) => (window as Hooks).__tonvelPen!.setBattery(value), level);
  }

  setCharging(isCharging: boolean): Promise<void> {
    return this.page.evaluate((value) => (window as Hooks).__tonvelPen!.setCharging(value), isCharging);
  }

  setRadio(state: Partial<RadioState>): Promise<void> {
    return this.page.evaluate((value) => (window as Hooks).__tonvelPen!.setRadio(value), state);
  }

  setRate(perSecond: number): Promise<void> {
    return this.page.evaluate((value) => (window as Hooks).__tonvelPen!.setRate(value), perSecond);
  }

  setPattern(pattern: PatternSegment[]): Promise<void> {
    return this.page.evaluate((value) => (window as Hooks).__tonvelPen!.setPattern(value), pattern);
  }

  penDisconnects(): Promise<void> {
    return this.page.evaluate(() => (window as Hooks).__tonvelPen!.disconnect());
  }

  // --- the store, for the operations no screen calls yet ---

  setMeasuringMode(on: boolean): Promise<void> {
    return this.page.evaluate((value) => (window as Hooks).__tonvelBleStore!.setNakataniStateChar(value), on);
  }

  setLaser(on: boolean, timeoutMs: number, pulseMs: number): Promise<void> {
    return this.page.evaluate(
      ([value, timeout, pulse]) =>
        (window as Hooks).__tonvelBleStore!.setLaserStateChar(value, timeout, pulse),
      [on, timeoutMs, pulseMs] as const,
    );
  }

  store(): Promise<{
    isConnected: boolean;
    nakataniState: boolean;
    batteryLevel: number;
    readings: number[];
  }> {
    return this.page.evaluate(() => {
      const store = (window as Hooks).__tonvelBleStore!;
      return {
        isConnected: store.isConnected,
        nakataniState: store.nakataniState,
        batteryLevel: store.batteryLevel,
        readings: [...store.nakataniLastValues],
      };
    });
  }
}

/** The quick pen's touches: plateaus that settle, each held a while past its acceptance, between short rests. */
export const QUICK_TOUCHES: PatternSegment[] = Array.from({ length: 40 }, (_, i): PatternSegment[] => [
  { kind: "touch", level: 30 + (i % 5) * 7, count: 28, jitter: 0.5 },
  { kind: "rest", count: 6 },
]).flat();

/**
 * A quick pen, a hundred readings a second: plateaus that settle, each held on well after its point is
 * accepted, with the pen lifted between them as a person does.
 */
export async function connectQuickPen(page: Page, connectedText = "Connected"): Promise<PenStatusBar> {
  const bar = new PenStatusBar(page);
  await bar.scan.click();
  await expect(bar.text).toHaveText(connectedText);
  await page.evaluate((touches) => {
    const pen = (window as Hooks).__tonvelPen!;
    pen.setRate(100);
    // A long rest first, so that the baseline is taken in the air once the model has loaded.
    pen.setPattern([{ kind: "rest", count: 80 }, ...touches]);
    pen.clearCommands();
  }, QUICK_TOUCHES);
  return bar;
}

/** The measuring-mode commands the simulated pen received, oldest first: true for on, false for off. */
export const penModeCommands = (page: Page): Promise<boolean[]> =>
  page.evaluate(() =>
    (window as Hooks).__tonvelPen!.commands.flatMap((c) => (c.kind === "mode" ? [c.on] : [])),
  );
