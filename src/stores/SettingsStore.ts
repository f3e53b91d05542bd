import { makeAutoObservable } from "mobx";
import type { AppStorage } from "./AppStorage";

// Each setting is held, stored and sent as the member's number.

/** Form of the column diagram: absolute values, or deviations from the mean level. */
export const ResultsChartTypes = {
  BASIC: 0,
  NAKATANI: 1,
} as const;
export type ResultsChartTypes = (typeof ResultsChartTypes)[keyof typeof ResultsChartTypes];

/** Notation of point and meridian names; also the export's `points_format`. */
export const PointNameFormats = {
  FRENCH: 0,
  ENGLISH: 1,
  RUSSIAN: 2,
} as const;
export type PointNameFormats = (typeof PointNameFormats)[keyof typeof PointNameFormats];

/** Which points a new measurement takes: hands and feet, or hands only. */
export const MeasurementTypes = {
  FULL: 0,
  HANDS: 1,
} as const;
export type MeasurementTypes = (typeof MeasurementTypes)[keyof typeof MeasurementTypes];

/** The five blocks of the report. */
export const ResearchResultsBlocks = {
  CIRCULAR_DIAGRAM: 0,
  COLUMN_DIAGRAM: 1,
  ORGANS_CHART: 2,
  PRESUMPTIVE_DIAGNOSIS: 3,
  POSSIBLE_PSYCHO_EMOTIONAL_STATES: 4,
} as const;
export type ResearchResultsBlocks = (typeof ResearchResultsBlocks)[keyof typeof ResearchResultsBlocks];

/** One entry of the block list: whether block `c` is shown. The list's order is the display order. */
export interface ResultsBlockSetting {
  e: boolean;
  c: ResearchResultsBlocks;
}

export const SETTINGS_KEYS = {
  resultsChartType: "app_params_res_chart_type",
  pointsFormat: "app_params_points_format",
  measurementType: "app_params_measurement_type",
  researchResultsBlocksOrderAndState: "app_params_r_r_order_and_state",
} as const;

/** Every block shown, in the report's usual order (not the numeric order). */
export function defaultResultsBlocks(): ResultsBlockSetting[] {
  return [
    ResearchResultsBlocks.COLUMN_DIAGRAM,
    ResearchResultsBlocks.PRESUMPTIVE_DIAGNOSIS,
    ResearchResultsBlocks.POSSIBLE_PSYCHO_EMOTIONAL_STATES,
    ResearchResultsBlocks.CIRCULAR_DIAGRAM,
    ResearchResultsBlocks.ORGANS_CHART,
  ].map((c) => ({ e: true, c }));
}

/** A picker option: `label` is a key of the more tab's namespace, `value` what picking it stores. */
export interface SettingOption<T> {
  label: string;
  value: T;
}

export const chartTypeOptions: readonly SettingOption<ResultsChartTypes>[] = [
  { label: "Nakatani", value: ResultsChartTypes.NAKATANI },
  { label: "General", value: ResultsChartTypes.BASIC },
];

export const pointsFormatOptions: readonly SettingOption<PointNameFormats>[] = [
  { label: "French", value: PointNameFormats.FRENCH },
  { label: "English", value: PointNameFormats.ENGLISH },
  { label: "Russian", value: PointNameFormats.RUSSIAN },
];

export const measurementTypeOptions: readonly SettingOption<MeasurementTypes>[] = [
  { label: "Full", value: MeasurementTypes.FULL },
  { label: "Only hands", value: MeasurementTypes.HANDS },
];

const BLOCK_NUMBERS: ReadonlySet<unknown> = new Set(Object.values(ResearchResultsBlocks));

function isBlockSetting(value: unknown): value is ResultsBlockSetting {
  if (value === null || typeof value !== "object") return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.e === "boolean" && BLOCK_NUMBERS.has(entry.c);
}

/**
 * Only this store writes the key, so a text that parses is taken as it stands: entries are never
 * added, dropped, merged or reordered. Anything that is not a list of block entries (an empty text, a
 * damaged or foreign value) gives the default list rather than a report with unknown blocks.
 */
function parseStoredBlocks(text: string | undefined): ResultsBlockSetting[] {
  if (!text) return defaultResultsBlocks();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return defaultResultsBlocks();
  }
  return Array.isArray(parsed) && parsed.every(isBlockSetting) ? parsed : defaultResultsBlocks();
}

/**
 * The user's settings on this device; they belong to the device, not to the account, so nothing
 * resets them. A default is held in memory only: a key is written when its setter first runs.
 */
export class SettingsStore {
  resultsChartType: ResultsChartTypes;
  pointsFormat: PointNameFormats;
  measurementType: MeasurementTypes;
  researchResultsBlocksOrderAndState: ResultsBlockSetting[];

  constructor(private readonly storage: AppStorage) {
    // A stored number is taken as it is: the only writers are the pickers, which offer members alone.
    this.resultsChartType = (storage.getNumber(SETTINGS_KEYS.resultsChartType) ??
      ResultsChartTypes.NAKATANI) as ResultsChartTypes;
    this.pointsFormat = (storage.getNumber(SETTINGS_KEYS.pointsFormat) ??
      PointNameFormats.FRENCH) as PointNameFormats;
    this.measurementType = (storage.getNumber(SETTINGS_KEYS.measurementType) ??
      MeasurementTypes.FULL) as MeasurementTypes;
    this.researchResultsBlocksOrderAndState = parseStoredBlocks(
      storage.getString(SETTINGS_KEYS.researchResultsBlocksOrderAndState),
    );
    makeAutoObservable<SettingsStore, "storage">(this, { storage: false }, { autoBind: true });
  }

  setResultsChartType(value: ResultsChartTypes): void {
    this.resultsChartType = value;
    this.storage.set(SETTINGS_KEYS.resultsChartType, value);
  }

  setPointsFormat(value: PointNameFormats): void {
    this.pointsFormat = value;
    this.storage.set(SETTINGS_KEYS.pointsFormat, value);
  }

  setMeasurementType(value: MeasurementTypes): void {
    this.measurementType = value;
    this.storage.set(SETTINGS_KEYS.measurementType, value);
  }

  /** Replaces the whole list; the caller passes the entries in their new order. */
  setResearchResultsBlocksOrderAndState(list: ResultsBlockSetting[]): void {
    this.researchResultsBlocksOrderAndState = list;
    this.storeBlocks();
  }

  /** Replaces every entry of the same block in place; the list is stored again even when none matched. */
  setResearchResultsBlocksOrderAndStateItemState(entry: ResultsBlockSetting): void {
    this.researchResultsBlocksOrderAndState = this.researchResultsBlocksOrderAndState.map((item) =>
      item.c === entry.c ? entry : item,
    );
    this.storeBlocks();
  }

  private storeBlocks(): void {
    this.storage.set(
      SETTINGS_KEYS.researchResultsBlocksOrderAndState,
      JSON.stringify(this.researchResultsBlocksOrderAndState),
    );
  }
}
