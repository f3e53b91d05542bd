import { type ComponentType } from "react";
import { loadOnce } from "../utils/loadOnce";
import { retryingLazy } from "../utils/retryingLazy";
import type { ScreenTable } from "./navigation";
import type { StackRoute } from "./routes";
import { setScreenPreloader } from "./screenPreload";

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
 * A screen whose code, once fetched (also ahead), draws at once; before that it waits until it has loaded.
 * A fetch that failed is made again when the screen next shows.
 */
const screen = (route: StackRoute): ComponentType =>
  retryingLazy(
    () => loadScreen(route),
    () => loaded.get(route),
  );

export const mainScreens: ScreenTable = Object.fromEntries(
  Object.keys(loaders).map((route) => [route, screen(route as StackRoute)]),
);

// A fetch ahead that fails is no fault: the screen fetches its code again when it opens.
setScreenPreloader((route) => void loadScreen(route).catch(() => undefined));
