import { randomUUID } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { buildApp } from "../app";
import {
  callService,
  readOutbox,
  seedPatient,
  seedResearch,
  signUpAndSignIn,
  startTestService,
  TEST_LIMITS,
  type TestService,
} from "../testing";
import { RateLimiter, type Limits } from "./limits";

describe("a bucket", () => {
  test("holds its burst, then refills one try per period; a try given back counts nothing", () => {
    let now = 0;
    // The second argument replaces `Date.now`, so time moves only when `now` is assigned, in
    // milliseconds, while `everySeconds` is in seconds.
    const limiter = new RateLimiter({ burst: 2, everySeconds: 10 }, () => now);
    // Two tries empty the bucket; the third finds 0 and must wait (1 - 0) * 10 = 10 seconds.
    expect([limiter.take("a"), limiter.take("a"), limiter.take("a")]).toEqual([0, 0, 10]);
    expect(limiter.take("b")).toBe(0);
    now = 4_000;
    // After 4 of 10 seconds the bucket holds 0.4 of a try, so the wait is (1 - 0.4) * 10 = 6. The
    // refused call keeps that 0.4 and costs nothing, which is why a whole try is there at 10
    // seconds.
    expect(limiter.take("a")).toBe(6);
    now = 10_000;
    expect(limiter.take("a")).toBe(0);
    expect(limiter.take("a")).toBe(10);
    limiter.giveBack("a");
    expect(limiter.take("a")).toBe(0);
    // A long wait refills to the burst, no further.
    now = 1_000_000;
    // By now both buckets are full again, so the sweep drops them. The next line must see the same
    // burst of 2 from a key the limiter no longer knows.
    limiter.sweep();
    expect([limiter.take("a"), limiter.take("a"), limiter.take("a")]).toEqual([0, 0, 10]);
  });
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

function upload(url: string, token: string) {
  const form = new FormData();
  form.append("file", new Blob([PNG], { type: "image/png" }), "image.jpg");
  // No Content-Type is set here: fetch derives it from the form, including the boundary the
  // multipart parser needs.
  return fetch(`${url}/upload-avatar`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
}

describe("limits on writes, sign-in and reset", () => {
  let service: TestService;
  const once = { burst: 1, everySeconds: 30 };
  beforeAll(async () => {
    // Limits left out, here those for password resets, keep their defaults.
    service = await startTestService({
      limits: {
        measurements: { burst: 2, everySeconds: 30 },
        patients: { burst: 3, everySeconds: 30 },
        uploads: once,
        feedback: once,
        signInPerAddress: { burst: 3, everySeconds: 60 },
        signInPerClient: { burst: 5, everySeconds: 60 },
      },
    });
  });
  afterAll(() => service.close());

  const expectTooMany = (answer: { status: number; headers: Headers; body?: unknown }, message: RegExp) => {
    expect(answer.status).toBe(429);
    // A missing header reads as null, which `Number` turns into 0, so this also fails when
    // Retry-After is absent.
    expect(Number(answer.headers.get("retry-after"))).toBeGreaterThan(0);
    if (answer.body !== undefined) expect((answer.body as { message: string }).message).toMatch(message);
  };

  test("each kind of write answers 429 past its allowance, for that user only, and reads go on", async () => {
    const account = await signUpAndSignIn(service.url);
    const other = await signUpAndSignIn(service.url);
    const { token, user } = account;
    const patient = await seedPatient(service.url, token, user.id);
    // This research and the next use up the measurement burst of 2, so the POST that follows is
    // the third.
    await seedResearch(service.url, token, patient.id);
    const stored: Record<string, unknown> = { ...(await seedResearch(service.url, token, patient.id)) };
    delete stored.patient;
    // A try is taken only after the body has passed validation, so this body has to be valid to be
    // answered 429 and not 400.
    const tooMany = await callService(service.url, "POST", `/patients/${patient.id}/researches`, {
      token,
      body: { ...stored, id: randomUUID(), results: null },
    });
    expectTooMany(tooMany, /^Too many measurements saved in a short time\. Try again in \d+ seconds\.$/);

    const rename = () =>
      callService(service.url, "PATCH", `/patients/${patient.id}`, {
        token,
        body: { ...patient, name: "B" },
      });
    // Seeding the patient took the first of the three patient tries; these two renames take the
    // rest.
    expect((await rename()).status).toBe(200);
    expect((await rename()).status).toBe(200);
    expectTooMany(await rename(), /^Too many patient changes/);
    // Adding a patient draws on the same bucket as changing one, so it is refused although the
    // renames emptied it.
    const newPatient = await callService(service.url, "POST", `/users/${user.id}/patients`, {
      token,
      body: { id: randomUUID(), name: "C", date_of_birth: "1990-01-01", gender: "MALE" },
    });
    expectTooMany(newPatient, /^Too many patient changes/);

    expect((await upload(service.url, token)).status).toBe(201);
    const secondUpload = await upload(service.url, token);
    expectTooMany(
      { status: secondUpload.status, headers: secondUpload.headers, body: await secondUpload.json() },
      /^Too many pictures uploaded/,
    );

    const feedback = () =>
      callService(service.url, "POST", "/feedback", { token, body: { feedback_text: "hi" } });
    expect((await feedback()).status).toBe(201);
    expectTooMany(await feedback(), /^Too many messages sent/);

    // Another user writes on; the limited user still reads and deletes.
    expect((await seedPatient(service.url, other.token, other.user.id)).id).toBeDefined();
    expect((await callService(service.url, "GET", `/users/${user.id}/researches`, { token })).status).toBe(
      200,
    );
    expect((await callService(service.url, "DELETE", `/patients/${patient.id}`, { token })).status).toBe(200);
  });
});

/** The service in this process, called from any client address (as phones on addresses of their own). */
async function injectedService(limits: Partial<Limits>) {
  const dataDir = await mkdtemp(join(tmpdir(), "tonvel-limits-"));
  const app = await buildApp({
    dataDir,
    publicUrl: "http://tonvel.test",
    limits: { ...TEST_LIMITS, ...limits },
  });
  await app.ready();
  const call = async (
    from: string,
    method: "GET" | "POST" | "PATCH",
    url: string,
    { body, token }: { body?: object; token?: string } = {},
  ) => {
    const answer = await app.inject({
      method,
      url,
      remoteAddress: from,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(body ? { payload: body } : {}),
    });
    const retryAfter = answer.headers["retry-after"];
    return {
      status: answer.statusCode,
      retryAfter: retryAfter === undefined ? undefined : Number(retryAfter),
      body: answer.json<{ message?: string; token?: string; id?: string }>(),
    };
  };
  const signUp = async (from: string, email = `user-${randomUUID()}@example.com`) => {
    const password = "secret-password";
    const made = await call(from, "POST", "/users", { body: { email, password } });
    return { email, password, status: made.status, id: made.body.id };
  };
  const signIn = (from: string, email: string, password: string) =>
    call(from, "POST", "/tokens", { body: { email, password } });
  return {
    app,
    dataDir,
    call,
    signUp,
    signIn,
    async close() {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

type Injected = Awaited<ReturnType<typeof injectedService>>;

describe("limits per client address", () => {
  const withService = async (limits: Partial<Limits>, run: (service: Injected) => Promise<void>) => {
    const service = await injectedService(limits);
    try {
      await run(service);
    } finally {
      await service.close();
    }
  };

  test("sign-ups: a burst per client address, every try counting; other addresses sign up on", () =>
    withService({ signUps: { burst: 2, everySeconds: 600 } }, async ({ signUp }) => {
      const { email } = await signUp("10.0.0.1");
      // An address already taken counts too: the client tried.
      expect((await signUp("10.0.0.1", email)).status).toBe(422);
      const refused = await signUp("10.0.0.1");
      expect(refused.status).toBe(429);
      expect((await signUp("10.0.0.2")).status).toBe(201);
    }));

  test("writes: past the client address's ceiling no account of it stores more; another address stores on", () =>
    withService({ patientsPerClient: { burst: 2, everySeconds: 600 } }, async ({ signUp, signIn, call }) => {
      const accounts = await Promise.all(
        ["10.0.0.1", "10.0.0.1", "10.0.0.2"].map(async (from) => {
          const { email, password, id } = await signUp(from);
          return { from, id: id!, token: (await signIn(from, email, password)).body.token! };
        }),
      );
      const addPatient = ({ from, id, token }: (typeof accounts)[number]) =>
        call(from, "POST", `/users/${id}/patients`, {
          token,
          body: { id: randomUUID(), name: "A", date_of_birth: "1990-01-01", gender: "MALE" },
        });
      const [first, second, elsewhere] = accounts;
      expect((await addPatient(first)).status).toBe(201);
      expect((await addPatient(second)).status).toBe(201);
      const refused = await addPatient(second);
      expect(refused).toMatchObject({
        status: 429,
        body: { message: expect.stringMatching(/^Too many patient changes/) },
      });
      expect(refused.retryAfter).toBeGreaterThan(0);
      expect((await addPatient(elsewhere)).status).toBe(201);
    }));
});

describe("failed sign-ins hold the client that guesses, never the owner elsewhere", () => {
  const limits: Partial<Limits> = {
    signInPerPair: { burst: 3, everySeconds: 300 },
    signInPerClient: { burst: 6, everySeconds: 60 },
    signInPerAddress: { burst: 5, everySeconds: 600 },
  };
  let service: Injected;
  beforeAll(async () => {
    service = await injectedService(limits);
  });
  afterAll(() => service.close());
  afterEach(() => vi.useRealTimers());

  test("a guesser is held at the address it guesses from; the owner signs in from elsewhere", async () => {
    const { signUp, signIn } = service;
    const owner = await signUp("10.1.0.1");
    const wrong = (from: string) => signIn(from, owner.email, "guess");
    for (let i = 0; i < 3; i++) expect((await wrong("10.1.0.66")).status).toBe(400);
    const held = await wrong("10.1.0.66");
    expect(held.status).toBe(429);
    expect(held.body.message).toMatch(/^Too many failed sign-ins\. Try again in \d+ (seconds|minutes)\.$/);
    // Held also with the right password, from there; another client gets in at once.
    expect((await signIn("10.1.0.66", owner.email, owner.password)).status).toBe(429);
    expect((await signIn("10.1.0.1", owner.email, owner.password)).status).toBe(200);
    // Successful sign-ins count nothing.
    for (let i = 0; i < 5; i++)
      expect((await signIn("10.1.0.1", owner.email, owner.password)).status).toBe(200);
  });

  test("past the address's own allowance every client there is slowed to a try a minute, no more", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { signUp, signIn } = service;
    const owner = await signUp("10.2.0.1");
    const guesses = ["10.2.0.66", "10.2.0.67"];
    // Five failures from two clients use up the address's own allowance.
    for (const from of [...guesses, ...guesses, guesses[0]]) {
      expect((await signIn(from, owner.email, "guess")).status).toBe(400);
    }
    // Each client now has one try a minute there, whatever its own allowance holds.
    expect((await signIn("10.2.0.68", owner.email, "guess")).status).toBe(400);
    const slowed = await signIn("10.2.0.68", owner.email, "guess");
    expect(slowed.status).toBe(429);
    expect(slowed.retryAfter).toBeLessThanOrEqual(60);
    // The owner, on another client: in at once; after a typo, in again within the minute.
    expect((await signIn("10.2.0.1", owner.email, owner.password)).status).toBe(200);
    expect((await signIn("10.2.0.1", owner.email, "typo")).status).toBe(400);
    const waiting = await signIn("10.2.0.1", owner.email, owner.password);
    expect(waiting.status).toBe(429);
    expect(waiting.retryAfter).toBeLessThanOrEqual(60);
    vi.setSystemTime(Date.now() + 60_000);
    expect((await signIn("10.2.0.1", owner.email, owner.password)).status).toBe(200);
  });

  test("one client's failures across addresses count together", async () => {
    const { signIn } = service;
    for (let i = 0; i < 6; i++) {
      expect((await signIn("10.3.0.66", `nobody-${randomUUID()}@example.com`, "guess")).status).toBe(400);
    }
    expect((await signIn("10.3.0.66", `nobody-${randomUUID()}@example.com`, "guess")).status).toBe(429);
    expect((await signIn("10.3.0.67", `nobody-${randomUUID()}@example.com`, "guess")).status).toBe(400);
  });

  test("many tries at once get no further than the allowance", async () => {
    const { signUp, signIn } = service;
    const { email } = await signUp("10.4.0.1");
    const answers = await Promise.all(Array.from({ length: 16 }, () => signIn("10.4.0.66", email, "guess")));
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(3).fill(400), ...Array(13).fill(429)]);
  });

  test("a wrong current password counts as a failed sign-in of the user (429 with Retry-After)", async () => {
    const { signUp, signIn, call } = service;
    const owner = await signUp("10.5.0.1");
    const { token } = (await signIn("10.5.0.66", owner.email, owner.password)).body;
    const change = (current: string) =>
      call("10.5.0.66", "PATCH", "/profile/password", {
        token,
        body: { current_password: current, new_password: "another-password" },
      });
    for (let i = 0; i < 3; i++) expect((await change("guess")).status).toBe(400);
    const held = await change(owner.password);
    expect(held.status).toBe(429);
    expect(held.retryAfter).toBeGreaterThan(0);
    // The same count as sign-in's: that client is held there too, the owner elsewhere is not.
    expect((await signIn("10.5.0.66", owner.email, owner.password)).status).toBe(429);
    expect((await signIn("10.5.0.1", owner.email, owner.password)).status).toBe(200);
  });
});

test("reset requests: held per client at an address and per client, slowed past the address's own; refused ones mail nothing", async () => {
  const service = await injectedService({
    resetPerPair: { burst: 2, everySeconds: 600 },
    resetPerClient: { burst: 3, everySeconds: 60 },
    resetPerAddress: { burst: 3, everySeconds: 600 },
  });
  try {
    const { signUp, call, dataDir } = service;
    const first = await signUp("10.6.0.1");
    const second = await signUp("10.6.0.1");
    const reset = (from: string, email: string) => call(from, "POST", "/password-reset", { body: { email } });
    expect((await reset("10.6.0.66", first.email)).status).toBe(200);
    const mail = readOutbox(dataDir, first.email)!.file;
    expect((await reset("10.6.0.66", first.email)).status).toBe(200);
    const lastMail = readOutbox(dataDir, first.email)!.file;
    expect(lastMail).not.toBe(mail);
    const held = await reset("10.6.0.66", first.email);
    expect(held).toMatchObject({
      status: 429,
      body: {
        message: expect.stringMatching(/^Too many password reset requests\. Try again in \d+ minutes\.$/),
      },
    });
    expect(readOutbox(dataDir, first.email)!.file).toBe(lastMail);
    // The owner asks from elsewhere: mailed. The address's own allowance is used up now, so each client
    // there gets one request a minute.
    expect((await reset("10.6.0.1", first.email)).status).toBe(200);
    expect((await reset("10.6.0.2", first.email)).status).toBe(200);
    const slowed = await reset("10.6.0.2", first.email);
    expect(slowed.status).toBe(429);
    expect(slowed.retryAfter).toBeLessThanOrEqual(60);
    // A request refused does not count for the client; unknown addresses do.
    expect((await reset("10.6.0.66", `nobody-${randomUUID()}@example.com`)).status).toBe(404);
    expect((await reset("10.6.0.66", second.email)).status).toBe(429);
    expect(readOutbox(dataDir, second.email)).toBeUndefined();
  } finally {
    await service.close();
  }
});
