/*
 * Checks that SettingsStore restores its four settings from storage when built and writes them
 * back through its setters. Each test fills an unopened, purely in-memory AppStorage, builds a
 * store on it and compares the fields; a spy on the storage's set counts the writes. Building a
 * second store on the same storage stands for a restart of the application. Tables cover the
 * stored values that are accepted as they are and those that fall back to a default.
 */
import { reaction } from "mobx";
import { describe, expect, test, vi } from "vitest";
import { AppStorage } from "./AppStorage";
import {
  MeasurementTypes,
  PointNameFormats,
  ResearchResultsBlocks as B,
  ResultsChartTypes,
  SETTINGS_KEYS,
  SettingsStore,
  type ResultsBlockSetting,
} from "./SettingsStore";

/**
 * Spelled out instead of taken from SETTINGS_KEYS, so that renaming the key there makes a test
 * fail.
 */
const BLOCKS_KEY = "app_params_r_r_order_and_state";

/**
 * Written by hand rather than taken from defaultResultsBlocks, so a change to the default order or
 * visibility is noticed.
 */
const DEFAULT_BLOCKS: ResultsBlockSetting[] = [
  { e: true, c: B.COLUMN_DIAGRAM },
  { e: true, c: B.PRESUMPTIVE_DIAGNOSIS },
  { e: true, c: B.POSSIBLE_PSYCHO_EMOTIONAL_STATES },
  { e: true, c: B.CIRCULAR_DIAGRAM },
  { e: true, c: B.ORGANS_CHART },
];

type NumberField = "resultsChartType" | "pointsFormat" | "measurementType";

/**
 * Without open, set changes the in-memory map and queues no write, so nothing has to be awaited.
 */
function storageWith(values: Record<string, string | number> = {}): AppStorage {
  const storage = new AppStorage();
  for (const [key, value] of Object.entries(values)) storage.set(key, value);
  return storage;
}

