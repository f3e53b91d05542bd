import { BleStore } from "./BleStore";
import { BleTransport } from "./bleTransport";
import type { PenTransport } from "./PenTransport";
import { SimulatedPen, type SimulatedPenHandle } from "./simulatedPen";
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

/** The pen store with the transport that the build setting asks for. */
export function createBleStore(setting: string | undefined): BleStore {
  const browser = typeof window !== "undefined";
  const kind = choosePen(setting, browser ? window.location.search : "");
  const simulated = kind === "simulated" ? new SimulatedPen() : null;
  const transport: PenTransport = simulated ?? new BleTransport();
  const store = new BleStore(transport);
  if (testHooksEnabled() && browser) {
    const hooks = window as Window & PenTestWindow;
    if (simulated) hooks.__tonvelPen = simulated.handle;
    hooks.__tonvelBleStore = store;
  }
  return store;
}
