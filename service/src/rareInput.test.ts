import { randomUUID } from "node:crypto";
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { brokenTextAt } from "./plugins/wellFormedText";
import {
  callService,
  seedPatient,
  seedResearch,
  signUpAndSignIn,
  startTestService,
  type Patient,
  type TestService,
} from "./testing";

let service: TestService;
let account: Awaited<ReturnType<typeof signUpAndSignIn>>;
let patient: Patient;

beforeAll(async () => {
  // The short request timeout is for the unfinished body test at the end, which has to wait until
  // it runs out.
  service = await startTestService({ requestTimeoutMs: 1000 });
  account = await signUpAndSignIn(service.url);
  patient = await seedPatient(service.url, account.token, account.user.id);
});
afterAll(() => service.close());

describe("a text holding half of a surrogate pair is refused, not stored as U+FFFD", () => {
  const LONE_HIGH = "\ud800";
  const LONE_LOW = "\udc00";
  const newPatient = (name: string) => ({
    id: randomUUID(),
    name,
    date_of_birth: "1990-01-02",
    gender: "MALE",
  });

  // Paths and bodies are functions because vitest reads this table while collecting the tests,
  // before `beforeAll` has set `account` and `patient`. Called inside the test, they see the real
  // ids.
  test.each<[string, string, () => string, () => object, unknown]>([
    [
      "a new patient's name",
      "POST",
      () => `/users/${account.user.id}/patients`,
      () => newPatient(`Anna ${LONE_HIGH}`),
      { message: "Name holds a broken character (half of a surrogate pair)" },
    ],
    [
      "a patient's changed name",
      "PATCH",
      () => `/patients/${patient.id}`,
      () => ({ ...patient, name: `${LONE_LOW}Anna` }),
      { message: "Name holds a broken character (half of a surrogate pair)" },
    ],
    [
      "a feedback text",
      "POST",
      () => "/feedback",
      () => ({ user_email: account.email, feedback_text: `a ${LONE_HIGH} b` }),
      { message: "Feedback text holds a broken character (half of a surrogate pair)" },
    ],
    [
      "an address at sign-up, answered as the account screens read it",
      "POST",
      () => "/users",
      () => ({ email: `a${LONE_LOW}@example.com`, password: "secret-password" }),
      { errors: [{ message: "Email holds a broken character (half of a surrogate pair)" }] },
    ],
  ])("%s", async (_, method, path, body, answer) => {
    const before = (await callService(service.url, "GET", `/users/${account.user.id}/patients`, account))
      .body;
    // The sign-up row expects a list under `errors` and the others a single `message`: the same
    // refusal, shaped by the route's `rejectAs422` setting.
    expect(
      await callService(service.url, method, path(), { token: account.token, body: body() }),
    ).toMatchObject({
      status: 422,
      body: answer,
    });
    // A 422 alone would not show that nothing was written, so the patient list is compared with
    // the one read before the call. That covers both a new patient and a changed name.
    expect(
      (await callService(service.url, "GET", `/users/${account.user.id}/patients`, account)).body,
    ).toEqual(before);
  });

  test("a measurement's note with a broken character says where; whole pairs are kept as sent", async () => {
    const research = await seedResearch(service.url, account.token, patient.id);
    const answer = await callService(service.url, "POST", `/patients/${patient.id}/researches`, {
      token: account.token,
      body: { ...research, id: randomUUID(), comment: `ok ${LONE_HIGH}`, results: null },
    });
    expect(answer).toMatchObject({ status: 422, body: { message: expect.stringMatching(/^Comment holds/) } });

    // The emoji and the script letter each take two UTF-16 units, a high and a low half. Together
    // they are one code point, so the check for lone halves must let them through.
    const name = "Анна 😀 𝒜";
    const stored = await callService(service.url, "POST", `/users/${account.user.id}/patients`, {
      token: account.token,
      body: newPatient(name),
    });
    expect(stored).toMatchObject({ status: 201, body: { name } });
  });
});

describe("a body nested deeper than the bound is refused before any work", () => {
  const NESTED_MESSAGE = {
    message:
      "Request body is nested too deeply: lists and records may hold each other 32 levels deep at most",
  };
  /** `levels` lists inside each other, e.g. 2 gives [[0]]. */
  const nested = (levels: number) => "[".repeat(levels) + "0" + "]".repeat(levels);
  // About 4 000 deep in 8 kB: deep enough to overflow a recursive walk of the parsed body.
  const DEEP = nested(4000);

  test.each<[string, string, () => string, boolean]>([
    ["sign-in", "POST", () => "/tokens", false],
    ["sign-up", "POST", () => "/users", false],
    ["a password reset request", "POST", () => "/password-reset", false],
    ["a password change", "PATCH", () => "/profile/password", true],
    ["a new patient", "POST", () => `/users/${account.user.id}/patients`, true],
    ["a measurement", "POST", () => `/patients/${patient.id}/researches`, true],
    ["a support message", "POST", () => "/feedback", true],
  ])("%s answers 400 with a message, not 500", async (_, method, path, signedIn) => {
    const answer = await callService(service.url, method, path(), {
      token: signedIn ? account.token : undefined,
      body: `{"email": ${DEEP}}`,
    });
    expect(answer).toMatchObject({ status: 400, body: NESTED_MESSAGE });
  });

  test("up to the bound a body is read as usual; brackets inside texts do not count", async () => {
    const update = (user_id: string) =>
      callService(service.url, "PATCH", `/patients/${patient.id}`, {
        token: account.token,
        // The record itself is the first level; `user_id` is passed through and ignored.
        body: `{"id": "${patient.id}", "name": ${JSON.stringify('"[{'.repeat(60))}, "date_of_birth": "1980-05-17", "gender": "MALE", "user_id": ${user_id}}`,
      });
    expect(await update(nested(31))).toMatchObject({ status: 200, body: { name: '"[{'.repeat(60) } });
    expect(await update(nested(32))).toMatchObject({ status: 400, body: NESTED_MESSAGE });
  });

  test("the check for broken texts walks any depth of a parsed value without running out of stack", () => {
    let value: unknown = ["ok", "\ud800"];
    for (let level = 0; level < 100_000; level++) value = { a: value };
    expect(brokenTextAt(value)).toBe("/a".repeat(100_000) + "/1");
  });
});

// Speaks HTTP over a raw socket, as the request has to promise more than it sends: Content-Length
// says 1000, but only the 8 characters that open the JSON follow. The token is valid, so the
// answer cannot be a 401 given before the body is read.
test("a signed-in client that never finishes its body gets 408 and loses the connection", async () => {
  const { port } = new URL(service.url);
  const socket = connect(Number(port), "127.0.0.1");
  const started = Date.now();
  const received = await new Promise<string>((resolve, reject) => {
    let text = "";
    socket.on("data", (chunk) => (text += chunk.toString()));
    // Resolves only when the connection closes, so a 408 on a connection left open would not pass.
    socket.on("close", () => resolve(text));
    socket.on("error", reject);
    // The empty element yields the blank line that ends the headers; without it the service would
    // still be waiting for headers, not for the body.
    socket.write(
      [
        `POST /users/${account.user.id}/patients HTTP/1.1`,
        "Host: 127.0.0.1",
        `Authorization: Bearer ${account.token}`,
        "Content-Type: application/json",
        "Content-Length: 1000",
        "",
        '{"id": "',
      ].join("\r\n"),
    );
  });
  expect(received).toMatch(/^HTTP\/1\.1 408/);
  expect(Date.now() - started).toBeLessThan(5000);
});
