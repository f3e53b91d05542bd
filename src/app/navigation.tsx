import { makeAutoObservable, observable, reaction, runInAction } from "mobx";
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

  /**
   * Closes a tab page: it is made afresh the next time its tab shows. When it was the tab shown, the first
   * tab shows in its place; screens opened over the tabs meanwhile stay open.
   */
  closeTab(route: TabRoute): void {
    this.openTabs = this.openTabs.filter((tab) => tab !== route);
    if (this.activeTab !== route) return;
    this.activeTab = TAB_ROUTES[0];
    if (!this.openTabs.includes(TAB_ROUTES[0])) this.openTabs = [TAB_ROUTES[0], ...this.openTabs];
  }

  /** Closes the entry with this key, wherever it stands; nothing when it has closed already. */
  close(entryKey: string): void {
    const index = this.entries.findIndex((entry) => entry.key === entryKey);
    if (index > 0) this.entries.splice(index, 1);
  }

  /**
   * The back key (or the browser's back) once no sheet, picker or alert is open: a stack screen runs its
   * own handler or closes; on the tabs, the measurement tab page leaves as its "Cancel" does and another
   * tab goes to the first. False on the first tab: the application may exit.
   */
  handleBackKey(): boolean {
    if (this.handleBack()) return true;
    if (this.top.route !== "home_tabs" || this.activeTab === TAB_ROUTES[0]) return false;
    if (this.activeTab === "add_research_button") this.closeTab(this.activeTab);
    else this.navigate(TAB_ROUTES[0]);
    return true;
  }

  /** Whether the back key would do something here rather than leave the application. */
  get handlesBackKey(): boolean {
    return this.entries.length > 1 || this.activeTab !== TAB_ROUTES[0];
  }

  /** The back key on a stack screen: the top screen's own handler, else back. */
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
  const close = useCloseScreen();
  // A stack screen closes its own entry: an answer that arrives late never closes the screen on top.
  return () => (tab ? navigator.closeTab(tab) : close());
}

/** Closes this screen itself, also when another screen has come on top of it since (a late answer). */
export function useCloseScreen(): () => void {
  const navigator = useNavigation();
  const entry = useContext(EntryContext);
  return () => entry && navigator.close(entry.key);
}

/** Open sheets, pickers and dialogs, newest last: the back key closes the newest first. */
const openLayers = observable.array<{ close: () => void }>([], { deep: false });

/**
 * While `open`, the back key (and the browser's back) calls `close` before it goes back in the navigation.
 * A `close` that does nothing holds the back key off while the layer is up.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const layer = { close: () => latest.current() };
    runInAction(() => openLayers.push(layer));
    return () => void runInAction(() => openLayers.remove(layer));
  }, [open]);
}

/** Whether the back key would close or leave something here, rather than leave the application. */
function backKeyHasWork(navigator: Navigator): boolean {
  return alerts.current !== undefined || openLayers.length > 0 || navigator.handlesBackKey;
}

/**
 * One press of the back key, or of the browser's back: an open alert, sheet or picker closes first, then
 * the navigation goes back. False when there was nothing to do: the application may exit.
 */
function goBack(navigator: Navigator): boolean {
  if (alerts.closeByBackKey()) return true;
  const layer = openLayers[openLayers.length - 1];
  if (layer) {
    layer.close();
    return true;
  }
  return navigator.handleBackKey();
}

/** Android's back key: what `goBack` does; with nothing left to do the application exits. */
export function handleBackKey(navigator: Navigator): void {
  if (!goBack(navigator)) exitApp();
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
 * The browser's back (and the Android back gesture in a web view) goes through the back key's handling. While
 * the back key would have something to do, one extra history entry, the guard, stays on top of the app's
 * own: the browser's back takes it off, the press is handled, and the guard comes back while there is more
 * to do. Where the back key would leave the application (the first tab, nothing open), the guard is taken
 * back, so the browser's back leaves the app too and is never a dead press.
 *
 * There is one guard for the page, whichever stack shows: a stack that mounts (again, or twice as React's
 * StrictMode does) takes the guard over as it stands, and a guard already on its way back is not taken
 * back a second time.
 */
class HistoryGuard {
  private navigator: Navigator | null = null;
  /** The guard has been taken back by `history.back()`, and its popstate has not come yet. */
  private takingBack = false;
  private attached = 0;

  attach(navigator: Navigator): () => void {
    if (this.attached++ === 0) window.addEventListener("popstate", this.onPop);
    this.navigator = navigator;
    const stopSync = reaction(() => backKeyHasWork(navigator), this.sync, { fireImmediately: true });
    return () => {
      stopSync();
      if (this.navigator === navigator) this.navigator = null;
      if (--this.attached === 0) window.removeEventListener("popstate", this.onPop);
    };
  }

  private readonly sync = (): void => {
    const navigator = this.navigator;
    // A pop on its way settles first; the popstate then syncs again.
    if (!navigator || this.takingBack) return;
    const wanted = backKeyHasWork(navigator);
    const guarded = isGuard(history.state);
    if (wanted && !guarded) {
      history.pushState({ tonvelGuard: true }, "");
    } else if (!wanted && guarded) {
      this.takingBack = true;
      history.back();
    }
  };

  private readonly onPop = (event: PopStateEvent): void => {
    if (this.takingBack) this.takingBack = false;
    // The browser's forward onto a guard brings no press to handle.
    else if (this.navigator && !isGuard(event.state)) goBack(this.navigator);
    this.sync();
  };
}

const isGuard = (state: unknown): boolean => !!(state as { tonvelGuard?: boolean } | null)?.tonvelGuard;
const historyGuard = new HistoryGuard();

/** Android's back key and the browser's back, for the stack that shows. */
function useBackKeys(navigator: Navigator): void {
  useEffect(() => {
    const stopGuard = historyGuard.attach(navigator);
    const stopHardware = onHardwareBackKey(() => handleBackKey(navigator));
    return () => {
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
  useBackKeys(navigator);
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
