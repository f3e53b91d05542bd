import { IonApp } from "../ui/ionic";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { loadPenTransport } from "../pen/createBleStore";
import { hideLaunchScreen } from "../platform/splash";
import { retryingLazy } from "../utils/retryingLazy";
import { installSettingsTestHook } from "../results/testHooks";
import { accountScreens } from "./AccountStack";
import { AlertHost } from "./AlertHost";
import { ErrorBoundary } from "./ErrorBoundary";
import { apiClient, bleStore, userStore } from "./instances";
import { mainScreens } from "./MainStack";
import { Navigator, StackView, installNavigatorTestHook } from "./navigation";
import { chooseStack } from "./routes";

// Only the signed-in stack shows it: it loads with that stack (again at the next showing, if that failed).
const PenStatusBar = retryingLazy(() =>
  import("../screens/penStatus/PenStatusBar").then((module) => ({ default: module.PenStatusBar })),
);

/** Shows the signed-in stack, with the pen status bar above it, while a token and a user are held. */
export const AppRoot = observer(function AppRoot() {
  const stack = chooseStack(userStore.token, userStore.user);
  // A switch replaces the whole navigation state: each stack opens on its first route.
  const navigator = useMemo(() => new Navigator(stack === "main" ? "home_tabs" : "sign_in_screen"), [stack]);

  useEffect(() => {
    hideLaunchScreen();
    // The first screen draws without the HTTP library: it loads a moment later, in idle time (a call made
    // before then loads it itself).
    const warmUp = () => apiClient.warmUp();
    const timer = setTimeout(() => {
      if ("requestIdleCallback" in window) window.requestIdleCallback(warmUp);
      else warmUp();
    }, 1000);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (stack === "main") loadPenTransport();
  }, [stack]);
  useEffect(() => {
    installSettingsTestHook();
    installNavigatorTestHook(navigator);
  }, [navigator]);

  // A fault that reaches the root while signed in: the user can still sign out (the pen goes first, as in
  // the more tab), and the account screens draw afresh.
  const signOut = () => {
    bleStore.disconnect();
    void userStore.signOut();
  };

  return (
    <IonApp>
      <ErrorBoundary
        message="Something went wrong"
        retry
        signOut={stack === "main" ? signOut : undefined}
        resetKey={stack}
        className="error-boundary-root"
      >
        <div className="app-root" data-stack={stack}>
          {stack === "main" && (
            <div className="pen-status-bar-slot" data-testid="pen-status-bar-slot">
              <PenStatusBar />
            </div>
          )}
          <div className="app-stack">
            <StackView
              key={stack}
              navigator={navigator}
              screens={stack === "main" ? mainScreens : accountScreens}
            />
          </div>
        </div>
      </ErrorBoundary>
      <AlertHost />
    </IonApp>
  );
});
