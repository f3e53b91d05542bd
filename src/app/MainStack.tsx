import { lazy, useState, type ComponentType } from "react";
import type { ScreenTable } from "./navigation";
import type { StackRoute } from "./routes";
import { setScreenPreloader } from "./screenPreload";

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
const loaded = new Map<StackRoute, ComponentType>();
/** A screen's code with the kit's elements, fetched once. */
function loadScreen(route: StackRoute): Promise<ScreenModule> {
  let screen = loading.get(route);
  if (!screen) {
    screen = Promise.all([loaders[route]!(), kitElements()]).then(([module]) => {
      loaded.set(route, module.default);
      return module;
    });
    loading.set(route, screen);
  }
  return screen;
}

/** A screen whose code, once fetched (also ahead), draws at once; before that it suspends until it has loaded. */
function screen(route: StackRoute): ComponentType {
  const Lazy = lazy(() => loadScreen(route));
  return function MainScreen() {
    // Chosen once per opening: switching from the lazy form later would make the screen afresh.
    const [Loaded] = useState(() => loaded.get(route));
    return Loaded ? <Loaded /> : <Lazy />;
  };
}

export const mainScreens: ScreenTable = Object.fromEntries(
  Object.keys(loaders).map((route) => [route, screen(route as StackRoute)]),
);

setScreenPreloader((route) => void loadScreen(route));
