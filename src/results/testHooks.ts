import { settingsStore } from "../app/instances";
import type { SettingsStore } from "../stores/SettingsStore";
import { testHooksEnabled } from "../utils/testBuild";

/** What test builds put on `window` for end-to-end tests of the report. */
export interface ReportTestWindow {
  /** The settings store, so a test can choose the chart type before a screen for it exists. */
  __tonvelSettingsStore?: SettingsStore;
}

/** Only test builds get the hook. */
export function installSettingsTestHook(): void {
  if (!testHooksEnabled() || typeof window === "undefined") return;
  (window as Window & ReportTestWindow).__tonvelSettingsStore = settingsStore;
}
