import { describe, expect, test } from "vitest";
import { androidPermissionStatus } from "./bleTransport";
import { choosePen } from "./createBleStore";

describe("choosing and reading the platform", () => {
  test.each([
    [undefined, "", "ble"],
    [undefined, "?pen=simulated", "ble"],
    ["ble", "?pen=simulated", "ble"],
    // A release build never reads the address: only a simulated build can be pointed at Bluetooth.
    ["", "?pen=ble", "ble"],
    ["simulated", "", "simulated"],
    ["simulated", "?pen=other", "simulated"],
    ["simulated", "?pen=ble", "ble"],
  ] as const)("VITE_PEN=%s with %j uses the %s pen", (setting, search, kind) => {
    expect(choosePen(setting, search)).toBe(kind);
  });

  test.each([
    [
      "Android 12+: scan and connect granted",
      { BLUETOOTH_SCAN: "granted", BLUETOOTH_CONNECT: "granted" },
      "granted",
    ],
    [
      "Android 11: location and Bluetooth granted",
      { ACCESS_FINE_LOCATION: "granted", BLUETOOTH: "granted" },
      "granted",
    ],
    ["half of a pair", { BLUETOOTH_SCAN: "granted", BLUETOOTH_CONNECT: "prompt" }, "prompt"],
    [
      "asked again after a refusal",
      { BLUETOOTH_SCAN: "prompt-with-rationale", BLUETOOTH_CONNECT: "prompt" },
      "prompt",
    ],
    ["do not ask again", { BLUETOOTH_SCAN: "denied", ACCESS_FINE_LOCATION: "prompt" }, "denied"],
    ["nothing known", {}, "prompt"],
  ])("%s", (_name, states, status) => {
    expect(androidPermissionStatus(states)).toBe(status);
  });
});
