import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ApiClient, failureStatus } from "./ApiClient";

// A bare HTTP peer that records what arrives and answers with the status the path asks for.
let server: Server;
let baseUrl: string;
const seen: { url: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push({ url: request.url ?? "", headers: request.headers });
    // "/status/401" is answered with 401; a path without such a part gets 200.
    const status = Number(/status\/(\d+)/.exec(request.url ?? "")?.[1] ?? 200);
    response.writeHead(status, { "content-type": "application/json" });
    response.end(JSON.stringify({ ok: status < 300 }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so
  // `baseUrl` is built after the wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const last = () => seen[seen.length - 1];

describe("common headers", () => {
  test("Accept-Language is the chosen language; Authorization is absent, then bearer, then empty", async () => {
    const client = new ApiClient(baseUrl, "de");
    await client.getUser();
    expect(last().headers["accept-language"]).toBe("de");
    expect(last().headers).not.toHaveProperty("authorization");

    // The HTTP instance already exists by now; the new token still takes effect because the
    // interceptor reads it on each request.
    client.setAuthToken("abc");
    await client.getUser();
    expect(last().headers.authorization).toBe("Bearer abc");

    // Removal stores an empty text and not undefined, so the header is still sent, with no value.
    client.removeAuthToken();
    await client.getUser();
    expect(last().headers).toHaveProperty("authorization", "");
  });

  test("a token set before the first call (a restored sign-in) goes with that call", async () => {
    const client = new ApiClient(baseUrl, "en");
    client.setAuthToken("restored");
    await client.getUser();
    expect(last().headers.authorization).toBe("Bearer restored");
  });

  test("ids and query values enter the request as texts, an id never leaving its path segment", async () => {
    const client = new ApiClient(baseUrl, "ru");
    await client.getExportFile("r-1", 2, "ru");
    expect(last().url).toBe("/researches/r-1/export?points_format=2&locale=ru");
    await client.getExportFile("r-1", 0, "en", "2026-12-30");
    expect(last().url).toBe("/researches/r-1/export?points_format=0&locale=en&day=2026-12-30");
    await client.deletePatient("../users/x");
    expect(last().url).toBe("/patients/..%2Fusers%2Fx");
  });
});

describe("outcome rule", () => {
  test("a 401 answer signs out on the device and still fails with that answer", async () => {
    const client = new ApiClient(baseUrl, "en");
    let cleared = 0;
    client.onUnauthorised = () => cleared++;
    // `catch` turns the rejection into a value. Had the call succeeded, `error` would be the
    // response, which has no failure status, and the next check would fail.
    const error = await (await client.http()).get("/status/401").catch((e: unknown) => e);
    expect(failureStatus(error)).toBe(401);
    expect(cleared).toBe(1);
  });

  test("other failures pass unchanged; a missing answer carries no status", async () => {
    const client = new ApiClient(baseUrl, "en");
    let cleared = 0;
    client.onUnauthorised = () => cleared++;
    expect(failureStatus(await (await client.http()).get("/status/500").catch((e: unknown) => e))).toBe(500);
    expect(failureStatus(await (await client.http()).get("/status/422").catch((e: unknown) => e))).toBe(422);
    // Nothing is expected to listen on this port, so the connection fails and the error carries no
    // response.
    const offline = new ApiClient("http://127.0.0.1:1", "en");
    offline.onUnauthorised = () => cleared++;
    const error = await offline.getUser().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(failureStatus(error)).toBeUndefined();
    // Both clients share the counter, so zero covers the 500, the 422 and the missing answer.
    expect(cleared).toBe(0);
  });
});