describe("restoring the settings", () => {
  test("a first start holds the defaults in memory and writes none of the four keys", () => {
    const storage = storageWith();
    // The spy is placed before the store is built, since it has to catch writes made by the
    // constructor.
    const set = vi.spyOn(storage, "set");
    const store = new SettingsStore(storage);
    expect([store.resultsChartType, store.pointsFormat, store.measurementType]).toEqual([
      ResultsChartTypes.NAKATANI,
      PointNameFormats.FRENCH,
      MeasurementTypes.FULL,
    ]);
    expect(store.researchResultsBlocksOrderAndState).toEqual(DEFAULT_BLOCKS);
    expect(set).not.toHaveBeenCalled();
    // Pins the key texts: with a different key, a value already stored on a device would no longer
    // be found and the default would take its place.
    expect(Object.values(SETTINGS_KEYS)).toEqual([
      "app_params_res_chart_type",
      "app_params_points_format",
      "app_params_measurement_type",
      BLOCKS_KEY,
    ]);
  });

  // Columns are the case, the field, the stored value and the expected one. The stored 0 matters
  // because the constructor falls back with ??, which replaces undefined but keeps 0; with || the
  // chart type would turn from 0 (BASIC) into 1 (NAKATANI). A text such as "2" is dropped by
  // getNumber, which returns undefined for it, so the default applies.
  test.each<[string, NumberField, string | number, number]>([
    ["a stored 0 is BASIC, not the default", "resultsChartType", 0, ResultsChartTypes.BASIC],
    ["a stored member", "resultsChartType", 1, ResultsChartTypes.NAKATANI],
    ["a text under a number key is no value", "resultsChartType", "0", ResultsChartTypes.NAKATANI],
    ["a stored member", "pointsFormat", 2, PointNameFormats.RUSSIAN],
    ["an out-of-range number is taken as it is", "pointsFormat", 7, 7],
    ["a negative number is taken as it is", "pointsFormat", -1, -1],
    ["a text under a number key is no value", "pointsFormat", "2", PointNameFormats.FRENCH],
    ["a stored member", "measurementType", 1, MeasurementTypes.HANDS],
    ["a text under a number key is no value", "measurementType", "1", MeasurementTypes.FULL],
  ])("%s: %s stored as %j restores %j", (_, field, stored, expected) => {
    const store = new SettingsStore(storageWith({ [SETTINGS_KEYS[field]]: stored }));
    expect(store[field]).toBe(expected);
  });

  // The fallbacks are reached in different ways: the number 3 is no string for getString, "["
  // makes JSON.parse throw, an object or null is not an array, and one bad entry rejects the whole
  // list, so the valid first entry of the unknown-block row is not kept. "[]" passes because every
  // holds for an empty array, so a list with no blocks is a valid setting and does not bring back
  // the defaults.
  test.each<[string, string | number | undefined, ResultsBlockSetting[]]>([
    ["nothing stored", undefined, DEFAULT_BLOCKS],
    ["an empty text", "", DEFAULT_BLOCKS],
    ["a number under the text key", 3, DEFAULT_BLOCKS],
    ["an opening bracket alone", "[", DEFAULT_BLOCKS],
    ["JSON of an object", '{"e":true,"c":1}', DEFAULT_BLOCKS],
    ["JSON null", "null", DEFAULT_BLOCKS],
    ["a list of numbers", "[1,2]", DEFAULT_BLOCKS],
    ["an entry without c", '[{"e":true,"c":1},{"e":true}]', DEFAULT_BLOCKS],
    ["an entry whose e is not a boolean", '[{"e":"false","c":1}]', DEFAULT_BLOCKS],
    ["an entry whose c is a text", '[{"e":true,"c":"1"}]', DEFAULT_BLOCKS],
    ["an unknown block", '[{"e":true,"c":1},{"e":true,"c":5}]', DEFAULT_BLOCKS],
    [
      "three entries, kept in their order",
      '[{"c":2,"e":false},{"e":true,"c":0},{"e":true,"c":4}]',
      [
        { e: false, c: B.ORGANS_CHART },
        { e: true, c: B.CIRCULAR_DIAGRAM },
        { e: true, c: B.POSSIBLE_PSYCHO_EMOTIONAL_STATES },
      ],
    ],
    [
      "a duplicated block, neither merged nor dropped",
      '[{"e":true,"c":1},{"e":false,"c":3},{"e":false,"c":1}]',
      [
        { e: true, c: B.COLUMN_DIAGRAM },
        { e: false, c: B.PRESUMPTIVE_DIAGNOSIS },
        { e: false, c: B.COLUMN_DIAGRAM },
      ],
    ],
    ["an empty list", "[]", []],
  ])("block list from %s", (_, stored, expected) => {
    // undefined means that the key is absent, so it must not be put into the storage as a value.
    const storage = storageWith(stored === undefined ? {} : { [BLOCKS_KEY]: stored });
    const store = new SettingsStore(storage);
    expect(store.researchResultsBlocksOrderAndState).toEqual(expected);
    // A restore never rewrites what it found, broken or not.
    expect(storage.getString(BLOCKS_KEY)).toBe(typeof stored === "string" ? stored : undefined);
  });
});

