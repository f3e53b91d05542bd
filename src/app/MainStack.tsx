import { lazy, useEffect, useState, type ComponentType } from "react";
import { loadOnce } from "../utils/loadOnce";
import type { ScreenTable } from "./navigation";
import type { StackRoute } from "./routes";

type ScreenModule = { default: ComponentType };

// The signed-in stack loads after sign-in, not at start-up: each screen with the kit's elements it uses.
const kitElements = loadOnce(() => import("../ui/mainComponents").then((kit) => kit.defineMainComponents()));

const loaders: Partial<Record<StackRoute, () => Promise<ScreenModule>>> = {
  home_tabs: () => import("./HomeTabs").then((module) => ({ default: module.HomeTabs })),
  patient_details: () => import("../screens/patientDetails/PatientDetailsScreen"),
  research_details: () => import("../results/ResearchDetailsScreen"),
  correction: () => import("../measurement/correction/CorrectionScreen"),
  new_research_screen: () => import("../measurement/newResearch/NewResearchScreen"),
  research_details_params: () => import("../results/ResultsBlocksOrderScreen"),
};

const loading = new Map<StackRoute, () => Promise<ScreenModule>>();
const loaded = new Map<StackRoute, ComponentType>();
/** A screen's code with the kit's elements, fetched once; a fetch that failed is made again by the next use. */
function loadScreen(route: StackRoute): Promise<ScreenModule> {
  let load = loading.get(route);
  if (!load) {
    load = loadOnce(() =>
      Promise.all([loaders[route]!(), kitElements()]).then(([module]) => {
        loaded.set(route, module.default);
        return module;
      }),
    );
    loading.set(route, load);
  }
  return load();
}

/**
 * A screen whose code, once fetched (also ahead), draws at once; before that it suspends until it has loaded.
 * Each opening waits on a load of its own, so one that failed (and showed its error) does not fail the next.
 */
function screen(route: StackRoute): ComponentType {
  return function MainScreen() {
    // Chosen once per opening: switching from the lazy form later would make the screen afresh.
    const [Shown] = useState(() => loaded.get(route) ?? lazy(() => loadScreen(route)));
    return <Shown />;
  };
}

export const mainScreens: ScreenTable = Object.fromEntries(
  Object.keys(loaders).map((route) => [route, screen(route as StackRoute)]),
);

/** Fetches a screen's code ahead while the component shows, so that opening the screen does not wait for it. */
export function usePreloadedScreen(route: StackRoute): void {
  useEffect(() => {
    void loadScreen(route);
  }, [route]);
}
