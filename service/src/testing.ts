import { randomUUID } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import { buildApp } from "./app";
import type { User } from "./repositories/users";

export { readOutbox } from "./outbox";

export interface TestService {
  /** e.g. "http://127.0.0.1:41234", no trailing "/" */
  url: string;
  dataDir: string;
  /** Stops the service and removes its data folder. */
  close(): Promise<void>;
}

/** The service on a free port of 127.0.0.1 with a fresh database in a temporary folder. */
export async function startTestService(): Promise<TestService> {
  const dataDir = await mkdtemp(join(tmpdir(), "tonvel-service-"));
  const app = await buildApp({ dataDir });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    async close() {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** One call of the service: the status and the body (parsed when it is JSON). */
export async function callService(
  url: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown; headers: Headers }> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers["Content-Type"] ??= "application/json";
  const response = await fetch(url + path, {
    method,
    headers,
    body:
      typeof options.body === "string" || options.body === undefined
        ? options.body
        : JSON.stringify(options.body),
  });
  const text = await response.text();
  const isJson = response.headers.get("content-type")?.startsWith("application/json") && text !== "";
  return { status: response.status, body: isJson ? JSON.parse(text) : text, headers: response.headers };
}

async function postJson<T>(url: string, path: string, body: unknown): Promise<T> {
  const answer = await callService(url, "POST", path, { body });
  if (answer.status >= 300)
    throw new Error(`POST ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}

/** Registers a user (a fresh address unless given) and signs in. */
export async function signUpAndSignIn(
  url: string,
  email = `user-${randomUUID()}@example.com`,
  password = "secret-password",
): Promise<{ token: string; user: User; email: string; password: string }> {
  const user = await postJson<User>(url, "/users", { email, password });
  const { token } = await postJson<{ token: string }>(url, "/tokens", { email, password });
  return { token, user, email, password };
}
