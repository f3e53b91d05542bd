import { test as base, expect, type Page } from "@playwright/test";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../service/src/app";
import { signUpAndSignIn } from "../service/src/testing";
import { E2E_SERVICE_PORT, E2E_SERVICE_URL } from "./env";

/** The stand-in service on the port the e2e build talks to, with a fresh database for the worker. */
export interface ServiceHandle {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
  start(): Promise<void>;
}

let accountCounter = 0;

export const test = base.extend<
  {
    service: ServiceHandle;
    newAccount: () => Promise<{ email: string; password: string; token: string; userId: string }>;
  },
  { workerService: ServiceHandle }
>({
  workerService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dataDir = await mkdtemp(join(tmpdir(), "tonvel-e2e-"));
      let app: FastifyInstance | null = null;
      const handle: ServiceHandle = {
        url: E2E_SERVICE_URL,
        dataDir,
        async start() {
          if (app) return;
          app = await buildApp({ dataDir });
          await app.listen({ host: "127.0.0.1", port: E2E_SERVICE_PORT });
        },
        async stop() {
          if (!app) return;
          // A request the browser keeps open would hold the close for the whole keep-alive time.
          const closing = app.close();
          app.server.closeAllConnections();
          await closing;
          app = null;
        },
      };
      await handle.start();
      await use(handle);
      await handle.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
    { scope: "worker", auto: true },
  ],
  service: async ({ workerService }, use) => {
    await workerService.start(); // a test that stopped it leaves it running again for the next one
    await use(workerService);
    await workerService.start();
  },
  newAccount: async ({ service }, use) => {
    await use(async () => {
      const email = `e2e${++accountCounter}-${Date.now()}@example.com`;
      const account = await signUpAndSignIn(service.url, email, "secret123");
      return { email, password: "secret123", token: account.token, userId: account.user.id };
    });
  },
});

export { expect };

/** The text of the open alert, then closes it with its confirming button. */
export async function takeAlert(page: Page): Promise<{ title: string; message: string }> {
  const alert = page.locator("ion-alert");
  await expect(alert).toBeVisible();
  // The element is marked, so that a next alert opening right after this one is not taken for it.
  await alert.evaluate((element) => element.setAttribute("data-e2e-taken", ""));
  const taken = page.locator("ion-alert[data-e2e-taken]");
  const title = (await taken.locator(".alert-title").allTextContents()).join("");
  const message = (await taken.locator(".alert-message").allTextContents()).join("");
  await taken.locator("button").last().click();
  await expect(taken).toHaveCount(0);
  return { title: title.trim(), message: message.trim() };
}
