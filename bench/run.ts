// Benchmarks, not tests: they print their figures. Run with `npm run bench`.
//  1. the initial JavaScript of the production build (what index.html loads before the first screen), raw and gzip;
//  2. the time from navigation to the sign-in screen being interactive, in headless Chromium.
import { spawn, spawnSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/env";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = join(root, "bench", "results", "dist");
const PORT = Number(process.env.BENCH_PORT ?? 14999);

const build = spawnSync(
  process.execPath,
  ["node_modules/vite/bin/vite.js", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
  {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_API_BASE_URL: "http://127.0.0.1:9", VITE_PEN: "simulated" },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  process.execPath,
  ["node_modules/vite/bin/vite.js", "preview", "--outDir", outDir, "--port", String(PORT), "--strictPort"],
  {
    cwd: root,
    stdio: "ignore",
  },
);
try {
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  // The start-up path: every script the page fetched before the sign-in screen could take input.
  const startupScripts = new Set<string>();
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    page.on("response", (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith(".js")) startupScripts.add(path.slice(1));
    });
    const start = Date.now();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByTestId("signin.email").locator("input").waitFor({ state: "visible" });
    await page.getByTestId("signin.email").locator("input").fill("x");
    times.push(Date.now() - start);
    await context.close();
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
  times.sort((a, b) => a - b);
  console.log(`sign-in interactive: median ${times[2]} ms (runs: ${times.join(", ")} ms)`);
} finally {
  server.kill();
}
await (await import("./report")).benchReport(outDir, "http://127.0.0.1:9");
await (await import("./bodyModel")).benchBodyModel();
await (await import("./readingHandler")).benchReadingHandler();
