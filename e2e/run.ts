// Builds the app for the end-to-end ports, then runs the Playwright suite against it.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { E2E_BUILD_DIR, E2E_SERVICE_URL } from "./env";

const root = fileURLToPath(new URL("..", import.meta.url));

function step(args: string[], env: NodeJS.ProcessEnv = {}): void {
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

step(
  [
    "node_modules/vite/bin/vite.js",
    "build",
    "--outDir",
    `e2e/${E2E_BUILD_DIR}`,
    "--emptyOutDir",
    // Each run builds into its own folder, so a second run beside this one is safe.
    "--bypass-lock",
    "--logLevel",
    "warn",
  ],
  {
    VITE_API_BASE_URL: E2E_SERVICE_URL,
    VITE_SITE_BASE_URL: "http://127.0.0.1:9",
    VITE_PEN: "simulated",
    VITE_TEST_HOOKS: "1",
  },
);
step([
  "node_modules/@playwright/test/cli.js",
  "test",
  "-c",
  "e2e/playwright.config.ts",
  ...process.argv.slice(2),
]);
