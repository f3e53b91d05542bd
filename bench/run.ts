// Benchmarks, not tests: they print their figures. Run with `npm run bench`.
//  1. the initial JavaScript of the production build (what the page fetched before the sign-in screen showed),
//     raw and gzip;
//  2. the time from navigation to the sign-in screen being interactive, in headless Chromium, at full speed and
//     with the CPU throttled 4 times (DevTools' CPU throttling, a mid-range phone); beside it, throttled alike, a
//     page holding only React and the sign-in screen's kit elements (bench/kitFloor), the least such a screen takes.
import { spawn, spawnSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build as viteBuild } from "vite";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/env";
import { median } from "./report";
import { serveStatic, waitForServer } from "./serveApp";
import { startModules } from "../vite.config";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = join(root, "bench", "results", "dist");
const hooksDir = join(root, "bench", "results", "dist-hooks");
const floorDir = join(root, "bench", "results", "dist-kit-floor");
// The preview here; the report's and the measuring screen's servers on the next two ports, the kit floor's on the
// one after.
const PORT = Number(process.env.BENCH_PORT ?? 14999);
const RUNS = 5;
const THROTTLING = 4;

function build(dir: string, env: Record<string, string>): void {
  const result = spawnSync(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "build", "--outDir", dir, "--emptyOutDir", "--logLevel", "error"],
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, VITE_API_BASE_URL: "http://127.0.0.1:9", VITE_PEN: "simulated", ...env },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
build(outDir, {});
build(hooksDir, { VITE_TEST_HOOKS: "1" });
await viteBuild({
  root: join(root, "bench", "kitFloor"),
  configFile: false,
  plugins: [react(), startModules()],
  logLevel: "error",
  build: { outDir: floorDir, emptyOutDir: true, target: "es2022" },
});

const server = spawn(
  process.execPath,
  ["node_modules/vite/bin/vite.js", "preview", "--outDir", outDir, "--port", String(PORT), "--strictPort"],
  {
    cwd: root,
    stdio: "ignore",
  },
);
let floorServer: Awaited<ReturnType<typeof serveStatic>> | undefined;
try {
  floorServer = await serveStatic(floorDir, PORT + 3);
  const appUrl = `http://127.0.0.1:${PORT}/`;
  await waitForServer(appUrl);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  // The app at full speed and throttled, then the kit floor throttled, in turn in every run.
  const times: number[] = [];
  const throttledTimes: number[] = [];
  const floorTimes: number[] = [];
  const cases = [
    { rate: 1, url: appUrl, times },
    { rate: THROTTLING, url: appUrl, times: throttledTimes },
    { rate: THROTTLING, url: floorServer.url, times: floorTimes },
  ];
  // The start-up path: every script the page asked for before the sign-in screen took input.
  const startupScripts = new Set<string>();
  for (let run = 0; run < RUNS; run++) {
    for (const { rate, url, times: caseTimes } of cases) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      if (rate > 1) {
        const session = await context.newCDPSession(page);
        await session.send("Emulation.setCPUThrottlingRate", { rate });
      }
      // What loads once the screen shows (the HTTP library, in idle time) is not counted.
      let shown = false;
      page.on("request", (request) => {
        const path = new URL(request.url()).pathname;
        if (!shown && url === appUrl && path.endsWith(".js")) startupScripts.add(path.slice(1));
      });
      const start = Date.now();
      await page.goto(url);
      await page.getByTestId("signin.email").locator("input").waitFor({ state: "visible" });
      shown = true;
      await page.getByTestId("signin.email").locator("input").fill("x");
      caseTimes.push(Date.now() - start);
      await context.close();
    }
  }
  await browser.close();
  let raw = 0;
  let gzip = 0;
  for (const file of startupScripts) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  const allJs = readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js"));
  console.log(
    `initial JS: ${startupScripts.size} of ${allJs.length} files, ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip`,
  );
  console.log(
    `sign-in interactive: median ${median(times)} ms (runs: ${times.join(", ")} ms); ` +
      `CPU throttled ${THROTTLING}×: median ${median(throttledTimes)} ms (runs: ${throttledTimes.join(", ")} ms); ` +
      `React and the screen's kit elements alone, throttled alike: median ${median(floorTimes)} ms ` +
      `(runs: ${floorTimes.join(", ")} ms)`,
  );
} finally {
  server.kill();
  floorServer?.kill();
}
await (await import("./report")).benchReport(outDir, "http://127.0.0.1:9", PORT + 1);
await (await import("./measuring")).benchMeasuring(hooksDir, "http://127.0.0.1:9", PORT + 2);
await (await import("./bodyModel")).benchBodyModel();
await (await import("./readingHandler")).benchReadingHandler();
