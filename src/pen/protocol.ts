// The pen's GATT profile: every UUID and byte layout the application relies on lives here, so that another
// pen's profile can take its place without touching the store or the transports.

const penUuid = (short: string): string => `b8e5${short}-31ad-41a3-bdaa-4e6777018596`;

/** The pen's primary service; a search asks for pens that offer it. */
export const PEN_SERVICE_UUID = penUuid("0001");
/** Measuring mode: read and write, one byte (0 off, 1 on). */
export const MODE_CHARACTERISTIC_UUID = penUuid("0002");
/** Readings: notify, one reading per notification, a float32 little-endian in µA. */
export const READING_CHARACTERISTIC_UUID = penUuid("0003");
/** Laser: write, see `encodeLaserCommand`. */
export const LASER_CHARACTERISTIC_UUID = penUuid("0004");
/** Charging: read and notify, one byte (0 not charging, 1 charging). */
export const CHARGING_CHARACTERISTIC_UUID = penUuid("0005");

/** The standard Battery Service and its Battery Level (read and notify, uint8 percent). */
export const BATTERY_SERVICE_UUID = "0000180f-0000-1000-8000-00805f9b34fb";
export const BATTERY_LEVEL_CHARACTERISTIC_UUID = "00002a19-0000-1000-8000-00805f9b34fb";

/** The laser's two parameters; the largest safe integer in either means "no limit". */
export interface LaserCommand {
  on: boolean;
  /** The pen switches the laser off by itself after this many milliseconds. */
  timeoutMs: number;
  /** Length of one light pulse in milliseconds; a pulse as long as the timeout is a steady beam. */
  pulseMs: number;
}

/** Byte length of a laser command: the flag, then the two parameters as uint64 little-endian. */
export const LASER_COMMAND_LENGTH = 17;

function flagByte(on: boolean): DataView {
  return new DataView(Uint8Array.of(on ? 1 : 0).buffer);
}

/** A one-byte flag; anything but 0 or 1 is not ours to guess at. */
function decodeFlag(value: DataView): boolean | undefined {
  if (value.byteLength < 1) return undefined;
  const byte = value.getUint8(0);
  return byte === 1 ? true : byte === 0 ? false : undefined;
}

export const encodeMode = flagByte;
export const decodeMode = decodeFlag;
export const decodeCharging = decodeFlag;

/** For the simulated pen and tests; the application never writes the charging state. */
export const encodeCharging = flagByte;

/** A reading in µA, or undefined when the notification is too short or holds no finite number. */
export function decodeReading(value: DataView): number | undefined {
  if (value.byteLength < 4) return undefined;
  const reading = value.getFloat32(0, true);
  return Number.isFinite(reading) ? reading : undefined;
}

export function encodeReading(microamperes: number): DataView {
  const view = new DataView(new ArrayBuffer(4));
  view.setFloat32(0, microamperes, true);
  return view;
}

/** Battery level in percent, or undefined for an empty value or one above 100. */
export function decodeBatteryLevel(value: DataView): number | undefined {
  if (value.byteLength < 1) return undefined;
  const level = value.getUint8(0);
  return level <= 100 ? level : undefined;
}

export function encodeBatteryLevel(level: number): DataView {
  if (!Number.isInteger(level) || level < 0 || level > 100) throw new RangeError(`battery level ${level}`);
  return new DataView(Uint8Array.of(level).buffer);
}

function checkParameter(name: string, value: number): bigint {
  // uint64 holds every safe integer exactly; anything else would be sent rounded or wrapped.
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`laser ${name} ${value}`);
  return BigInt(value);
}

export function encodeLaserCommand({ on, timeoutMs, pulseMs }: LaserCommand): DataView {
  const view = new DataView(new ArrayBuffer(LASER_COMMAND_LENGTH));
  view.setUint8(0, on ? 1 : 0);
  view.setBigUint64(1, checkParameter("timeout", timeoutMs), true);
  view.setBigUint64(9, checkParameter("pulse", pulseMs), true);
  return view;
}

/** A laser command as the pen reads it; undefined when the length, flag or a parameter is out of range. */
export function decodeLaserCommand(value: DataView): LaserCommand | undefined {
  if (value.byteLength !== LASER_COMMAND_LENGTH) return undefined;
  const on = decodeFlag(value);
  const timeout = value.getBigUint64(1, true);
  const pulse = value.getBigUint64(9, true);
  const max = BigInt(Number.MAX_SAFE_INTEGER);
  if (on === undefined || timeout > max || pulse > max) return undefined;
  return { on, timeoutMs: Number(timeout), pulseMs: Number(pulse) };
}
