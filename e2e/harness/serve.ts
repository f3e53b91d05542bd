// Builds the body model page and serves it from a port of its own, for the end-to-end tests and the benchmark.
import { spawnSync } from "node:child_process";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** Builds the page for a service origin into `outDir`, with the 3D view's test hook on. */
export function buildBodyModelPage(outDir: string, apiBaseUrl: string): void {
  const result = spawnSync(
    process.execPath,
    [
      "node_modules/vite/bin/vite.js",
      "build",
      "--config",
      "e2e/harness/vite.config.ts",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ],
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, VITE_API_BASE_URL: apiBaseUrl, VITE_TEST_HOOKS: "1", VITE_PEN: "simulated" },
    },
  );
  if (result.status !== 0) throw new Error(`building the body model page failed (${result.status})`);
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
};

export interface BodyModelPage {
  /** The page's address, e.g. "http://127.0.0.1:41234/bodyModel.html". */
  url: string;
  close(): Promise<void>;
}

/** Serves a built page's folder on a free port of 127.0.0.1. */
export async function serveBodyModelPage(outDir: string): Promise<BodyModelPage> {
  const folder = normalize(outDir + sep);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    const file = normalize(join(folder, path));
    if (!file.startsWith(folder)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/bodyModel.html`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
