/*
 * Drives the store through its public operations against a simulated pen, on a fake clock. The
 * pen's handle plays the device side: it changes what the pen reports, drops the link and lists
 * the commands that arrived. Store operations return before their work is done, so a test has to
 * advance the clock before it checks an outcome that depends on the pen's answer. Tests that need
 * a link start from `connected`; the others build an unlinked rig with `setUp`.
 */
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BleStore, READINGS_KEPT } from "./BleStore";
import { SimulatedPen } from "./simulatedPen";

/**
 * The largest integer up to which a JavaScript number is exact; 2 ** 53, used further down, is one
 * more.
 */
const MAX = Number.MAX_SAFE_INTEGER;

function setUp() {
  const pen = new SimulatedPen({ findDelayMs: 100, connectDelayMs: 100, batteryLevel: 57 });
  const store = new BleStore(pen);
  return { pen: pen.handle, store };
}

async function connected() {
  const rig = setUp();
  rig.store.startScan();
  // 100 ms to find the pen plus 100 ms to connect.
  await vi.advanceTimersByTimeAsync(200);
  expect(rig.store.isConnected).toBe(true);
  return rig;
}

/**
 * A plain copy of the observable fields, so a snapshot taken earlier does not change with the
 * store. The list of readings is held by reference.
 */
const flags = (store: BleStore) => ({
  isTurnedOn: store.isTurnedOn,
  permissionStatus: store.permissionStatus,
  isScanning: store.isScanning,
  isConnecting: store.isConnecting,
  isConnected: store.isConnected,
  batteryLevel: store.batteryLevel,
  batteryIsCharging: store.batteryIsCharging,
  nakataniState: store.nakataniState,
  nakataniLastValues: store.nakataniLastValues,
});

