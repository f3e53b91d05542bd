import { useEffect } from "react";
import type { StackRoute } from "./routes";

// Set by the signed-in stack, which knows where each screen's code lies; the screens that preload only
// name the route, so that they need not import the stack that imports them.
let preload: (route: StackRoute) => void = () => undefined;

export function setScreenPreloader(preloader: (route: StackRoute) => void): void {
  preload = preloader;
}

/** Fetches a screen's code ahead while the component shows, so that opening the screen does not wait for it. */
export function usePreloadedScreen(route: StackRoute): void {
  useEffect(() => preload(route), [route]);
}
