import { App } from "@capacitor/app";
import { isNative } from "./platform";

/**
 * Calls `listener` whenever the application comes back to the foreground on the phone, where the user may
 * have changed the Bluetooth permission in the phone's settings; returns the unsubscribe.
 */
export function onReturnToForeground(listener: () => void): () => void {
  if (!isNative()) return () => undefined;
  const handle = App.addListener("resume", () => listener());
  return () => void handle.then((h) => h.remove());
}
