// The measuring screen under a steady stream of 50 readings a second while the 3D view shows its glowing point
// (headless Chromium, software WebGL). The readings come as a Bluetooth pen's notifications do: each is due at
// its time, a late one is not lost but waits in order until the main thread is free, exactly the path of a
// notification (the pen store publishes it, the screen's handler and live chart take it at once). Prints the
// readings handled a second, the backlog left at the end and the largest delay of a reading, and the main
// thread's busy share, over ten seconds.
import { chromium, type CDPSession, type Page } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/env";
import { AccountScreens } from "../e2e/pages/AccountScreens";
import { signUpAndSignIn } from "../service/src/testing";
import { serveApp } from "./serveApp";

const RATE = 50;
const WINDOW_MS = 10_000;
const RUNS = 2;

interface Feed {
  handled: number;
  due: number;
  maxDelayMs: number;
}

type BenchWindow = Window & {
  __feed?: Feed;
  __tonvelPen?: { setRate(perSecond: number): void };
  __tonvelBleStore?: { publishReading(value: number): void };
  __bodyModelView?: { state(): { pulsing: boolean; frames: number } };
};

/** Starts the feed in the page: touches too unsteady to settle, so the point stays and the handler runs whole. */
function startFeed(rate: number): void {
  const w = window as unknown as BenchWindow;
  const store = w.__tonvelBleStore!;
  const period = 1000 / rate;
  const feed: Feed = { handled: 0, due: 0, maxDelayMs: 0 };
  w.__feed = feed;
  const started = performance.now();
  let n = 0;
  const reading = () => (n++ % 90 < 30 ? 0.002 : 40 + 30 * (((n * 7919) % 100) / 100 - 0.5));
  const pump = () => {
    const now = performance.now();
    feed.due = Math.floor((now - started) / period);
    while (feed.handled < feed.due) {
      feed.maxDelayMs = Math.max(feed.maxDelayMs, now - (started + (feed.handled + 1) * period));
      store.publishReading(reading());
      feed.handled += 1;
    }
    setTimeout(pump, period / 4);
  };
  pump();
}

async function busySeconds(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
}

interface Measure {
  perSecond: number;
  backlog: number;
  maxDelayMs: number;
  busy: number;
  frames: number;
}

async function measureOnce(page: Page): Promise<Measure> {
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable");
  const state = () =>
    page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      return { ...w.__feed!, frames: w.__bodyModelView!.state().frames };
    });
  const before = await state();
  const busy0 = await busySeconds(session);
  const started = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const after = await state();
  const busy1 = await busySeconds(session);
  const seconds = (Date.now() - started) / 1000;
  await session.detach();
  return {
    perSecond: (after.handled - before.handled) / seconds,
    backlog: after.due - after.handled,
    maxDelayMs: after.maxDelayMs,
    busy: (busy1 - busy0) / seconds,
    frames: (after.frames - before.frames) / seconds,
  };
}

/** `outDir`: a build with the test hooks whose service address is `buildServiceUrl`. */
export async function benchMeasuring(outDir: string, buildServiceUrl: string, port: number): Promise<void> {
  const app = await serveApp(outDir, buildServiceUrl, port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const account = await signUpAndSignIn(app.serviceUrl);
    const results: Measure[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
      await app.routeService(context);
      // tsx names the functions it compiles through a helper that the page lacks.
      await context.addInitScript("window.__name = (fn) => fn;");
      const page = await context.newPage();
      await page.goto(app.appUrl);
      await new AccountScreens(page).signIn(account.email, account.password);
      await page.getByTestId("pen-status.scan").click();
      await page.getByTestId("pen-status.text").filter({ hasText: "Connected" }).waitFor();
      // The simulated pen's own stream all but stops: the bench's feed takes its place.
      await page.evaluate(() => (window as unknown as BenchWindow).__tonvelPen!.setRate(0.001));
      await page.getByTestId("add_research_button").click();
      await page.waitForFunction(
        () => (window as unknown as BenchWindow).__bodyModelView?.state().pulsing,
        null,
        {
          timeout: 60_000,
        },
      );
      await page.evaluate(startFeed, RATE);
      results.push(await measureOnce(page));
      await context.close();
    }
    for (const { perSecond, backlog, maxDelayMs, busy, frames } of results)
      console.log(
        `measuring screen, glowing point, ${RATE} readings a second: ${perSecond.toFixed(1)} handled a second, ` +
          `backlog ${backlog}, largest delay ${Math.round(maxDelayMs)} ms; main thread busy ${(busy * 100).toFixed(0)} %, ` +
          `${frames.toFixed(1)} frames drawn a second`,
      );
  } finally {
    await browser.close();
    await app.close();
  }
}
