// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Localisation } from "../../localisation";
import { BleStore } from "../../pen/BleStore";
import { SimulatedPen, type SimulatedPenHandle } from "../../pen/simulatedPen";
import { alerts } from "../../platform/alerts";
import { PenStatusView } from "./PenStatusView";

// React expects this flag wherever `act` is used; without it, it warns that the environment
// doesn't support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
/**
 * Null means nothing is mounted, and `afterEach` then skips the unmount. A test that unmounts by
 * itself must set it back to null.
 */
let root: Root | null;
let pen: SimulatedPenHandle;
let store: BleStore;

const part = (testId: string) => host.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Undefined while no pen is connected, because the battery is drawn in the connected row alone.
 */
const batteryIcon = () => part("pen-status.battery")?.dataset.icon;
/**
 * The async form also lets promise callbacks run between timers, so a delay followed by awaited
 * work settles before the assertions.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const press = (testId: string) => act(async () => part(testId)!.click());
const onPen = (change: () => void) => act(async () => change());
// One frame at a time: React draws the new frame, and arms the next timer, only when an act ends.
async function frames(count: number) {
  for (let frame = 0; frame < count; frame++) await elapse(500);
}

/**
 * Holds the battery for `ms` and lets go. The events must bubble, since React listens at the root
 * and not on the element. A `MouseEvent` has button 0 by default, which the long press handler
 * accepts.
 */
async function hold(ms: number) {
  const battery = part("pen-status.battery")!;
  await act(async () => void battery.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true })));
  await elapse(ms);
  await act(async () => void battery.dispatchEvent(new MouseEvent("pointerup", { bubbles: true })));
}

async function render() {
  root = createRoot(host);
  await act(async () => root!.render(<PenStatusView store={store} />));
}

/**
 * Needs a rendered bar without a link. The 200 ms cover the simulated pen's 100 ms search and 100
 * ms connection.
 */
async function connect() {
  await press("pen-status.scan");
  await elapse(200);
  expect(part("pen-status.text")!.textContent).toBe("Connected");
}

// The assertions compare English texts, so the localisation is set up before any render.
beforeAll(() => Localisation.setUp(["en"]));

beforeEach(() => {
  // Fake timers go in before the pen, the store or the bar can arm a timer; `elapse` then drives
  // the pen's delays, the long press and the charging frames alike.
  vi.useFakeTimers();
  const simulated = new SimulatedPen({ findDelayMs: 100, connectDelayMs: 100, batteryLevel: 57 });
  pen = simulated.handle;
  store = new BleStore(simulated);
  host = document.createElement("div");
  document.body.append(host);
});

// The unmount comes before the return to real timers, so the bar's cleanup cancels its timers on
// the same fake clock that armed them. `alerts` is shared by the whole module and must be emptied,
// or one test's alert would be the next one's `current`.
afterEach(async () => {
  if (root) await act(async () => root!.unmount());
  root = null;
  host.remove();
  alerts.items = [];
  vi.useRealTimers();
});

