/*
 * Russian texts of the `researchesTabScreen` namespace, looked up by their English wording.
 */
import type { Dictionary } from "../namespaces";

export const researchesTabScreen: Dictionary = {
  Measurements: "Измерения",
  Error: "Ошибка",
  "Measurement loading error": "Ошибка загрузки измерений",
  "No measurements yet": "Измерений пока нет",
};
