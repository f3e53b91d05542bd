import Database from "better-sqlite3";
import { rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { hashToken } from "../secrets";
import { callService, readOutbox, signUpAndSignIn, startTestService, type TestService } from "../testing";

/**
 * Set in beforeAll, which runs after the describe bodies and test.each tables have been evaluated.
 * Those may use it only inside functions that run later.
 */
let service: TestService;
const call = (method: string, path: string, options?: Parameters<typeof callService>[3]) =>
  callService(service.url, method, path, options);
const signIn = (email: string, password: string) => call("POST", "/tokens", { body: { email, password } });
/**
 * Math.random().toString(36) gives a text like "0.k3f9", and slice(2) drops the "0.". Digits and
 * small letters remain, so the address already has the form the service stores and can be compared
 * as it is.
 */
const uniqueEmail = (name: string) => `${name}-${Math.random().toString(36).slice(2)}@example.com`;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe("sign-up, sign-in, profile and sign-out", () => {
  test("a new user signs in with any case of the address and sees the profile until signing out", async () => {
    const email = uniqueEmail("round.trip");
    // The address goes out with two spaces before it, one after it and in capitals, while the
    // answer is expected to hold the trimmed, small-letter form.
    const signUp = await call("POST", "/users", {
      body: { email: `  ${email.toUpperCase()} `, password: "123456" },
    });
    expect(signUp.status).toBe(201);
    const user = signUp.body as { id: string; email: string; created_at: string };
    // The key list is compared exactly, so an extra field in the answer, such as a password hash,
    // would fail here. Sorting makes the order of the fields irrelevant.
    expect(Object.keys(user).sort()).toEqual(["created_at", "email", "id"]);
    expect(user.email).toBe(email);
    // A text comes back unchanged only if it is already in the exact form of toISOString:
    // "2024-01-01T00:00:00Z" would return with ".000Z" and fail.
    expect(new Date(user.created_at).toISOString()).toBe(user.created_at);

    const signedIn = await signIn(email.toUpperCase(), "123456");
    expect(signedIn.status).toBe(200);
    const { token } = signedIn.body as { token: string };
    // The token uses only characters that need no escaping in a header or a URL, and the anchors
    // fix its length.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    expect(await call("GET", "/profile", { token })).toMatchObject({ status: 200, body: user });

    // A second device's session outlives the first one's sign-out.
    const other = (await signIn(email, "123456")).body as { token: string };
    expect(await call("DELETE", "/tokens", { token })).toMatchObject({ status: 200, body: {} });
    expect(await call("GET", "/profile", { token })).toMatchObject({
      status: 401,
      body: { message: "Unauthorized" },
    });
    // The token no longer authenticates, so a repeated sign-out gets 401 and not a second 200.
    expect((await call("DELETE", "/tokens", { token })).status).toBe(401);
    expect((await call("GET", "/profile", { token: other.token })).status).toBe(200);
  });

  test("sign-out sent with a JSON content type and no body, as HTTP clients do, still signs out", async () => {
    const { token } = await signUpAndSignIn(service.url);
    const answer = await call("DELETE", "/tokens", {
      token,
      headers: { "Content-Type": "application/json" },
    });
    expect(answer.status).toBe(200);
    // The 200 alone would not prove that the session ended, so the same token is tried once more.
    expect((await call("GET", "/profile", { token })).status).toBe(401);
  });

  // The signed-in calls that the header cases below are run through. `as const` keeps each row a
  // tuple, so method, path and body keep their own types when taken apart.
  const signedInCalls = [
    ["GET", "/profile", undefined],
    ["DELETE", "/tokens", undefined],
    ["PATCH", "/profile/password", { current_password: "secret-password", new_password: "another-one" }],
    ["POST", "/feedback", { user_email: "a@example.com", feedback_text: "hi" }],
  ] as const;

  // Each row makes its headers from a token that exists only once the test has signed up a user.
  // The changed-character row turns a final "A" into "B" and any other character into "A", so the
  // result differs from the real token in every case.
  test.each<[string, (token: string) => Record<string, string>]>([
    ["no header", () => ({})],
    ["an empty header (the app after a sign-out)", () => ({ Authorization: "" })],
    ["the token without the Bearer scheme", (token) => ({ Authorization: token })],
    ["another scheme", (token) => ({ Authorization: `Basic ${token}` })],
    [
      "the token with its last character changed",
      (token) => ({ Authorization: `Bearer ${token.slice(0, -1)}${token.endsWith("A") ? "B" : "A"}` }),
    ],
    ["the token with more after it", (token) => ({ Authorization: `Bearer ${token} ${token}` })],
  ])("%s answers 401 on every signed-in call, which then does nothing", async (_, authorization) => {
    const { token, email, password } = await signUpAndSignIn(service.url);
    for (const [method, path, body] of signedInCalls) {
      const answer = await call(method, path, { body, headers: authorization(token) });
      // The second argument of expect names the call in the failure message, since one test runs
      // four of them.
      expect(answer, `${method} ${path}`).toMatchObject({ status: 401, body: { message: "Unauthorized" } });
    }
    // The untouched token and password are used last: a sign-out that went through would end this
    // session, and a changed password would make the next sign-in fail.
    expect((await call("GET", "/profile", { token })).status).toBe(200);
    expect((await signIn(email, password)).status).toBe(200);
  });
});

describe("rejections the account screens tell apart", () => {
  // Built once while the tests are collected, so the hook that registers the address and the rows
  // that reuse it mean the same account.
  const taken = { email: uniqueEmail("taken"), password: "right-password" };
  // The returned promise is awaited before the rows run. Outer beforeAll hooks run before nested
  // ones, so service.url is set by then.
  beforeAll(() => signUpAndSignIn(service.url, taken.email, taken.password));

  // The 422 answers carry a list of errors, while the 400 and 404 answers have a single message at
  // the top level.
  const errors = (message: string) => ({ errors: [{ message }] });

  // The columns are name, path, body, status and answer. The body is a function, so it is built
  // when its test runs. Bad input expects 422 with the field named; a wrong password, an unknown
  // address and a text that is no address share one 400 answer at sign-in, which does not tell
  // them apart.
  test.each<[string, string, () => object, number, object]>([
    [
      "sign-up with no e-mail address",
      "/users",
      () => ({ password: "123456" }),
      422,
      errors("Email is required"),
    ],
    [
      "sign-up with an empty address",
      "/users",
      () => ({ email: "", password: "123456" }),
      422,
      errors("Email can't be blank"),
    ],
    [
      "sign-up with a name, not an address",
      "/users",
      () => ({ email: "john", password: "123456" }),
      422,
      errors("Email is not a valid email address"),
    ],
    [
      "sign-up with an address without a domain",
      "/users",
      () => ({ email: "john@", password: "123456" }),
      422,
      errors("Email is not a valid email address"),
    ],
    [
      "sign-up with two addresses",
      "/users",
      () => ({ email: "a@b.c d@e.f", password: "123456" }),
      422,
      errors("Email is not a valid email address"),
    ],
    [
      "sign-up with a 5-character password",
      "/users",
      () => ({ email: uniqueEmail("short"), password: "12345" }),
      422,
      errors("Password must be at least 6 characters long"),
    ],
    [
      "sign-up with no password",
      "/users",
      () => ({ email: uniqueEmail("none") }),
      422,
      errors("Password is required"),
    ],
    [
      "sign-up with a registered address in other capitals",
      "/users",
      () => ({ email: taken.email.toUpperCase(), password: "123456" }),
      422,
      errors("A user with this email already exists"),
    ],
    [
      "sign-in with both fields empty",
      "/tokens",
      () => ({ email: "", password: "" }),
      422,
      errors("Email can't be blank"),
    ],
    [
      "sign-in with an empty password",
      "/tokens",
      () => ({ email: taken.email, password: "" }),
      422,
      errors("Password can't be blank"),
    ],
    ["sign-in with no body", "/tokens", () => ({}), 422, errors("Email is required")],
    [
      "sign-in with a wrong password",
      "/tokens",
      () => ({ email: taken.email, password: "wrong-password" }),
      400,
      { message: "Invalid email or password" },
    ],
    [
      "sign-in with an unknown address",
      "/tokens",
      () => ({ email: uniqueEmail("nobody"), password: taken.password }),
      400,
      { message: "Invalid email or password" },
    ],
    [
      "sign-in with a text that is no address",
      "/tokens",
      () => ({ email: "nobody", password: taken.password }),
      400,
      { message: "Invalid email or password" },
    ],
    [
      "reset of an invalid address",
      "/password-reset",
      () => ({ email: "nobody" }),
      422,
      errors("Email is not a valid email address"),
    ],
    ["reset with no address", "/password-reset", () => ({}), 422, errors("Email is required")],
    [
      "reset of an address without an account",
      "/password-reset",
      () => ({ email: uniqueEmail("nobody") }),
      404,
      { message: "User is not found" },
    ],
  ])("%s answers %s %i", async (_, path, body, status, answer) => {
    // toMatchObject compares the length of arrays too, so exactly one error is expected. With both
    // sign-in fields empty that is the one about the e-mail address.
    expect(await call("POST", path, { body: body() })).toMatchObject({ status, body: answer });
  });

  test("a rejected sign-up stores nothing and a wrong password does not lock the right one out", async () => {
    const email = uniqueEmail("retry");
    await call("POST", "/users", { body: { email, password: "12345" } });
    // Expected is 400 and not 422: sign-in accepts a password below the sign-up minimum as input
    // and simply finds no match.
    expect((await signIn(email, "12345")).status).toBe(400);
    // Had the rejected attempt stored the address, this sign-up would be refused as already
    // registered.
    expect((await call("POST", "/users", { body: { email, password: "123456" } })).status).toBe(201);
    expect((await signIn(taken.email, "wrong")).status).toBe(400);
    expect((await signIn(taken.email, taken.password)).status).toBe(200);
  });
});

describe("password reset", () => {
  // Opens another connection to the database file of the running service. It is a function because
  // dataDir is known only after the start.
  const db = () => new Database(join(service.dataDir, "tonvel.sqlite"));
  // Acts as the browser does: GET follows the link from the mail, and POST with an empty
  // URL-encoded body is what a form without fields submits. The page is read as text because the
  // tests search its HTML.
  const openLink = (link: string, method = "GET") =>
    fetch(link, {
      method,
      headers: method === "POST" ? { "Content-Type": "application/x-www-form-urlencoded" } : {},
      body: method === "POST" ? "" : undefined,
    }).then(async (answer) => ({
      status: answer.status,
      text: await answer.text(),
      headers: answer.headers,
    }));

  test("mails a one-time link; only using its page sets and shows a new password and signs every device out", async () => {
    const { email, password, token } = await signUpAndSignIn(service.url);
    // The space and the capitals must still find the account, so the reset has to normalise the
    // address as sign-up does.
    const answer = await call("POST", "/password-reset", { body: { email: ` ${email.toUpperCase()}` } });
    expect(answer).toMatchObject({ status: 200, body: {} });
    const mail = readOutbox(service.dataDir, email)!;
    // The link has to start with the service's own address and end right after the token.
    expect(mail.link).toMatch(new RegExp(`^${service.url}/password-reset/[A-Za-z0-9_-]{43}$`));
    // The mask drops the file type bits and leaves the permissions. Only the owner may read the
    // mail, because whoever holds its link can set a new password.
    expect(statSync(mail.file).mode & 0o777).toBe(0o600);
    // The table is shared with the other tests, so the checks below look for this link's row by
    // its hash and do not count rows.
    const stored = db().prepare("SELECT token_hash, expires_at FROM password_resets").all() as {
      token_hash: string;
      expires_at: string;
    }[];
    const linkToken = mail.link.split("/").pop()!;
    expect(stored.map((row) => row.token_hash)).toContain(hashToken(linkToken));
    // The token itself is in neither column read here, so these rows do not give a usable link.
    expect(JSON.stringify(stored)).not.toContain(linkToken);
    const expiresIn =
      Date.parse(stored.find((r) => r.token_hash === hashToken(linkToken))!.expires_at) - Date.now();
    // The link lasts 60 minutes from its creation, a moment ago. The lower bound leaves one minute
    // for the time the test has taken since.
    expect(expiresIn).toBeGreaterThan(59 * 60_000);
    expect(expiresIn).toBeLessThanOrEqual(60 * 60_000);

    // Until the page's button is pressed, nothing has changed: a visit (a mail scanner's too) uses nothing.
    expect((await signIn(email, password)).status).toBe(200);
    // Two visits, because a link used up by being viewed would pass the first round and fail the
    // second.
    for (let visit = 0; visit < 2; visit++) {
      const shown = await openLink(mail.link);
      expect(shown.status).toBe(200);
      expect(shown.text).toContain(email);
      expect(shown.text).toContain('<form method="post">');
      // The page's address contains the token, and this header keeps the browser from passing it
      // on as the referrer.
      expect(shown.headers.get("referrer-policy")).toBe("no-referrer");
    }
    expect((await call("GET", "/profile", { token })).status).toBe(200);

    const used = await openLink(mail.link, "POST");
    expect(used.status).toBe(200);
    // The new password is taken from the page. The tags on both sides make the match exactly ten
    // letters or digits.
    const newPassword = /<code id="new-password">([A-Za-z0-9]{10})<\/code>/.exec(used.text)?.[1];
    expect(newPassword).toBeDefined();
    // The reset ends the session opened before it, replaces the old password and makes the one on
    // the page valid; the three checks take these in turn.
    expect((await call("GET", "/profile", { token })).status).toBe(401);
    expect((await signIn(email, password)).status).toBe(400);
    expect((await signIn(email, newPassword!)).status).toBe(200);

    // Once only.
    for (const method of ["GET", "POST"]) {
      // A used link neither shows its form again on GET nor sets a password again on POST.
      expect(await openLink(mail.link, method)).toMatchObject({
        status: 404,
        text: expect.stringContaining("no longer valid"),
      });
    }
    // The second POST must not have replaced the password shown the first time.
    expect((await signIn(email, newPassword!)).status).toBe(200);
  });

  test("a link more than an hour old, one mailed before the newest, a made-up, overlong or mangled one get the page and change nothing", async () => {
    const { email, password } = await signUpAndSignIn(service.url);
    await call("POST", "/password-reset", { body: { email } });
    const outlived = readOutbox(service.dataDir, email)!.link;
    db()
      .prepare("UPDATE password_resets SET expires_at = ? WHERE token_hash = ?")
      .run(new Date(Date.now() - 1000).toISOString(), hashToken(outlived.split("/").pop()!));
    await call("POST", "/password-reset", { body: { email } });
    const first = readOutbox(service.dataDir, email)!.link;
    await call("POST", "/password-reset", { body: { email } });
    const second = readOutbox(service.dataDir, email)!.link;
    expect(new Set([outlived, first, second]).size).toBe(3);

    const pages = `${service.url}/password-reset/`;
    const links = [
      outlived,
      first,
      `${pages}${"A".repeat(43)}`,
      `${pages}short`,
      `${pages}${"A".repeat(101)}`,
      `${pages}${"A".repeat(5000)}`,
      `${pages}%ZZ`,
      `${pages}%E2%82`,
      `${second}/more`,
      `${second}%0A`,
    ];
    for (const link of links) {
      for (const method of ["GET", "POST"]) {
        const shown = await openLink(link, method);
        expect({ status: shown.status, type: shown.headers.get("content-type") }, link).toEqual({
          status: 404,
          type: "text/html; charset=utf-8",
        });
        expect(shown.text, link).toContain("<h1>Link no longer valid</h1>");
      }
    }
    expect((await signIn(email, password)).status).toBe(200);

    expect((await openLink(second, "POST")).status).toBe(200);
    expect((await signIn(email, password)).status).toBe(400);
  });

  test("when the mail cannot be written it answers 503, stores nothing and the link mailed before still works", async () => {
    const broken = await startTestService();
    try {
      const { email, password } = await signUpAndSignIn(broken.url);
      expect((await callService(broken.url, "POST", "/password-reset", { body: { email } })).status).toBe(
        200,
      );
      const mailed = readOutbox(broken.dataDir, email)!.link;
      // A file where the outbox folder should be: every mail fails.
      rmSync(join(broken.dataDir, "outbox"), { recursive: true });
      writeFileSync(join(broken.dataDir, "outbox"), "");
      const answer = await callService(broken.url, "POST", "/password-reset", { body: { email } });
      expect(answer).toMatchObject({
        status: 503,
        body: { message: "The password reset mail could not be sent. Try again later." },
      });
      const rows = new Database(join(broken.dataDir, "tonvel.sqlite"))
        .prepare("SELECT COUNT(*) AS n FROM password_resets")
        .get() as { n: number };
      expect(rows.n).toBe(1);
      expect((await callService(broken.url, "POST", "/tokens", { body: { email, password } })).status).toBe(
        200,
      );
      expect((await fetch(mailed)).status).toBe(200);
    } finally {
      await broken.close();
    }
  });
});

describe("password change", () => {
  const change = (token: string, current_password: string, new_password: string) =>
    call("PATCH", "/profile/password", { token, body: { current_password, new_password } });

  test("a wrong current password or a short new one changes nothing", async () => {
    const { token, email, password } = await signUpAndSignIn(service.url);
    // The new password is long enough, so the refusal can only come from the current one. The next
    // call reverses this: the current password is right and the new one has 5 characters, one too
    // few.
    expect(await change(token, "not-the-password", "new-password")).toMatchObject({
      status: 400,
      body: { message: "Current password is incorrect" },
    });
    expect(await change(token, password, "12345")).toMatchObject({
      status: 422,
      body: { errors: [{ message: "New password must be at least 6 characters long" }] },
    });
    expect((await signIn(email, password)).status).toBe(200);
  });

  test("the new password signs in, the old one does not, and other devices are signed out", async () => {
    const { token, email, password } = await signUpAndSignIn(service.url);
    // A second sign-in gives the same user a second session, which stands for another device.
    const otherDevice = ((await signIn(email, password)).body as { token: string }).token;
    expect(await change(token, password, "new-password")).toMatchObject({ status: 200, body: {} });
    expect((await signIn(email, password)).status).toBe(400);
    expect((await signIn(email, "new-password")).status).toBe(200);
    // The session that made the change stays, while the other one is ended although its token was
    // valid until then.
    expect((await call("GET", "/profile", { token })).status).toBe(200);
    expect((await call("GET", "/profile", { token: otherDevice })).status).toBe(401);
  });
});

describe("feedback", () => {
  // Reads the table through a read-only connection and closes it even if the query throws.
  // Ordering by id gives the rows in the order they were stored, which the comparison below relies
  // on.
  const storedFeedback = () => {
    const db = new Database(join(service.dataDir, "tonvel.sqlite"), { readonly: true });
    try {
      return db.prepare("SELECT user_id, user_email, feedback_text FROM feedback ORDER BY id").all();
    } finally {
      db.close();
    }
  };

  test("is stored with the signed-in user's id, also with an empty text and without an address", async () => {
    const { token, user } = await signUpAndSignIn(service.url);
    const sent = [
      { user_email: user.email, feedback_text: "The chart is hard to read" },
      { feedback_text: "" },
    ];
    for (const body of sent) {
      expect(await call("POST", "/feedback", { token, body })).toMatchObject({ status: 201, body: {} });
    }
    // Other users' rows are filtered out first. A missing address is expected as null, while an
    // empty text stays an empty text.
    expect(storedFeedback().filter((row) => (row as { user_id: string }).user_id === user.id)).toEqual([
      { user_id: user.id, user_email: user.email, feedback_text: "The chart is hard to read" },
      { user_id: user.id, user_email: null, feedback_text: "" },
    ]);
  });

  // By default Fastify's validation turns a number into a string and drops fields a closed schema
  // does not know. These rows expect a refusal instead, with a message that names the field.
  test.each([
    [{}, "Feedback text is required"],
    [{ feedback_text: 5 }, "Feedback text must be a string"],
    [{ feedback_text: "hi", rating: 5 }, "Unknown field: rating"],
  ])("a bad body %j answers 400 with a message", async (body, message) => {
    const { token } = await signUpAndSignIn(service.url);
    expect(await call("POST", "/feedback", { token, body })).toMatchObject({
      status: 400,
      body: { message },
    });
  });
});