describe("PenStatusView", () => {
  test("Scan searches and connects; Disconnect drops the link", async () => {
    await render();
    expect(part("pen-status.text")!.textContent).toBe("Not connected");
    expect(part("pen-status.link-icon")!.dataset.icon).toBe("BluetoothDisabledOutlinedIcon");
    await press("pen-status.scan");
    expect(part("pen-status.text")!.textContent).toBe("Scanning...");
    // Never disabled; a second press while searching changes nothing.
    expect(part("pen-status.scan")!.hasAttribute("disabled")).toBe(false);
    await press("pen-status.scan");
    await elapse(100);
    expect(part("pen-status.text")!.textContent).toBe("Connecting...");
    await elapse(100);
    expect(part("pen-status.link-icon")!.dataset.icon).toBe("BluetoothConnectedOutlinedIcon");
    // The simulated level of 57 lies between 50 and 79, which gives the 80 icon.
    expect(batteryIcon()).toBe("Battery80OutlinedIcon");
    expect(part("pen-status.scan")).toBeNull();

    await press("pen-status.disconnect");
    expect(part("pen-status.text")!.textContent).toBe("Not connected");
    expect(pen.isLinked).toBe(false);
  });

  test.each([
    [{ isTurnedOn: false }, "Bluetooth must be turned on to start scan"],
    [
      { permissionStatus: "denied" as const },
      "To scan, you need to allow access to the location in the phone settings",
    ],
  ])("with %j the hint line shows, and Scan shows it in an alert and calls nothing", async (radio, hint) => {
    await onPen(() => pen.setRadio(radio));
    await render();
    expect(part("pen-status.hint")!.textContent).toBe(hint);
    await press("pen-status.scan");
    expect(alerts.current).toMatchObject({ title: "", message: hint });
    expect(store.isScanning).toBe(false);
  });

  // `scanHint` gives the location text for "prompt" outside iOS, but the hint row and the alert
  // both depend on `isScanRefused`, which is false here.
  test("with a permission not yet asked for, the hint stays hidden and Scan searches", async () => {
    await onPen(() => pen.setRadio({ permissionStatus: "prompt" }));
    await render();
    expect(part("pen-status.hint")).toBeNull();
    await press("pen-status.scan");
    expect(store.isScanning).toBe(true);
    expect(alerts.current).toBeUndefined();
  });

  test("a long press shows the percentage, a second one hides it; it stays on across a new connection", async () => {
    await render();
    await connect();
    // Released after 200 ms, short of the 500 ms a long press takes, so the pending timer is
    // cancelled and nothing toggles.
    await hold(200);
    expect(part("pen-status.battery-percent")).toBeNull();
    await hold(600);
    expect(part("pen-status.battery-percent")!.textContent).toBe(" 57%");
    // The battery is drawn in its own 10 × 20 box, so the percentage sits right after it.
    const drawing = part("pen-status.battery")!.querySelector("svg")!;
    expect([drawing.getAttribute("width"), drawing.getAttribute("height")]).toEqual(["10", "20"]);
    await hold(600);
    expect(part("pen-status.battery-percent")).toBeNull();

    // The percentage was just hidden, so it is switched on again before the link drops.
    await hold(600);
    await onPen(() => pen.disconnect());
    await connect();
    expect(part("pen-status.battery-percent")!.textContent).toBe(" 57%");
  });

  test("charging animates a frame every 500 ms in a 3.5 s cycle, and keeps its frame when charging stops", async () => {
    await render();
    await connect();
    await onPen(() => pen.setCharging(true));
    const seen = [batteryIcon()];
    for (let step = 0; step < 7; step++) {
      // Looking at 499 ms and again 1 ms later pins the change to exactly 500 ms. Seven steps make
      // 3.5 s and end on the first icon again, hence eight entries below.
      await elapse(499);
      expect(batteryIcon()).toBe(seen[seen.length - 1]);
      await elapse(1);
      seen.push(batteryIcon());
    }
    expect(seen).toEqual([
      "BatteryCharging20OutlinedIcon",
      "BatteryCharging30OutlinedIcon",
      "BatteryCharging50OutlinedIcon",
      "BatteryCharging60OutlinedIcon",
      "BatteryCharging80OutlinedIcon",
      "BatteryCharging90OutlinedIcon",
      "BatteryChargingFullOutlinedIcon",
      "BatteryCharging20OutlinedIcon",
    ]);

    // The cycle above ended on frame 0, so two more frames lead to frame 2, the 50 icon. The ten
    // intervals without charging must not move it, and charging resumes from there.
    await frames(2);
    await onPen(() => pen.setCharging(false));
    expect(batteryIcon()).toBe("Battery80OutlinedIcon");
    await frames(10);
    await onPen(() => pen.setCharging(true));
    expect(batteryIcon()).toBe("BatteryCharging50OutlinedIcon");
    await elapse(500);
    expect(batteryIcon()).toBe("BatteryCharging60OutlinedIcon");
  });

  test("closing the bar cancels the pending frame timer", async () => {
    await render();
    await connect();
    await onPen(() => pen.setCharging(true));
    // The one timer left is the next charging frame; the pen and the store have none pending once
    // connected.
    expect(vi.getTimerCount()).toBe(1);
    await act(async () => root!.unmount());
    root = null;
    expect(vi.getTimerCount()).toBe(0);
  });
});
