import { makeAutoObservable } from "mobx";
import { describe, expect, test } from "vitest";
import { MeasuringMode } from "./measuringMode";

/** A pen that takes a command a while after it is sent, as a Bluetooth write does. */
class SlowPen {
  isConnected = true;
  nakataniState = false;
  commands: boolean[] = [];
  private pending: boolean[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  setNakataniStateChar(on: boolean): void {
    this.commands.push(on);
    this.pending.push(on);
  }

  takePending(): void {
    for (const on of this.pending.splice(0)) this.nakataniState = on;
  }

  setConnected(connected: boolean): void {
    this.isConnected = connected;
    if (!connected) this.nakataniState = false;
  }
}

const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the pen's measuring mode", () => {
  test("a screen closing as the one below shows again leaves the mode on, also before the pen took the off", async () => {
    const pen = new SlowPen();
    const mode = new MeasuringMode(pen);
    const releasePage = mode.claim();
    await settled();
    pen.takePending();
    // A second screen opens on top: the page below stops claiming, the new screen claims.
    releasePage();
    const releaseTop = mode.claim();
    await settled();
    expect(pen.commands).toEqual([true]);

    // The top screen reaches its save dialog: off. The pen has not taken it yet when the user leaves
    // and the page below claims again.
    releaseTop();
    await settled();
    const again = mode.claim();
    await settled();
    expect(pen.commands).toEqual([true, false, true]);
    pen.takePending();
    expect(pen.nakataniState).toBe(true);
    again();
    await settled();
    expect(pen.commands).toEqual([true, false, true, false]);
  });

  test("an effect run twice claims once; a release twice releases once", async () => {
    const pen = new SlowPen();
    const mode = new MeasuringMode(pen);
    mode.claim()();
    const release = mode.claim();
    await settled();
    release();
    release();
    await settled();
    expect(pen.commands).toEqual([true, false]);
  });

  test("nothing is sent without a link; a new link is switched on while a screen claims", async () => {
    const pen = new SlowPen();
    pen.setConnected(false);
    const mode = new MeasuringMode(pen);
    const release = mode.claim();
    await settled();
    expect(pen.commands).toEqual([]);
    pen.setConnected(true);
    await settled();
    pen.takePending();
    pen.setConnected(false);
    pen.setConnected(true);
    await settled();
    expect(pen.commands).toEqual([true, true]);
    release();
    await settled();
    expect(pen.commands).toEqual([true, true, false]);
  });
});
