import { describe, expect, test } from "vitest";
import { round } from "./round";

describe("round", () => {
  test.each([
    // value × 10^digits in double precision decides, not the decimal text
    [1.005, 2, 1],
    [2.675, 2, 2.68],
    // a half goes towards positive infinity
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-0.125, 2, -0.12],
    [0.125, 2, 0.13],
    // the nearest whole number, not a lifted one
    [0.49999999999999994, 0, 0],
    [12.3456, 2, 12.35],
    [12.3449, 2, 12.34],
    [-7.777, 1, -7.8],
    [1234.5, 0, 1235],
    [0, 2, 0],
    // negative digits leave the value alone
    [7.123, -1, 7.123],
    [-7.5, -3, -7.5],
  ])("round(%d, %d) is %d", (value, digits, expected) => {
    expect(round(value, digits)).toBe(expected);
  });

  test("a tiny negative value rounds to plain zero, not -0", () => {
    expect(Object.is(round(-0.004, 2), 0)).toBe(true);
  });

  test("more digits than a double holds give the value back", () => {
    expect(round(1.5, 400)).toBe(1.5);
  });
});
