import type { Dictionary, Namespace } from "../namespaces";
import { authScreens } from "./authScreens";
import { components } from "./components";
import { correction } from "./correction";
import { homeTabScreen } from "./homeTabScreen";
import { moreTabScreen } from "./moreTabScreen";
import { newResearchScreen } from "./newResearchScreen";
import { patientDetails } from "./patientDetails";
import { patientsTabScreen } from "./patientsTabScreen";
import { penStatus } from "./penStatus";
import { referenceNames } from "./referenceNames";
import { researchDetailsTexts } from "./researchDetails";
import { researchesTabScreen } from "./researchesTabScreen";
import { tabBar } from "./tabBar";

/**
 * Also exported unmerged, so the test can look for keys shared with `referenceNames`.
 */
export { researchDetailsTexts };

/**
 * The results screen looks up its own texts and the reference-table names (organs,
 * psycho-emotional states, diagnoses) in one namespace.
 */
const researchDetails: Dictionary = {
  ...researchDetailsTexts,
  ...referenceNames,
};

export const ruDictionaries: Readonly<Record<Namespace, Dictionary>> = {
  authScreens,
  penStatus,
  homeTabScreen,
  researchesTabScreen,
  patientsTabScreen,
  moreTabScreen,
  correction,
  components,
  patientDetails,
  researchDetails,
  newResearchScreen,
  tabBar,
};
