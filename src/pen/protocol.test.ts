import { describe, expect, test } from "vitest";
import * as protocol from "./protocol";
import {
  decodeBatteryLevel,
  decodeCharging,
  decodeLaserCommand,
  decodeMode,
  decodeReading,
  encodeBatteryLevel,
  encodeCharging,
  encodeLaserCommand,
  encodeMode,
  encodeReading,
} from "./protocol";

const view = (...bytes: number[]) => new DataView(Uint8Array.from(bytes).buffer);
const hex = (value: DataView) =>
  [...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)]
    .map((byte) => byte.toString(16).padStart(2, "0"))
    .join(" ");
const float32 = (value: number) => {
  const bytes = new DataView(new ArrayBuffer(4));
  bytes.setFloat32(0, value, true);
  return bytes;
};

const MAX = Number.MAX_SAFE_INTEGER;
const MAX_LE = "ff ff ff ff ff ff 1f 00";

describe("pen profile", () => {
  test("every UUID is a distinct lowercase 128-bit UUID, as the plugin demands", () => {
    const uuids = Object.entries(protocol)
      .filter(([name]) => name.endsWith("_UUID"))
      .map(([, value]) => value as string);
    expect(uuids).toHaveLength(7);
    for (const uuid of uuids)
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(new Set(uuids).size).toBe(uuids.length);
  });

  test.each([
    ["measuring mode", encodeMode, decodeMode],
    ["charging state", encodeCharging, decodeCharging],
  ])("the %s is one byte, 1 on and 0 off; other bytes are not guessed at", (_name, encode, decode) => {
    expect(hex(encode(true))).toBe("01");
    expect(hex(encode(false))).toBe("00");
    expect(decode(view(1))).toBe(true);
    expect(decode(view(0))).toBe(false);
    expect(decode(view(2))).toBeUndefined();
    expect(decode(view())).toBeUndefined();
  });

  test("a reading is a little-endian float32 in µA", () => {
    expect(hex(encodeReading(1))).toBe("00 00 80 3f");
    expect(decodeReading(view(0x00, 0x00, 0x80, 0x3f))).toBe(1);
    expect(decodeReading(encodeReading(57.25))).toBe(57.25);
    expect(decodeReading(encodeReading(0))).toBe(0);
  });

  test.each([
    ["empty", view()],
    ["three bytes", view(0x00, 0x00, 0x80)],
    ["NaN", float32(NaN)],
    ["+infinity", float32(Infinity)],
    ["-infinity", float32(-Infinity)],
  ])("a reading notification that is %s is dropped", (_name, value) => {
    expect(decodeReading(value)).toBeUndefined();
  });

  test("the battery level is the standard uint8 percent; above 100 is dropped", () => {
    expect(decodeBatteryLevel(view(57))).toBe(57);
    expect(decodeBatteryLevel(view(100))).toBe(100);
    expect(decodeBatteryLevel(view(101))).toBeUndefined();
    expect(decodeBatteryLevel(view())).toBeUndefined();
    expect(hex(encodeBatteryLevel(0))).toBe("00");
    expect(() => encodeBatteryLevel(101)).toThrow(RangeError);
  });

  describe("laser command", () => {
    test("the flag, then both numbers as uint64 little-endian, 2^53 - 1 without loss", () => {
      const on = encodeLaserCommand({ on: true, timeoutMs: MAX, pulseMs: MAX });
      expect(hex(on)).toBe(`01 ${MAX_LE} ${MAX_LE}`);
      expect(decodeLaserCommand(on)).toEqual({ on: true, timeoutMs: MAX, pulseMs: MAX });
      const off = encodeLaserCommand({ on: false, timeoutMs: 0x0102, pulseMs: 3 });
      expect(hex(off)).toBe("00 02 01 00 00 00 00 00 00 03 00 00 00 00 00 00 00");
      expect(decodeLaserCommand(off)).toEqual({ on: false, timeoutMs: 0x0102, pulseMs: 3 });
    });

    test.each([2 ** 53, -1, 1.5, NaN, Infinity])(
      "a parameter of %s cannot travel exactly and is refused",
      (bad) => {
        expect(() => encodeLaserCommand({ on: true, timeoutMs: bad, pulseMs: 1 })).toThrow(RangeError);
        expect(() => encodeLaserCommand({ on: true, timeoutMs: 1, pulseMs: bad })).toThrow(RangeError);
      },
    );

    test.each([
      ["a short value", view(1, 0, 0)],
      ["a flag of 2", view(2, ...new Array(16).fill(0))],
      ["a parameter above 2^53 - 1", view(1, 0, 0, 0, 0, 0, 0, 0x20, 0, ...new Array(8).fill(0))],
    ])("decoding refuses %s", (_name, value) => {
      expect(decodeLaserCommand(value)).toBeUndefined();
    });
  });
});
