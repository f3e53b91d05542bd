/*
 * Tests rate limiting at two levels: the bucket arithmetic alone, with a clock the test sets by
 * hand, and the 429 answers of a running service. The service tests use very small bursts with
 * refills of 30 seconds or more, so tries run out after a few calls and none comes back while a
 * test runs. Buckets live as long as their service, so tests that share one also share its client
 * address bucket; those that need other limits or untouched buckets start their own.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  callService,
  readOutbox,
  seedPatient,
  seedResearch,
  signUpAndSignIn,
  startTestService,
  type TestService,
} from "../testing";
import { RateLimiter } from "./limits";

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

  test("failed sign-ins are limited per address and per client address; successful ones count nothing", async () => {
    const first = await signUpAndSignIn(service.url);
    const second = await signUpAndSignIn(service.url);
    const signIn = (email: string, password: string) =>
      callService(service.url, "POST", "/tokens", { body: { email, password } });
    // Eight sign-ins exceed both the address burst of 3 and the client burst of 5, so they pass
    // only because each success gives its tries back.
    for (let i = 0; i < 8; i++) expect((await signIn(first.email, first.password)).status).toBe(200);

    // Leaves 0 tries for the first address and 2 for the client address. The refusal that follows
    // must not cost the client a try, or the count below would be off.
    for (let i = 0; i < 3; i++) expect((await signIn(first.email, "wrong")).status).toBe(400);
    // The address is closed now, also to its right password; other addresses are not.
    expectTooMany(await signIn(first.email, first.password), /^Too many failed sign-ins\. Try again in/);
    expect((await signIn(second.email, second.password)).status).toBe(200);
    // Two more failures use up this client's allowance, for every address.
    expect((await signIn(second.email, "wrong")).status).toBe(400);
    expect((await signIn(`nobody-${randomUUID()}@example.com`, "wrong")).status).toBe(400);
    // The second address still has 2 of its 3 tries, so this refusal comes from the client's
    // bucket, and the right password does not help.
    expectTooMany(await signIn(second.email, second.password), /^Too many failed sign-ins/);
  });

  // Guards the order of steps at sign-in: the try must be taken before the password is checked. If
  // failures were counted only afterwards, all 16 parallel guesses could pass before the first one
  // was recorded.
  test("many tries at once get no further than the allowance", async () => {
    const separate = await startTestService({ limits: { signInPerAddress: { burst: 3, everySeconds: 60 } } });
    try {
      const { email } = await signUpAndSignIn(separate.url);
      const answers = await Promise.all(
        Array.from({ length: 16 }, () =>
          callService(separate.url, "POST", "/tokens", { body: { email, password: "guess" } }),
        ),
      );
      // The answers come in no fixed order, so only the tally is compared: 3 tries allowed, 13
      // refused. The default client burst of 50 plays no part.
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([...Array(3).fill(400), ...Array(13).fill(429)]);
    } finally {
      await separate.close();
    }
  });

  test("resets are limited per address and per client address, and a refused one mails nothing", async () => {
    const separate = await startTestService({
      limits: {
        resetPerAddress: { burst: 2, everySeconds: 600 },
        resetPerClient: { burst: 3, everySeconds: 60 },
      },
    });
    try {
      const first = await signUpAndSignIn(separate.url);
      const second = await signUpAndSignIn(separate.url);
      const reset = (email: string) =>
        callService(separate.url, "POST", "/password-reset", { body: { email } });
      // The two resets allowed for this address leave it 0 tries and the client address 1 of its
      // 3.
      expect((await reset(first.email)).status).toBe(200);
      const mail = readOutbox(separate.dataDir, first.email)!.file;
      expect((await reset(first.email)).status).toBe(200);
      const lastMail = readOutbox(separate.dataDir, first.email)!.file;
      // Each reset writes a mail file of its own, so an unchanged latest file further down proves
      // that the refused request wrote none.
      expect(lastMail).not.toBe(mail);
      // The wait is close to 600 seconds, and waits of 120 seconds or more are worded in minutes.
      expectTooMany(
        await reset(first.email),
        /^Too many password reset requests\. Try again in \d+ minutes\.$/,
      );
      expect(readOutbox(separate.dataDir, first.email)!.file).toBe(lastMail);
      // A request refused for its address does not count for the client address; unknown addresses do.
      expect((await reset(`nobody-${randomUUID()}@example.com`)).status).toBe(404);
      // The unknown address took the client's last try, so this is refused although the second
      // address has not asked for a reset before.
      expectTooMany(await reset(second.email), /^Too many password reset requests/);
      expect(readOutbox(separate.dataDir, second.email)).toBeUndefined();
    } finally {
      await separate.close();
    }
  });
});
