import { lazy, useEffect, type ComponentType } from "react";
import type { ScreenTable } from "./navigation";
import type { StackRoute } from "./routes";

type ScreenModule = { default: ComponentType };

// The signed-in stack loads after sign-in, not at start-up: each screen with the kit's elements it uses.
const kitElements = () => import("../ui/mainComponents").then((kit) => kit.defineMainComponents());

const loaders: Partial<Record<StackRoute, () => Promise<ScreenModule>>> = {
  home_tabs: () => import("./HomeTabs").then((module) => ({ default: module.HomeTabs })),
  patient_details: () => import("../screens/patientDetails/PatientDetailsScreen"),
  research_details: () => import("../results/ResearchDetailsScreen"),
  correction: () => import("../measurement/correction/CorrectionScreen"),
  new_research_screen: () => import("../measurement/newResearch/NewResearchScreen"),
  research_details_params: () => import("../results/ResultsBlocksOrderScreen"),
};

const loading = new Map<StackRoute, Promise<ScreenModule>>();
/** A screen's code with the kit's elements, fetched once. */
function loadScreen(route: StackRoute): Promise<ScreenModule> {
  let screen = loading.get(route);
  if (!screen) {
    screen = Promise.all([loaders[route]!(), kitElements()]).then(([module]) => module);
    loading.set(route, screen);
  }
  return screen;
}

export const mainScreens: ScreenTable = Object.fromEntries(
  Object.keys(loaders).map((route) => [route, lazy(() => loadScreen(route as StackRoute))]),
);

/** Fetches a screen's code ahead while the component shows, so that opening the screen does not wait for it. */
export function usePreloadedScreen(route: StackRoute): void {
  useEffect(() => {
    void loadScreen(route);
  }, [route]);
}
