import { makeAutoObservable, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { createContext, Suspense, useContext, useEffect, useRef, type ComponentType } from "react";
import { exitApp, onHardwareBackKey } from "../platform/backButton";
import { TAB_ROUTES, type RouteParams, type StackRoute, type TabRoute } from "./routes";

/** One screen on a stack, with the parameters it was opened with. */
export interface StackEntry {
  key: string;
  route: StackRoute;
  params: unknown;
}

type ParamsArg<R extends StackRoute> = RouteParams[R] extends undefined ? [] : [params: RouteParams[R]];

let nextKey = 1;
const isTabRoute = (route: string): route is TabRoute => (TAB_ROUTES as readonly string[]).includes(route);

/**
 * A stack of screens and the tab shown by `home_tabs`. navigate returns to a route's existing entry
 * (closing the screens above it) or adds one; push always adds one; back closes the top entry.
 */
export class Navigator {
  entries: StackEntry[];
  activeTab: TabRoute = TAB_ROUTES[0];
  /** The tab pages made so far: a page is made when its tab first shows and kept until it is closed. */
  openTabs: readonly TabRoute[] = [TAB_ROUTES[0]];
  private backHandlers = new Map<string, () => void>();

  constructor(initialRoute: StackRoute) {
    this.entries = [{ key: `e${nextKey++}`, route: initialRoute, params: undefined }];
    makeAutoObservable<Navigator, "backHandlers">(this, { backHandlers: false }, { autoBind: true });
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1];
  }

  navigate<R extends StackRoute | TabRoute>(
    route: R,
    ...params: R extends StackRoute ? ParamsArg<R> : []
  ): void {
    if (isTabRoute(route)) {
      const tabs = this.entries.findIndex((entry) => entry.route === "home_tabs");
      if (tabs >= 0) this.entries.splice(tabs + 1);
      this.activeTab = route;
      if (!this.openTabs.includes(route)) this.openTabs = [...this.openTabs, route];
      return;
    }
    const index = this.entries.findIndex((entry) => entry.route === route);
    if (index < 0) {
      this.entries.push({ key: `e${nextKey++}`, route, params: params[0] });
      return;
    }
    this.entries.splice(index + 1);
    if (params.length > 0) this.entries[index] = { ...this.entries[index], params: params[0] };
  }

  push<R extends StackRoute>(route: R, ...params: ParamsArg<R>): void {
    this.entries.push({ key: `e${nextKey++}`, route, params: params[0] });
  }

  back(): void {
    if (this.entries.length > 1) this.entries.pop();
  }

  /** Closes a tab page: it is made afresh the next time its tab shows. */
  closeTab(route: TabRoute): void {
    this.openTabs = this.openTabs.filter((tab) => tab !== route);
    if (this.activeTab === route) this.navigate(TAB_ROUTES[0]);
  }

  /** The hardware back key and the browser's back: the top screen's own handler, else back. */
  handleBack(): boolean {
    const handler = this.backHandlers.get(this.top.key);
    if (handler) {
      handler();
      return true;
    }
    if (this.entries.length > 1) {
      this.back();
      return true;
    }
    return false;
  }

  setBackHandler(entryKey: string, handler: (() => void) | null): void {
    if (handler) this.backHandlers.set(entryKey, handler);
    else this.backHandlers.delete(entryKey);
  }
}

const NavigatorContext = createContext<Navigator | null>(null);
const EntryContext = createContext<StackEntry | null>(null);
/** Whether the tab page around a component is the tab shown (true outside tabs). */
export const TabFocusContext = createContext(true);
/** The tab whose page holds a component; null on a screen of the stack. */
export const TabRouteContext = createContext<TabRoute | null>(null);

export function useNavigation(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigation outside a stack");
  return navigator;
}

export function useRouteParams<R extends StackRoute>(): RouteParams[R] {
  return useContext(EntryContext)?.params as RouteParams[R];
}

/** True while the component's screen is on top of its stack (and its tab, if any, is shown). */
export function useIsFocused(): boolean {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(EntryContext);
  const tabFocused = useContext(TabFocusContext);
  return !!navigator && !!entry && navigator.top.key === entry.key && tabFocused;
}

/**
 * Leaves the screen: a stack screen closes (one step back); a tab page is closed and the first tab
 * shows, so the page starts afresh next time.
 */
export function useLeaveScreen(): () => void {
  const navigator = useNavigation();
  const tab = useContext(TabRouteContext);
  return () => (tab ? navigator.closeTab(tab) : navigator.back());
}

/** Replaces the default back action of this screen while it is on the stack. */
export function useBackHandler(handler: () => void): void {
  const navigator = useNavigation();
  const entry = useContext(EntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return;
    navigator.setBackHandler(entry.key, () => latest.current());
    return () => navigator.setBackHandler(entry.key, null);
  }, [navigator, entry]);
}

/**
 * Keeps one extra browser-history entry while the stack is deeper than its root, so that the
 * browser's back button (and the Android back gesture in the web view) closes the top screen.
 */
function useBrowserBack(navigator: Navigator): void {
  useEffect(() => {
    const guard = () => {
      if (navigator.entries.length > 1 && !history.state?.tonvelGuard)
        history.pushState({ tonvelGuard: true }, "");
    };
    const onPop = () => {
      navigator.handleBack();
      guard();
    };
    window.addEventListener("popstate", onPop);
    const stopHardware = onHardwareBackKey(() => {
      if (!navigator.handleBack()) exitApp();
    });
    const stopGuard = reaction(() => navigator.entries.length, guard, { fireImmediately: true });
    return () => {
      window.removeEventListener("popstate", onPop);
      stopGuard();
      stopHardware();
    };
  }, [navigator]);
}

export type ScreenTable = Partial<Record<StackRoute, ComponentType>>;

/** Draws every entry of the stack; only the top one shows, the ones below keep their state. */
export const StackView = observer(function StackView({
  navigator,
  screens,
}: {
  navigator: Navigator;
  screens: ScreenTable;
}) {
  useBrowserBack(navigator);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="stack">
        {navigator.entries.map((entry, index) => {
          const Screen = screens[entry.route];
          const isTop = index === navigator.entries.length - 1;
          return (
            <EntryContext.Provider key={entry.key} value={entry}>
              <div
                className={"stack-entry" + (index > 0 ? " stack-entry-pushed" : "")}
                hidden={!isTop}
                data-route={entry.route}
              >
                <Suspense fallback={null}>{Screen ? <Screen /> : null}</Suspense>
              </div>
            </EntryContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
});

/** Test builds (VITE_TEST_HOOKS=1) expose the current stack, so a test can open a route with its parameters. */
export function installNavigatorTestHook(navigator: Navigator): void {
  if ((import.meta.env as Record<string, string | undefined>).VITE_TEST_HOOKS !== "1") return;
  (window as Window & { __tonvelNavigator?: Navigator }).__tonvelNavigator = navigator;
}