beforeEach(() => {
  // Has to run before a test builds its rig, so that the pen's delays are timed by the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("BleStore with the simulated pen", () => {
  test("a scan goes through searching and connecting to a link with the pen's battery", async () => {
    const { store } = setUp();
    // Advancing by 0 lets pending promises and due timers run; the radio's first report arrives
    // here and turns "prompt" into "granted".
    await vi.advanceTimersByTimeAsync(0);
    expect(flags(store)).toMatchObject({ isTurnedOn: true, permissionStatus: "granted", isConnected: false });

    store.startScan();
    expect(store.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(flags(store)).toMatchObject({ isScanning: false, isConnecting: true, isConnected: false });
    await vi.advanceTimersByTimeAsync(100);
    expect(flags(store)).toMatchObject({
      isScanning: false,
      isConnecting: false,
      isConnected: true,
      batteryLevel: 57,
      nakataniState: false,
    });
  });

  test("a scan that finds nothing ends with isScanning false and nothing else changed", async () => {
    const { pen, store } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    pen.setFindable(false);
    // Taken after the first radio report, which would otherwise show up as a change.
    const before = flags(store);
    store.startScan();
    await vi.advanceTimersByTimeAsync(1000);
    expect(flags(store)).toEqual(before);
  });

  test("every reading is a new list, also when the value repeats, newest last and at most 50", async () => {
    const { pen, store } = await connected();
    pen.setPattern([
      { kind: "touch", level: 40, count: 70, jitter: 0 },
      { kind: "touch", level: 41, count: 1, jitter: 0 },
    ]);
    const lists: (readonly number[])[] = [];
    // The reaction fires when the field gets a new reference, not for the value present at the
    // start. A repeated 40 therefore counts only because the store replaces the whole list.
    const stop = reaction(
      () => store.nakataniLastValues,
      (list) => lists.push(list),
    );
    store.setNakataniStateChar(true);
    await vi.advanceTimersByTimeAsync(3550); // 71 readings at 20 a second
    stop();

    expect(store.nakataniState).toBe(true);
    expect(lists).toHaveLength(71);
    expect(lists[0]).toEqual([40]);
    // The 70th reading: the store keeps the last 49 and appends the new one, which makes 50.
    expect(lists[69]).toHaveLength(READINGS_KEPT);
    // A Set compares arrays by identity, so a size of 71 means that no list was reused.
    expect(new Set(lists).size).toBe(71);
    expect(lists[70]).toEqual([...new Array(READINGS_KEPT - 1).fill(40), 41]);
  });

  test("the mode and laser commands reach the pen as given", async () => {
    const { pen, store } = await connected();
    store.setNakataniStateChar(true);
    store.setLaserStateChar(true, MAX, MAX);
    store.setLaserStateChar(false, MAX, MAX);
    store.setNakataniStateChar(false);
    await vi.advanceTimersByTimeAsync(0);
    // `at` is stripped so that only the content and order of the commands are compared.
    expect(pen.commands.map(({ at: _at, ...command }) => command)).toEqual([
      { kind: "mode", on: true },
      { kind: "laser", on: true, timeoutMs: MAX, pulseMs: MAX },
      { kind: "laser", on: false, timeoutMs: MAX, pulseMs: MAX },
      { kind: "mode", on: false },
    ]);
    // The field follows each completed mode write, so the later "off" decides.
    expect(store.nakataniState).toBe(false);
  });

  test("a laser number that cannot travel exactly is not sent, and the caller sees no failure", async () => {
    const { pen, store } = await connected();
    // The refusal arrives as a rejected promise, which the store swallows.
    expect(() => store.setLaserStateChar(true, 2 ** 53, 1)).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(pen.commands).toEqual([]);
  });

  test("without a link, disconnect is harmless and the mode and laser operations do nothing", async () => {
    const { pen, store } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    const before = flags(store);
    store.disconnect();
    store.setNakataniStateChar(true);
    store.setLaserStateChar(true, MAX, MAX);
    await vi.advanceTimersByTimeAsync(1000);
    expect(flags(store)).toEqual(before);
    expect(pen.commands).toEqual([]);
  });

  test("a link lost from the pen's side leaves the store ready for the next scan", async () => {
    const { pen, store } = await connected();
    store.setNakataniStateChar(true);
    await vi.advanceTimersByTimeAsync(500);
    pen.disconnect();
    // No clock step is needed: the pen's `disconnected` event ends the session synchronously.
    expect(flags(store)).toMatchObject({ isConnected: false, isConnecting: false, nakataniState: false });
    const readings = store.nakataniLastValues;
    await vi.advanceTimersByTimeAsync(500);
    // `toBe` checks identity: losing the link keeps the old readings, and none is published in the
    // 500 ms after it.
    expect(store.nakataniLastValues).toBe(readings);

    store.startScan();
    await vi.advanceTimersByTimeAsync(200);
    expect(store.isConnected).toBe(true);
    store.setNakataniStateChar(true);
    await vi.advanceTimersByTimeAsync(0);
    // One command from each link, so the second link really carries writes to the pen.
    expect(pen.commands.filter((command) => command.kind === "mode")).toHaveLength(2);
  });

  test("disconnect drops the link, and gives up a search under way so that it connects nothing", async () => {
    const { pen, store } = await connected();
    store.disconnect();
    // The store clears its own fields before the link has finished closing; the pen's side is
    // checked only after the clock step.
    expect(store.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(pen.isLinked).toBe(false);

    store.startScan();
    // Halfway through the 100 ms search. `disconnect` also raises the session number, so even a
    // late answer would be dropped.
    await vi.advanceTimersByTimeAsync(50);
    store.disconnect();
    expect(store.isScanning).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(flags(store)).toMatchObject({ isScanning: false, isConnecting: false, isConnected: false });
    expect(pen.isLinked).toBe(false);
  });

  test("a repeated startScan during a search starts no second one", async () => {
    const { store } = setUp();
    store.startScan();
    await vi.advanceTimersByTimeAsync(50);
    store.startScan();
    await vi.advanceTimersByTimeAsync(50);
    // Had the second call at 50 ms started a search, its new session number would have voided the
    // first, and nothing would be connecting at 100 ms.
    expect(store.isConnecting).toBe(true);
    store.startScan();
    await vi.advanceTimersByTimeAsync(100);
    expect(store.isConnected).toBe(true);
  });

  test("radio, permission, battery and charging follow what the pen and the phone report", async () => {
    const { pen, store } = await connected();
    pen.setBattery(19);
    pen.setCharging(true);
    expect(flags(store)).toMatchObject({ batteryLevel: 19, batteryIsCharging: true });
    pen.setRadio({ permissionStatus: "denied" });
    expect(store.permissionStatus).toBe("denied");
    pen.setRadio({ isTurnedOn: false });
    // The store's radio handler leaves `isConnected` alone, so the link ends here through the
    // pen's own `disconnected` event.
    expect(flags(store)).toMatchObject({ isTurnedOn: false, isConnected: false });
  });
});
