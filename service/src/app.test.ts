/*
 * Tests the service from the outside, through HTTP answers and the files it leaves on disk. Most
 * tests share one running service, started before them and closed after them. Those that need an
 * extra route or a restart build their own app in a temporary folder and remove it afterwards. The
 * data folder tests also open the database directly, to see what is stored behind the answers.
 */
import Database from "better-sqlite3";
import { createHash } from "node:crypto";
import { mkdtemp, readFile, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { buildApp } from "./app";
import { callService, signUpAndSignIn, startTestService, type TestService } from "./testing";

let service: TestService;
/**
 * Reads service.url at the moment of the call, because service is assigned only in beforeAll,
 * after this line has run.
 */
const call = (method: string, path: string, options?: Parameters<typeof callService>[3]) =>
  callService(service.url, method, path, options);

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe("bad input gets a 4xx with a message, never a 5xx", () => {
  const json = { "Content-Type": "application/json" };
  // Each row holds a title, method, path, request options and the expected status. In these rows
  // 400 stands for a body refused while parsing, 422 for one with the wrong shape, 415 for an
  // unsupported type and 413 for one that is too large. No row sends a token, so the 404 rows also
  // show that an unknown route is not answered with 401.
  test.each<[string, string, string, { body?: string; headers?: Record<string, string> }, number]>([
    ["malformed JSON at sign-up", "POST", "/users", { body: '{"email": "a@b.c",', headers: json }, 400],
    ["malformed JSON at sign-in", "POST", "/tokens", { body: "{email: 1}", headers: json }, 400],
    ["malformed JSON at reset", "POST", "/password-reset", { body: "[", headers: json }, 400],
    ["an empty JSON body at sign-in", "POST", "/tokens", { headers: json }, 422],
    ["a list for a body", "POST", "/users", { body: "[1, 2]", headers: json }, 422],
    ["null for a body", "POST", "/users", { body: "null", headers: json }, 422],
    [
      "nulls for the fields",
      "POST",
      "/tokens",
      { body: '{"email": null, "password": null}', headers: json },
      422,
    ],
    [
      "numbers for the fields",
      "POST",
      "/users",
      { body: '{"email": 1, "password": 123456}', headers: json },
      422,
    ],
    ["a prototype-polluting body", "POST", "/users", { body: '{"__proto__": {"x": 1}}', headers: json }, 400],
    [
      "a text body",
      "POST",
      "/users",
      { body: "email=a@b.c", headers: { "Content-Type": "text/plain" } },
      422,
    ],
    [
      "a form body",
      "POST",
      "/tokens",
      { body: "a=b", headers: { "Content-Type": "application/x-www-form-urlencoded" } },
      415,
    ],
    [
      "a body over the size limit",
      "POST",
      "/users",
      { body: JSON.stringify({ email: "x".repeat(2_000_000) }), headers: json },
      413,
    ],
    ["an unknown path", "GET", "/nothing/here", {}, 404],
    ["an unknown path below a known one", "GET", "/profile/photo", {}, 404],
    ["a known path with the wrong method", "PUT", "/users", {}, 404],
    ["an unknown method", "PURGE", "/profile", {}, 404],
  ])("%s", async (_, method, path, options, status) => {
    const answer = await call(method, path, options);
    expect(answer.status).toBe(status);
    const body = answer.body as { message?: string; errors?: { message: string }[] };
    // An error arrives either as a single message or as a list of errors, and both forms are
    // accepted as long as there is text.
    expect(typeof (body.message ?? body.errors?.[0]?.message)).toBe("string");
  });

  test("malformed JSON and unknown routes say so plainly", async () => {
    expect((await call("POST", "/users", { body: "{", headers: json })).body).toEqual({
      message: "Request body is not valid JSON",
    });
    expect((await call("DELETE", "/users")).body).toEqual({ message: "Not found: DELETE /users" });
  });

  test("an unexpected failure answers 500 without its details", async () => {
    // A separate app takes the failing route, so the shared service never carries it.
    const dataDir = await mkdtemp(join(tmpdir(), "tonvel-service-"));
    const app = await buildApp({ dataDir });
    // The error below is deliberate, so its log output is switched off.
    app.log.level = "silent";
    app.get("/failing", { config: { public: true } }, async () => {
      throw new Error("SQLITE_CORRUPT at /secret/path");
    });
    const answer = await app.inject({ method: "GET", url: "/failing" });
    // The app is closed before its folder is deleted, so that it no longer works on files in
    // there.
    await app.close();
    await rm(dataDir, { recursive: true });
    expect(answer.statusCode).toBe(500);
    // The comparison covers the whole body, so an added field such as a stack or the original
    // error text would fail here.
    expect(answer.json()).toEqual({ message: "Internal error" });
  });
});

describe("CORS", () => {
  // Sends what a browser asks before a cross-origin PATCH with these headers.
  const preflight = (origin: string) =>
    call("OPTIONS", "/profile", {
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "PATCH",
        "Access-Control-Request-Headers": "authorization, accept-language, content-type",
      },
    });

  test.each([
    "http://localhost:5173",
    "http://127.0.0.1:4173",
    "http://localhost",
    "capacitor://localhost",
    "https://localhost",
  ])("lets the app at %s call with its headers", async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
    expect(answer.headers.get("access-control-allow-methods")).toBe("GET, POST, PATCH, DELETE");
    expect(answer.headers.get("access-control-allow-headers")?.toLowerCase()).toBe(
      "authorization, accept-language, content-type",
    );
    // A passed preflight is not enough: the browser also needs the header on the actual answer.
    // The status is not checked, since the sign-in details are only filler.
    const actual = await call("POST", "/tokens", {
      headers: { Origin: origin },
      body: { email: "a", password: "b" },
    });
    expect(actual.headers.get("access-control-allow-origin")).toBe(origin);
  });

  test.each([
    "http://evil.example",
    "http://localhost.evil.example",
    "https://localhost:8443",
    "http://192.168.1.5:5173",
  ])("does not let %s read answers", async (origin) => {
    // Without this header the browser withholds the answer from the page, so its absence is the
    // refusal, whatever the status. The origins differ from the accepted ones in host, in a suffix
    // after localhost, or in port.
    expect((await preflight(origin)).headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("the data folder", () => {
  test("holds neither a token nor a password in the clear", async () => {
    // An unusual password, so that a match in the files cannot be a coincidence.
    const password = "Distinctive-Passw0rd";
    const { token } = await signUpAndSignIn(service.url, undefined, password);
    await call("POST", "/feedback", { token, body: { feedback_text: "note" } });

    const db = new Database(join(service.dataDir, "tonvel.sqlite"), { readonly: true });
    // The table names come from the database itself, so a table added later is searched without a
    // change here.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all() as string[];
    const everything = JSON.stringify(tables.map((table) => db.prepare(`SELECT * FROM "${table}"`).all()));
    const tokenHashes = db.prepare("SELECT token_hash FROM tokens").pluck().all();
    db.close();
    expect(everything).not.toContain(token);
    expect(everything).not.toContain(password);
    // Shows that the token was stored at all, as its SHA-256 in hex. Without this, the checks
    // above would also pass on an empty table.
    expect(tokenHashes).toContain(createHash("sha256").update(token).digest("hex"));

    // Also not in pages or journal that a row scan does not see.
    for (const file of await readdir(service.dataDir)) {
      // The prefix also takes in SQLite's side files, which are named after the database with an
      // ending such as -wal or -journal.
      if (!file.startsWith("tonvel.sqlite")) continue;
      const bytes = await readFile(join(service.dataDir, file));
      // The second argument puts the file name into the failure message.
      expect(bytes.includes(token), file).toBe(false);
      expect(bytes.includes(password), file).toBe(false);
    }
  });

  test("is created when missing, and accounts survive a restart", async () => {
    const root = await mkdtemp(join(tmpdir(), "tonvel-service-"));
    // Neither of the two lower folders exists yet, so the app has to create both levels.
    const dataDir = join(root, "nested", "data");
    try {
      let app = await buildApp({ dataDir });
      const signUp = await app.inject({
        method: "POST",
        url: "/users",
        payload: { email: "a@b.cd", password: "123456" },
      });
      expect(signUp.statusCode).toBe(201);
      await app.close();

      // The second app shares only the folder with the first, so whatever it knows of the account
      // was read from disk.
      app = await buildApp({ dataDir });
      const signIn = await app.inject({
        method: "POST",
        url: "/tokens",
        payload: { email: "a@b.cd", password: "123456" },
      });
      const token = signIn.json<{ token: string }>().token;
      const profile = await app.inject({
        method: "GET",
        url: "/profile",
        headers: { authorization: `Bearer ${token}` },
      });
      await app.close();
      // The profile must equal the sign-up answer field by field, so it is the same account and
      // not a new one under the same email.
      expect(profile.json()).toEqual(signUp.json());
    } finally {
      // Removes the outer temporary folder and so the nested ones too, even when an expectation
      // above has failed.
      await rm(root, { recursive: true });
    }
  });
});
