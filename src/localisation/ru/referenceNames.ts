import { diseases } from "../../reference/diseases";
import { meridians2 } from "../../reference/meridians";
import { psychoEmotionalStates } from "../../reference/psychoEmotionalStates";
import type { Dictionary } from "../namespaces";

/**
 * The Russian names of the reference tables, keyed by their English names: organs, psycho-emotional
 * states and diagnoses. Built from the tables themselves so a name and its translation cannot drift
 * apart; only the pure data modules are imported, never the settings or the single instances.
 */
export const referenceNames: Dictionary = Object.fromEntries([
  ...meridians2.map((row) => [row.organ_en, row.organ_ru]),
  ...psychoEmotionalStates.map((row) => [row.name_en, row.name_ru]),
  ...diseases.map((row) => [row.name_en, row.name_ru]),
]);