describe("setters write through", () => {
  // Each setter takes its own member type; the casts let one table drive all three with plain
  // numbers.
  const SETTERS: Record<NumberField, (store: SettingsStore, value: number) => void> = {
    resultsChartType: (store, value) => store.setResultsChartType(value as ResultsChartTypes),
    pointsFormat: (store, value) => store.setPointsFormat(value as PointNameFormats),
    measurementType: (store, value) => store.setMeasurementType(value as MeasurementTypes),
  };

  test.each<[NumberField, number]>([
    ["resultsChartType", ResultsChartTypes.BASIC],
    ["pointsFormat", PointNameFormats.RUSSIAN],
    ["measurementType", MeasurementTypes.HANDS],
  ])("%s: the setter holds %j, stores the number, writes again for the same value", (field, value) => {
    const storage = storageWith();
    const store = new SettingsStore(storage);
    // Placed after construction, so the recorded calls come from the setters alone.
    const set = vi.spyOn(storage, "set");
    SETTERS[field](store, value);
    // The same value again: the setter does not compare with the current one, so two identical
    // writes are expected.
    SETTERS[field](store, value);
    expect(store[field]).toBe(value);
    expect(set.mock.calls).toEqual([
      [SETTINGS_KEYS[field], value],
      [SETTINGS_KEYS[field], value],
    ]);
    // A fresh store on the same storage proves that the stored number can be read back, not just
    // that set was called.
    expect(new SettingsStore(storage)[field]).toBe(value);
  });

  test("a reordered list is stored whole, as JSON, and restored in that order", () => {
    const storage = storageWith();
    // reverse works in place, so the shared DEFAULT_BLOCKS is copied first; otherwise the later
    // tests would start from a reversed list.
    const reordered = [...DEFAULT_BLOCKS].reverse();
    new SettingsStore(storage).setResearchResultsBlocksOrderAndState(reordered);
    expect(JSON.parse(storage.getString(BLOCKS_KEY)!)).toEqual(reordered);
    expect(new SettingsStore(storage).researchResultsBlocksOrderAndState).toEqual(reordered);
  });

  // Columns are the case, the stored list, the entry passed in and the list expected afterwards.
  // In the second row block 1 stands at positions 0 and 2, and both turn from hidden to shown
  // while the entry between them keeps its place.
  test.each<[string, ResultsBlockSetting[], ResultsBlockSetting, ResultsBlockSetting[]]>([
    [
      "hides the last of the default blocks in place",
      DEFAULT_BLOCKS,
      { c: B.ORGANS_CHART, e: false },
      [...DEFAULT_BLOCKS.slice(0, 4), { e: false, c: B.ORGANS_CHART }],
    ],
    [
      "replaces every entry of that block",
      [
        { e: false, c: B.COLUMN_DIAGRAM },
        { e: true, c: B.ORGANS_CHART },
        { e: false, c: B.COLUMN_DIAGRAM },
      ],
      { c: B.COLUMN_DIAGRAM, e: true },
      [
        { e: true, c: B.COLUMN_DIAGRAM },
        { e: true, c: B.ORGANS_CHART },
        { e: true, c: B.COLUMN_DIAGRAM },
      ],
    ],
    [
      "leaves a list without that block as it is",
      [{ e: true, c: B.ORGANS_CHART }],
      { c: B.CIRCULAR_DIAGRAM, e: false },
      [{ e: true, c: B.ORGANS_CHART }],
    ],
  ])("an item-state update %s, assigns a new list and stores it", (_, start, entry, expected) => {
    // The start list goes in through the storage before the spy exists, so it is not counted as a
    // write.
    const storage = storageWith({ [BLOCKS_KEY]: JSON.stringify(start) });
    const store = new SettingsStore(storage);
    const set = vi.spyOn(storage, "set");
    const seen: ResultsBlockSetting[][] = [];
    // A reaction does not report the starting value, so seen collects just the assignments made
    // after this point.
    const stop = reaction(
      () => store.researchResultsBlocksOrderAndState,
      (list) => seen.push(list),
    );
    store.setResearchResultsBlocksOrderAndStateItemState(entry);
    // Disposes of the reaction so that it does not outlive the test.
    stop();
    expect(store.researchResultsBlocksOrderAndState).toEqual(expected);
    // One run is expected in the no-match row too: map returns a new array even when every entry
    // is kept.
    expect(seen).toHaveLength(1);
    // The list is likewise stored once per update, whether or not an entry matched.
    expect(set).toHaveBeenCalledTimes(1);
    expect(JSON.parse(storage.getString(BLOCKS_KEY)!)).toEqual(expected);
  });
});
