// The 3D body model view: the time from its set-up to the first point shown, with every file from the local
// stand-in service, in headless Chromium; and the size of the engine's code that the view loads on demand.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/env";
import { buildBodyModelPage, serveBodyModelPage } from "../e2e/harness/serve";
import { startTestService } from "../service/src/testing";
import { median } from "./report";
import { FOOT_POINT_IDS, HAND_POINT_IDS } from "../src/reference/points2";

const root = fileURLToPath(new URL("..", import.meta.url));
const RUNS = 5;
/** DevTools' CPU throttling of the throttled runs, as the sign-in benchmark uses (a mid-range phone). */
const THROTTLING = 4;

/**
 * Keys are the manifest's own names for chunks, and `imports` holds such keys, not file names;
 * only `file` is a path under the build folder.
 */
type Manifest = Record<string, { file: string; imports?: string[]; isEntry?: boolean }>;

/** The scene module's chunk and every chunk it pulls in that the page's entry does not already have. */
function sceneChunks(outDir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Manifest;
  // Walks static imports depth first. The set is both result and visited mark, so a chunk reached
  // by two routes, or through a cycle, is walked once.
  const closure = (key: string, into = new Set<string>()) => {
    if (into.has(key)) return into;
    into.add(key);
    for (const next of manifest[key].imports ?? []) closure(next, into);
    return into;
  };
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)!;
  const scene = Object.keys(manifest).find((key) => key.endsWith("bodyModel/scene.ts"))!;
  const shared = closure(entry);
  // With scene, engine and a shared chunk on the scene's side, and main and the same shared chunk
  // on the entry's, only the files of scene and engine remain.
  return [...closure(scene)].filter((key) => !shared.has(key)).map((key) => manifest[key].file);
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

export async function benchBodyModel(): Promise<void> {
  const service = await startTestService();
  const outDir = join(root, "bench", "results", "body-model");
  try {
    buildBodyModelPage(outDir, service.url);
    const page = await serveBodyModelPage(outDir);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const points = [...HAND_POINT_IDS, ...FOOT_POINT_IDS];
    const times: number[] = [];
    const throttledTimes: number[] = [];
    // Every script the page fetched once the view had started to set up: the engine and its shaders.
    const lateScripts = new Set<string>();
    try {
      // At full speed and throttled, in turn in every run.
      for (let run = 0; run < 2 * RUNS; run++) {
        const rate = run % 2 === 0 ? 1 : THROTTLING;
        const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
        const tab = await context.newPage();
        if (rate > 1)
          await (await context.newCDPSession(tab)).send("Emulation.setCPUThrottlingRate", { rate });
        let entryLoaded = false;
        tab.on("response", (response) => {
          const path = new URL(response.url()).pathname;
          if (!path.endsWith(".js")) return;
          if (entryLoaded) lateScripts.add(path.replace(/^\//, ""));
          else if (path.includes("/assets/bodyModel-")) entryLoaded = true;
        });
        await tab.goto(`${page.url}?points=${points.join(",")}&point=${points[0]}`);
        const shown = await tab.waitForFunction(
          () => {
            const state = window.__bodyModelView?.state();
            return state?.firstPointShownAt ? state.firstPointShownAt - state.setUpAt : null;
          },
          null,
          { timeout: 120_000 },
        );
        (rate > 1 ? throttledTimes : times).push(Math.round((await shown.jsonValue()) as number));
        await context.close();
      }
    } finally {
      await browser.close();
      await page.close();
    }

    const size = (files: Iterable<string>) => {
      let raw = 0;
      let gzip = 0;
      for (const file of files) {
        const bytes = readFileSync(join(outDir, file));
        raw += bytes.length;
        gzip += gzipSync(bytes).length;
      }
      return `${kB(raw)} raw, ${kB(gzip)} gzip`;
    };
    const chunks = sceneChunks(outDir);
    console.log(`3D chunk: ${chunks.length} file(s), ${size(chunks)}`);
    console.log(
      `3D code fetched on demand (chunk and shaders): ${lateScripts.size} files, ${size(lateScripts)}`,
    );
    const figure = (runs: number[]) =>
      `median ${median(runs)} ms (runs: ${[...runs].sort((a, b) => a - b).join(", ")} ms)`;
    console.log(`3D view set-up to first point shown (25 files from the local service): ${figure(times)}`);
    console.log(
      `3D view set-up to first point shown, CPU throttled ${THROTTLING}×: ${figure(throttledTimes)}`,
    );
  } finally {
    await service.close();
  }
}
