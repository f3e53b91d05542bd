// The measuring screen under a steady stream: the simulated pen offers 50 readings a second while the 3D view
// shows its glowing point (headless Chromium, software WebGL). Prints how many readings the screen handled a
// second and the main thread's busy share over ten seconds.
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/env";
import { buildApp } from "../service/src/app";
import { signUpAndSignIn } from "../service/src/testing";
import { waitForServer } from "./waitForServer";

const root = fileURLToPath(new URL("..", import.meta.url));
const RATE = 50;
const WINDOW_MS = 10_000;
const RUNS = 2;

type BenchWindow = Window & {
  __penTicks: number;
  __tonvelPen?: { setRate(perSecond: number): void; setPattern(pattern: unknown[]): void };
  __bodyModelView?: { state(): { pulsing: boolean; frames: number } };
};

/**
 * Counts the simulated pen's ticks: it streams from one interval timer at 1000 / rate ms, and each tick
 * publishes one reading that the screen's handler takes at once.
 */
function countPenTicks(intervalMs: number): void {
  const w = window as unknown as BenchWindow;
  w.__penTicks = 0;
  const realSetInterval = window.setInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (ms !== intervalMs || typeof handler !== "function") return realSetInterval(handler, ms, ...args);
    return realSetInterval(
      () => {
        w.__penTicks += 1;
        (handler as () => void)();
      },
      ms,
      ...args,
    );
  }) as typeof window.setInterval;
}

async function busySeconds(session: import("playwright-core").CDPSession): Promise<number> {
  const { metrics } = (await session.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
}

async function measureOnce(page: Page): Promise<{ perSecond: number; busy: number; frames: number }> {
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable");
  await page.evaluate(() => ((window as unknown as BenchWindow).__penTicks = 0));
  const frames0 = await page.evaluate(
    () => (window as unknown as BenchWindow).__bodyModelView!.state().frames,
  );
  const busy0 = await busySeconds(session);
  const started = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const [ticks, frames1] = await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    return [w.__penTicks, w.__bodyModelView!.state().frames] as const;
  });
  const busy1 = await busySeconds(session);
  const seconds = (Date.now() - started) / 1000;
  await session.detach();
  return {
    perSecond: ticks / seconds,
    busy: (busy1 - busy0) / seconds,
    frames: (frames1 - frames0) / seconds,
  };
}

/** `outDir`: a build with the test hooks whose service address is `buildServiceUrl`. */
export async function benchMeasuring(outDir: string, buildServiceUrl: string, port: number): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), "tonvel-bench-"));
  const service = await buildApp({ dataDir });
  await service.listen({ host: "127.0.0.1", port: 0 });
  const serviceUrl = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  const server = spawn(
    process.execPath,
    ["--import", "tsx", join(root, "e2e", "staticServer.ts"), outDir, String(port)],
    { cwd: root, stdio: "ignore" },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const account = await signUpAndSignIn(serviceUrl);
    await waitForServer(`http://127.0.0.1:${port}/`);
    const results: { perSecond: number; busy: number; frames: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
      await context.route(`${buildServiceUrl}/**`, async (route) => {
        const url = route.request().url().replace(buildServiceUrl, serviceUrl);
        await route.fulfill({ response: await route.fetch({ url }) });
      });
      await context.addInitScript(countPenTicks, 1000 / RATE);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.getByTestId("signin.email").locator("input").fill(account.email);
      await page.getByTestId("signin.password").locator("input").fill(account.password);
      await page.getByTestId("signin.submit").click();
      await page.getByTestId("pen-status.scan").click();
      await page.getByTestId("pen-status.text").filter({ hasText: "Connected" }).waitFor();
      await page.evaluate((rate) => {
        const pen = (window as unknown as BenchWindow).__tonvelPen!;
        // Touches too unsteady to settle: the point stays, the handler runs its whole path.
        pen.setPattern([
          { kind: "rest", count: 30 },
          { kind: "touch", level: 40, count: 60, jitter: 15 },
        ]);
        pen.setRate(rate);
      }, RATE);
      await page.getByTestId("add_research_button").click();
      await page.waitForFunction(
        () => (window as unknown as BenchWindow).__bodyModelView?.state().pulsing,
        null,
        {
          timeout: 60_000,
        },
      );
      results.push(await measureOnce(page));
      await context.close();
    }
    for (const { perSecond, busy, frames } of results)
      console.log(
        `measuring screen, glowing point, ${RATE} readings a second offered: ${perSecond.toFixed(1)} handled a second, ` +
          `main thread busy ${(busy * 100).toFixed(0)} %, ${frames.toFixed(1)} frames drawn a second`,
      );
  } finally {
    await browser.close();
    server.kill();
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
