import { settingsStore } from "../app/instances";
import type { SettingsStore } from "../stores/SettingsStore";

/** What development and test builds put on `window` for end-to-end tests of the report. */
export interface ReportTestWindow {
  /** The settings store, so a test can choose the chart type before a screen for it exists. */
  __tonvelSettingsStore?: SettingsStore;
}

/** Only builds with the simulated pen (development, demos, tests) get the hook; release builds never do. */
export function installSettingsTestHook(): void {
  if (import.meta.env.VITE_PEN !== "simulated" || typeof window === "undefined") return;
  (window as Window & ReportTestWindow).__tonvelSettingsStore = settingsStore;
}
