import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "./fixtures";
import { AccountScreens } from "./pages/AccountScreens";
import { E2E_DEV_APP_PORT, E2E_DEV_SERVICE_PORT } from "./env";

const root = fileURLToPath(new URL("..", import.meta.url));
const appUrl = `http://127.0.0.1:${E2E_DEV_APP_PORT}/`;

/** Waits until the address answers; fails after `ms`, or at once when the process has ended. */
async function answering(url: string, ms: number, process: ChildProcess, output: string[]): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    if (process.exitCode !== null) throw new Error(`npm start ended:\n${output.join("")}`);
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

// The first command of the README: the service and the app's dev server, where React's StrictMode runs
// every effect twice.
test.describe("npm start", () => {
  let start: ChildProcess | null = null;
  let dataDir = "";

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    dataDir = await mkdtemp(join(tmpdir(), "tonvel-e2e-dev-"));
    start = spawn("npm", ["start"], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(E2E_DEV_SERVICE_PORT),
        APP_PORT: String(E2E_DEV_APP_PORT),
        DATA_DIR: dataDir,
      },
      stdio: ["ignore", "pipe", "pipe"],
      // Its own process group, so that the service and the dev server stop with it.
      detached: true,
    });
    const output: string[] = [];
    start.stdout!.on("data", (chunk: Buffer) => output.push(chunk.toString()));
    start.stderr!.on("data", (chunk: Buffer) => output.push(chunk.toString()));
    await answering(`http://127.0.0.1:${E2E_DEV_SERVICE_PORT}/storage/meshes/none`, 60_000, start, output);
    await answering(appUrl, 60_000, start, output);
  });

  test.afterAll(async () => {
    if (start?.pid && start.exitCode === null) process.kill(-start.pid, "SIGTERM");
    await rm(dataDir, { recursive: true, force: true });
  });

  test("a new user signs up and lands on the home tab, still in the app", async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto(appUrl);
    await page.getByTestId("sign_in_screen").waitFor({ timeout: 60_000 });
    await new AccountScreens(page).signUp(`dev${Date.now()}@example.com`, "secret123");
    await expect(page.locator('[data-tab="home_tab"]')).toBeVisible({ timeout: 30_000 });
    // A moment for a stray history step to land.
    await page.waitForTimeout(1000);
    expect(page.url()).toBe(appUrl);
    await expect(page.locator('[data-tab="home_tab"]')).toBeVisible();
    expect(await page.evaluate(() => Boolean(history.state?.tonvelGuard))).toBe(false);
  });
});
