import type { PermissionStatus } from "../../pen/PenTransport";

/** The frames of the charging animation, in order; one frame every 500 ms. */
export const CHARGING_FRAMES = [
  "BatteryCharging20OutlinedIcon",
  "BatteryCharging30OutlinedIcon",
  "BatteryCharging50OutlinedIcon",
  "BatteryCharging60OutlinedIcon",
  "BatteryCharging80OutlinedIcon",
  "BatteryCharging90OutlinedIcon",
  "BatteryChargingFullOutlinedIcon",
] as const;

export const CHARGING_FRAME_MS = 500;

export type BatteryIconName =
  | (typeof CHARGING_FRAMES)[number]
  | "Battery20OutlinedIcon"
  | "Battery50OutlinedIcon"
  | "Battery80OutlinedIcon"
  | "BatteryFullOutlinedIcon";

/** While charging only the frame chooses the icon; otherwise the level does. */
export function batteryIconName(level: number, isCharging: boolean, frame: number): BatteryIconName {
  if (isCharging) return CHARGING_FRAMES[frame];
  if (level < 20) return "Battery20OutlinedIcon";
  if (level < 50) return "Battery50OutlinedIcon";
  if (level < 80) return "Battery80OutlinedIcon";
  return "BatteryFullOutlinedIcon";
}

export type PenPlatform = "android" | "ios" | "web";

/** "Scan" is refused, and the hint line shown, exactly in these states. */
export function isScanRefused(isTurnedOn: boolean, permissionStatus: PermissionStatus): boolean {
  return !isTurnedOn || permissionStatus === "denied";
}

/**
 * Why a search cannot start, as a key of the `penStatus` texts; empty when nothing stands in the way.
 * The browser has no permission of its own and follows the Android rows. On iOS the store folds the
 * authorisation into `isTurnedOn`; a "denied" it still reports gets the same text as Bluetooth off.
 */
export function scanHint(
  platform: PenPlatform,
  isTurnedOn: boolean,
  permissionStatus: PermissionStatus,
): string {
  if (platform === "ios")
    return !isTurnedOn || permissionStatus === "denied"
      ? "To search and connect to the Tonvel device, Bluetooth must be turned on and enabled for the Tonvel app"
      : "";
  const granted = permissionStatus === "granted";
  if (isTurnedOn)
    return granted ? "" : "To scan, you need to allow access to the location in the phone settings";
  return granted
    ? "Bluetooth must be turned on to start scan"
    : "To scan, you need to turn on Bluetooth and allow access to the location in the phone settings";
}

/** The link text of the row shown while no pen is connected. */
export function linkText(isScanning: boolean, isConnecting: boolean): string {
  if (isScanning) return "Scanning...";
  if (isConnecting) return "Connecting...";
  return "Not connected";
}
