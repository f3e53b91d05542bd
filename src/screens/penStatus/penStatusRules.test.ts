/*
 * Pins down the pure rules behind the pen status bar: battery icon, scan hint, refusal and link
 * text. The functions take plain values, so the tables need neither a store nor a rendered page.
 * Hint and refusal are checked on the same rows because they can differ.
 */
import { describe, expect, test } from "vitest";
import { CHARGING_FRAMES, batteryIconName, isScanRefused, linkText, scanHint } from "./penStatusRules";

const LOCATION = "To scan, you need to allow access to the location in the phone settings";
const BLUETOOTH_OFF = "Bluetooth must be turned on to start scan";
const BOTH = "To scan, you need to turn on Bluetooth and allow access to the location in the phone settings";
const IOS =
  "To search and connect to the Tonvel device, Bluetooth must be turned on and enabled for the Tonvel app";

describe("pen status rules", () => {
  // The levels sit on both sides of each limit: 19 and 20, 49 and 50, 79 and 80.
  test.each([
    [0, "Battery20OutlinedIcon"],
    [19, "Battery20OutlinedIcon"],
    [20, "Battery50OutlinedIcon"],
    [49, "Battery50OutlinedIcon"],
    [50, "Battery80OutlinedIcon"],
    [79, "Battery80OutlinedIcon"],
    [80, "BatteryFullOutlinedIcon"],
    [100, "BatteryFullOutlinedIcon"],
  ])("a level of %i shows %s", (level, icon) => {
    // Frame 3 is passed on purpose; without charging it must have no effect.
    expect(batteryIconName(level, false, 3)).toBe(icon);
  });

  test("while charging only the frame chooses the icon", () => {
    // Without charging, 5 and 95 would give the 20 icon and the full one, so equal results show
    // that the level is ignored.
    for (const level of [5, 95])
      expect(CHARGING_FRAMES.map((_, frame) => batteryIconName(level, true, frame))).toEqual([
        "BatteryCharging20OutlinedIcon",
        "BatteryCharging30OutlinedIcon",
        "BatteryCharging50OutlinedIcon",
        "BatteryCharging60OutlinedIcon",
        "BatteryCharging80OutlinedIcon",
        "BatteryCharging90OutlinedIcon",
        "BatteryChargingFullOutlinedIcon",
      ]);
  });

  // On Android, "prompt" with Bluetooth on has a hint yet is not refused, since the permission can
  // still be asked for. `as const` keeps the platform and permission as literals, which the typed
  // parameters need.
  test.each([
    ["android", true, "granted", "", false],
    ["android", true, "prompt", LOCATION, false],
    ["android", true, "denied", LOCATION, true],
    ["android", false, "granted", BLUETOOTH_OFF, true],
    ["android", false, "prompt", BOTH, true],
    ["android", false, "denied", BOTH, true],
    ["ios", true, "granted", "", false],
    ["ios", true, "prompt", "", false],
    ["ios", false, "granted", IOS, true],
    ["ios", false, "denied", IOS, true],
    // The store folds the iOS authorisation into isTurnedOn; should "denied" still come, the refusal says why.
    ["ios", true, "denied", IOS, true],
    ["web", true, "granted", "", false],
    ["web", false, "granted", BLUETOOTH_OFF, true],
  ] as const)("%s, on %s, %s: hint %j, refused %s", (platform, isTurnedOn, permission, hint, refused) => {
    expect(scanHint(platform, isTurnedOn, permission)).toBe(hint);
    expect(isScanRefused(isTurnedOn, permission)).toBe(refused);
  });

  // Scanning is tested first, so it wins when both flags are set.
  test.each([
    [true, true, "Scanning..."],
    [true, false, "Scanning..."],
    [false, true, "Connecting..."],
    [false, false, "Not connected"],
  ])("scanning %s, connecting %s reads %s", (isScanning, isConnecting, text) => {
    expect(linkText(isScanning, isConnecting)).toBe(text);
  });
});
