import { lazy, type ComponentType } from "react";
import type { ScreenTable } from "./navigation";

// The signed-in stack loads after sign-in, not at start-up: each screen with the kit's elements it uses.
const kitElements = () => import("../ui/mainComponents").then((kit) => kit.defineMainComponents());
const screen = (load: () => Promise<{ default: ComponentType }>) =>
  lazy(() => Promise.all([load(), kitElements()]).then(([module]) => module));

export const mainScreens: ScreenTable = {
  home_tabs: screen(() => import("./HomeTabs").then((module) => ({ default: module.HomeTabs }))),
  patient_details: screen(() => import("../screens/patientDetails/PatientDetailsScreen")),
  research_details: screen(() => import("../results/ResearchDetailsScreen")),
  correction: screen(() => import("../measurement/correction/CorrectionScreen")),
  new_research_screen: screen(() => import("../measurement/newResearch/NewResearchScreen")),
  research_details_params: screen(() => import("../results/ResultsBlocksOrderScreen")),
};
