import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

// The ports the end-to-end build is made for: the app's API_BASE_URL is a build setting.
export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);
export const E2E_SERVICE_URL = `http://127.0.0.1:${E2E_SERVICE_PORT}`;
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}`;
// The dev server case runs `npm start` on the next ports, so it keeps apart from a run on other ports too.
export const E2E_DEV_SERVICE_PORT = E2E_SERVICE_PORT + 1;
export const E2E_DEV_APP_PORT = E2E_APP_PORT + 1;
// Distinct ports give a run its own build folder, so two runs on one machine keep apart.
export const E2E_BUILD_DIR = E2E_APP_PORT === 14173 ? "dist-e2e" : `dist-e2e-${E2E_APP_PORT}`;

/** Chromium from CHROME_PATH or the PATH; nothing is downloaded. */
export function chromiumPath(): string {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROME_PATH");
}

/** Flags that keep headless Chromium off this machine's closed network. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--enable-experimental-web-platform-features",
];
