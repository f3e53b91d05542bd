/** The namespaces: each screen or shared component looks its texts up in exactly one of them. */
export const NAMESPACES = [
  "authScreens",
  "penStatus",
  "homeTabScreen",
  "researchesTabScreen",
  "patientsTabScreen",
  "moreTabScreen",
  "correction",
  "components",
  "patientDetails",
  "researchDetails",
  "newResearchScreen",
  "tabBar",
] as const;

export type Namespace = (typeof NAMESPACES)[number];

/** A dictionary maps a whole English text (its key) to its translation. */
export type Dictionary = Readonly<Record<string, string>>;
