import { makeAutoObservable, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { createContext, Suspense, useContext, useEffect, useRef, type ComponentType } from "react";
import { alerts } from "../platform/alerts";
import { exitApp, onHardwareBackKey } from "../platform/backButton";
import { testHooksEnabled } from "../utils/testBuild";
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

  /** Closes the entry with this key, wherever it stands; nothing when it has closed already. */
  close(entryKey: string): void {
    const index = this.entries.findIndex((entry) => entry.key === entryKey);
    if (index > 0) this.entries.splice(index, 1);
  }

  /**
   * Android's back key once no sheet, picker or alert is open: what the browser's back does on a stack
   * screen; on the tabs, the measurement tab page leaves as its "Cancel" does and another tab goes to the
   * first. False on the first tab: the application may exit.
   */
  handleBackKey(): boolean {
    if (this.handleBack()) return true;
    if (this.top.route !== "home_tabs" || this.activeTab === TAB_ROUTES[0]) return false;
    if (this.activeTab === "add_research_button") this.closeTab(this.activeTab);
    else this.navigate(TAB_ROUTES[0]);
    return true;
  }

  /** The browser's back (and the back key on a stack screen): the top screen's own handler, else back. */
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

/** Closes this screen itself, also when another screen has come on top of it since (a late answer). */
export function useCloseScreen(): () => void {
  const navigator = useNavigation();
  const entry = useContext(EntryContext);
  return () => entry && navigator.close(entry.key);
}

/** Open sheets and pickers, newest last: the back key closes the newest first. */
const openLayers: { close: () => void }[] = [];

/** While `open`, the back key calls `close` (before it goes back in the navigation). */
export function useBackLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const layer = { close: () => latest.current() };
    openLayers.push(layer);
    return () => void openLayers.splice(openLayers.indexOf(layer), 1);
  }, [open]);
}

/** Android's back key: an open alert, sheet or picker closes first, then the navigation goes back. */
export function handleBackKey(navigator: Navigator): void {
  if (alerts.closeByBackKey()) return;
  const layer = openLayers[openLayers.length - 1];
  if (layer) layer.close();
  else if (!navigator.handleBackKey()) exitApp();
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
 * browser's back button (and the Android back gesture in the web view) closes the top screen. When an
 * in-app back leaves the root alone, the extra entry is taken back, so the next browser back is no dead press.
 */
function useBrowserBack(navigator: Navigator): void {
  useEffect(() => {
    let takingGuardBack = false;
    const sync = () => {
      const deep = navigator.entries.length > 1;
      const guarded = !!history.state?.tonvelGuard;
      if (deep && !guarded) {
        history.pushState({ tonvelGuard: true }, "");
      } else if (!deep && guarded && !takingGuardBack) {
        takingGuardBack = true;
        history.back();
      }
    };
    const onPop = () => {
      if (takingGuardBack) takingGuardBack = false;
      else navigator.handleBack();
      sync();
    };
    window.addEventListener("popstate", onPop);
    const stopHardware = onHardwareBackKey(() => handleBackKey(navigator));
    const stopGuard = reaction(() => navigator.entries.length, sync, { fireImmediately: true });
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
  if (!testHooksEnabled()) return;
  (window as Window & { __tonvelNavigator?: Navigator }).__tonvelNavigator = navigator;
}
