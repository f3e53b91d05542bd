/*
 * Runs the specs one at a time in Chromium emulating a Pixel 7, against a build served by a static
 * server that is started for the run.
 */
import { defineConfig, devices } from "@playwright/test";
import { CHROMIUM_ARGS, E2E_APP_PORT, E2E_APP_URL, E2E_BUILD_DIR, chromiumPath } from "./env";

/**
 * Port 14173 writes to ../test-results and another port, say 14200, to ../test-results/run-14200,
 * so each port has an output folder of its own.
 */
export default defineConfig({
  testDir: ".",
  testMatch: "**/*.spec.ts",
  outputDir: E2E_APP_PORT === 14173 ? "../test-results" : `../test-results/run-${E2E_APP_PORT}`,
  // One worker: the specs share the one service process that some of them stop and start again.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    baseURL: E2E_APP_URL,
    ...devices["Pixel 7"],
    browserName: "chromium",
    locale: "en-US",
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  webServer: {
    command: `node --import tsx staticServer.ts ${E2E_BUILD_DIR} ${E2E_APP_PORT}`,
    cwd: ".",
    url: E2E_APP_URL,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
