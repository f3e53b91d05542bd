/*
 * Checks which label key a settings row shows for a stored number, including numbers that no
 * option has.
 */
import { expect, test } from "vitest";
import {
  chartTypeOptions,
  measurementTypeOptions,
  pointsFormatOptions,
  type SettingOption,
} from "../../stores/SettingsStore";
import { optionLabel } from "./SettingPickerRow";

// The expected labels are untranslated keys. The lookup compares strictly, and NaN is not equal
// even to itself, so a damaged number finds no option and gives undefined.
test.each<[string, readonly SettingOption<number>[], number, string | undefined]>([
  // BASIC is 0: a stored 0 is a value like any other.
  ["chart type 0", chartTypeOptions, 0, "General"],
  ["chart type 1", chartTypeOptions, 1, "Nakatani"],
  ["notation 2", pointsFormatOptions, 2, "Russian"],
  ["measurement format 1", measurementTypeOptions, 1, "Only hands"],
  ["a chart type from elsewhere", chartTypeOptions, 2, undefined],
  ["a notation from elsewhere", pointsFormatOptions, -1, undefined],
  ["a damaged number", measurementTypeOptions, Number.NaN, undefined],
])("the row of %s shows %j", (_, options, value, label) => {
  expect(optionLabel(options, value)).toBe(label);
});
