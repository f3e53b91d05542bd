// A build of the app served on a port, with a fresh stand-in service answering in place of the build's own
// service address; for the benchmarks that drive the app in Chromium.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext } from "playwright-core";
import { startTestService } from "../service/src/testing";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Waits until a server answers at `url` (at most `timeoutMs`): a loaded machine can take seconds to start one. */
export async function waitForServer(url: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

export interface ServedApp {
  appUrl: string;
  serviceUrl: string;
  /** Sends a context's requests for the build's service address to the fresh service. */
  routeService(context: BrowserContext): Promise<void>;
  close(): Promise<void>;
}

/** Serves the files of `outDir` on `port` (index.html for every other path) until `kill` is called. */
export async function serveStatic(outDir: string, port: number): Promise<{ url: string; kill(): void }> {
  const server = spawn(
    process.execPath,
    ["--import", "tsx", join(root, "e2e", "staticServer.ts"), outDir, String(port)],
    { cwd: root, stdio: "ignore" },
  );
  const url = `http://127.0.0.1:${port}/`;
  await waitForServer(url);
  return { url, kill: () => server.kill() };
}

/** Serves `outDir` (a build whose service address is `buildServiceUrl`) on `port`, beside a fresh service. */
export async function serveApp(outDir: string, buildServiceUrl: string, port: number): Promise<ServedApp> {
  const service = await startTestService();
  const serviceUrl = service.url;
  const server = await serveStatic(outDir, port);
  const appUrl = server.url;
  return {
    appUrl,
    serviceUrl,
    async routeService(context) {
      await context.route(`${buildServiceUrl}/**`, async (route) => {
        const url = route.request().url().replace(buildServiceUrl, serviceUrl);
        await route.fulfill({ response: await route.fetch({ url }) });
      });
    },
    async close() {
      server.kill();
      await service.close();
    },
  };
}
