/*
 * Checks `nextChartValues` as a pure function: when the list stays as it is, how it grows and
 * slides, and how the baseline is taken off.
 */
import { describe, expect, test } from "vitest";
import { INITIAL_CHART_VALUES, nextChartValues } from "./chartValues";

describe("live chart values", () => {
  test("a flat line of 10 zeros until updates are allowed and the pen measures", () => {
    // `toBe` compares identity: the same array must come back, as the chart redraws on a new one.
    expect(nextChartValues(INITIAL_CHART_VALUES, [5], 0, false, true)).toBe(INITIAL_CHART_VALUES);
    expect(nextChartValues(INITIAL_CHART_VALUES, [5], 0, true, false)).toBe(INITIAL_CHART_VALUES);
  });

  test("grows to 51 values after 41 updates and then keeps 51, the oldest leaving", () => {
    let values = INITIAL_CHART_VALUES;
    // 10 zeros and 41 readings make 51. The 42nd pushes out one zero, so 9 zeros and the readings
    // 1 to 42 remain.
    for (let i = 1; i <= 41; i++) values = nextChartValues(values, [i], 0, true, true);
    expect(values).toHaveLength(51);
    values = nextChartValues(values, [42], 0, true, true);
    expect(values).toHaveLength(51);
    expect(values[0]).toBe(0);
    expect(values[values.length - 1]).toBe(42);
    expect(values.filter((v) => v === 0)).toHaveLength(9);
  });

  test("a reading below the baseline is drawn as 0; an empty list adds nothing", () => {
    // 1.5 - 2 is -0.5, raised to 0; 3.25 - 2 is 1.25.
    expect(nextChartValues([], [1.5], 2, true, true)).toEqual([0]);
    expect(nextChartValues([], [3.25], 2, true, true)).toEqual([1.25]);
    expect(nextChartValues([1], [], 2, true, true)).toEqual([1]);
  });
});
