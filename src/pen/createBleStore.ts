import { BleStore } from "./BleStore";
import { deferredTransport } from "./deferredTransport";
import type { SimulatedPenHandle } from "./simulatedPen";
import { testHooksEnabled } from "../utils/testBuild";

/** What test builds put on `window` for end-to-end tests. */
export interface PenTestWindow {
  /** The simulated pen's handle, when the simulated pen is in use. */
  __tonvelPen?: SimulatedPenHandle;
  /** The store itself, so a test can call the operations that no screen calls yet. */
  __tonvelBleStore?: BleStore;
}

export type PenKind = "ble" | "simulated";

/**
 * The transport a build uses: `VITE_PEN=simulated` picks the simulated pen, anything else the real one. A
 * simulated build can still be pointed at Bluetooth with `?pen=ble`, for the tests of the BLE transport;
 * release builds never read the address.
 */
export function choosePen(setting: string | undefined, search: string): PenKind {
  if (setting !== "simulated") return "ble";
  return new URLSearchParams(search).get("pen") === "ble" ? "ble" : "simulated";
}

let startTransport = (): void => undefined;

/** Loads the pen's transport: the signed-in screens show the pen's state. */
export function loadPenTransport(): void {
  startTransport();
}

/**
 * The pen store with the transport that the build setting asks for. The transport's code is not part of
 * start-up: it loads with `loadPenTransport()`, or when a search starts.
 */
export function createBleStore(setting: string | undefined): BleStore {
  const browser = typeof window !== "undefined";
  const kind = choosePen(setting, browser ? window.location.search : "");
  const hooks = testHooksEnabled() && browser ? (window as Window & PenTestWindow) : null;
  const transport = deferredTransport(async () => {
    if (kind === "ble") return new (await import("./bleTransport")).BleTransport();
    const pen = new (await import("./simulatedPen")).SimulatedPen();
    if (hooks) hooks.__tonvelPen = pen.handle;
    return pen;
  });
  startTransport = transport.start;
  const store = new BleStore(transport);
  if (hooks) hooks.__tonvelBleStore = store;
  return store;
}
