import { lazy } from "react";
import { HomeTabs } from "./HomeTabs";
import type { ScreenTable } from "./navigation";

export const mainScreens: ScreenTable = {
  home_tabs: HomeTabs,
  patient_details: lazy(() => import("../screens/patientDetails/PatientDetailsScreen")),
  research_details: lazy(() => import("../results/ResearchDetailsScreen")),
  correction: lazy(() => import("../measurement/correction/CorrectionScreen")),
  new_research_screen: lazy(() => import("../measurement/newResearch/NewResearchScreen")),
  research_details_params: lazy(() => import("../results/ResultsBlocksOrderScreen")),
};
