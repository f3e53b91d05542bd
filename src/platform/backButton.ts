import { App } from "@capacitor/app";
import { isAndroid } from "./platform";

/**
 * Android's back key; the browser's back is handled by the navigation's history guard. Capacitor reports
 * the key twice, to the App plugin's listeners and as the document's "backbutton" event: the key is handled
 * on the document event alone, and the plugin's listener only keeps the web view from going back itself.
 * Test builds fire the document event in the browser.
 */
export function onHardwareBackKey(listener: () => void): () => void {
  const onKey = () => listener();
  document.addEventListener("backbutton", onKey);
  const plugin = isAndroid() ? App.addListener("backButton", () => undefined) : null;
  return () => {
    document.removeEventListener("backbutton", onKey);
    void plugin?.then((h) => h.remove());
  };
}

/** Leaves the application (Android), when the back key has nothing left to close. */
export function exitApp(): void {
  if (isAndroid()) void App.exitApp();
}
