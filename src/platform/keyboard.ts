import { Keyboard, type KeyboardInfo } from "@capacitor/keyboard";
import { testHooksEnabled } from "../utils/testBuild";
import { isIos, isNative } from "./platform";

/** Listens to the native keyboard's coming up and going down; returns the unsubscribe. */
function listenNativeKeyboard(onShow: (info: KeyboardInfo) => void, onHide: () => void): () => void {
  const show = Keyboard.addListener("keyboardWillShow", onShow);
  const hide = Keyboard.addListener("keyboardWillHide", onHide);
  return () => {
    void show.then((h) => h.remove());
    void hide.then((h) => h.remove());
  };
}

/** Calls `listener` with true while the on-screen keyboard is up; returns the unsubscribe. */
export function onKeyboardVisibility(listener: (visible: boolean) => void): () => void {
  if (isNative())
    return listenNativeKeyboard(
      () => listener(true),
      () => listener(false),
    );
  // On the web the visual viewport shrinks well below the layout viewport while a keyboard is up.
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  const update = () => listener(viewport.height < window.innerHeight * 0.75);
  viewport.addEventListener("resize", update);
  return () => viewport.removeEventListener("resize", update);
}

/** Told whether the keyboard is up and, while it is, its height. */
export type KeyboardSpacerListener = (isKeyboardUp: boolean, keyboardHeight: number) => void;

/** The two keyboard events a spacer follows, as the keyboard plugin fires them. */
export interface KeyboardSpacerEvents {
  keyboardWillShow(info: KeyboardInfo): void;
  keyboardWillHide(): void;
}

const spacerEvents = (listener: KeyboardSpacerListener): KeyboardSpacerEvents => ({
  keyboardWillShow: (info) => listener(true, info.keyboardHeight),
  keyboardWillHide: () => listener(false, 0),
});

/** Test builds: `window.__tonvelKeyboard` fires the plugin's events into every spacer, as the phone would. */
export interface KeyboardTestHook {
  fire(event: "keyboardWillShow", info: KeyboardInfo): void;
  fire(event: "keyboardWillHide"): void;
}

declare global {
  interface Window {
    __tonvelKeyboard?: KeyboardTestHook;
  }
}

const testSpacers = new Set<KeyboardSpacerEvents>();

function installKeyboardTestHook(): void {
  window.__tonvelKeyboard ??= {
    fire(event: keyof KeyboardSpacerEvents, info?: KeyboardInfo) {
      for (const spacer of testSpacers) {
        if (event === "keyboardWillShow") spacer.keyboardWillShow(info ?? { keyboardHeight: 0 });
        else spacer.keyboardWillHide();
      }
    },
  };
}

/**
 * A keyboard spacer: reports when the on-screen keyboard comes up, with its height, and when it goes down. Only
 * iOS reports, where a view must make room itself; elsewhere the web view shrinks above the keyboard on its own.
 * Returns the unsubscribe.
 */
export function onKeyboardSpacer(listener: KeyboardSpacerListener): () => void {
  const events = spacerEvents(listener);
  const stops: (() => void)[] = [];
  if (isIos()) stops.push(listenNativeKeyboard(events.keyboardWillShow, events.keyboardWillHide));
  if (testHooksEnabled() && typeof window !== "undefined") {
    installKeyboardTestHook();
    testSpacers.add(events);
    stops.push(() => testSpacers.delete(events));
  }
  return () => stops.forEach((stop) => stop());
}
