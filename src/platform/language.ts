/*
 * Asks the device plugin on a phone and the navigator elsewhere; a failed plugin call or a missing
 * navigator gives an empty list.
 */
import { Device } from "@capacitor/device";
import { isNative } from "./platform";

/** The phone's preferred languages, most preferred first. */
export async function preferredLanguages(): Promise<string[]> {
  if (isNative()) {
    try {
      const { value } = await Device.getLanguageTag();
      // The plugin gives a single tag, so a phone's list has at most one entry.
      return [value];
    } catch {
      return [];
    }
  }
  return typeof navigator === "undefined" ? [] : [...(navigator.languages ?? [navigator.language])];
}
