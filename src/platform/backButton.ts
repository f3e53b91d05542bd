import { App } from "@capacitor/app";
import { isAndroid } from "./platform";

/** Android's hardware back key; the browser's back is handled by the navigation's history guard. */
export function onHardwareBackKey(listener: () => void): () => void {
  if (!isAndroid()) return () => undefined;
  const handle = App.addListener("backButton", () => listener());
  return () => void handle.then((h) => h.remove());
}

/** Leaves the application (Android), when the back key has nothing left to close. */
export function exitApp(): void {
  if (isAndroid()) void App.exitApp();
}
