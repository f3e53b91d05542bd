import { test as base, expect, type Locator, type Page, type Request } from "@playwright/test";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../service/src/app";
import { signUpAndSignIn, TEST_LIMITS, type Patient } from "../service/src/testing";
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
          app = await buildApp({ dataDir, limits: TEST_LIMITS });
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

/** Every request (not a preflight) the page sends to a path ending in `suffix`, of `method` if given, as it happens. */
export function recordRequests(page: Page, suffix: string, method?: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === "OPTIONS" || (method && request.method() !== method)) return;
    if (new URL(request.url()).pathname.endsWith(suffix)) seen.push(request);
  });
  return seen;
}

/** Holds the answers to `suffix` (of `method` if given; never a preflight) until the returned function is called. */
export async function holdAnswers(page: Page, suffix: string, method?: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${suffix}`, async (route) => {
    const requestMethod = route.request().method();
    if (requestMethod !== "OPTIONS" && (!method || requestMethod === method)) await released;
    await route.continue();
  });
  return release;
}

/** The page of one tab of the signed-in stack. */
export const tab = (page: Page, route: string) => page.locator(`[data-tab="${route}"]`);

/** Android's back key as Capacitor reports it to the page. */
export const pressBackKey = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

/** Opens a patient's details from the patients tab, and waits until the form holds that patient. */
export async function openPatientDetails(page: Page, patient: Patient): Promise<void> {
  await page.getByTestId("tab.patients_tab").click();
  await tab(page, "patients_tab").locator(`[data-patient-id="${patient.id}"]`).click();
  await expect(page.getByTestId("patient-details.name").locator("input")).toHaveValue(patient.name);
}

/** Where a kit field's text starts, in CSS pixels from the inside of the field's own edge (its border, if any). */
export async function textInset(field: Locator): Promise<number> {
  return field.evaluate((host) => {
    const native = host.querySelector("input, textarea")!;
    const style = (element: Element, property: "paddingLeft" | "borderLeftWidth") =>
      parseFloat(getComputedStyle(element)[property]);
    const textStart =
      native.getBoundingClientRect().left + style(native, "paddingLeft") + style(native, "borderLeftWidth");
    return textStart - host.getBoundingClientRect().left - style(host, "borderLeftWidth");
  });
}
