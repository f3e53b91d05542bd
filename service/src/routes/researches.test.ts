import Database from "better-sqlite3";
import { randomUUID } from "node:crypto";
import { get, type IncomingMessage } from "node:http";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  callService,
  seedPatient,
  seedResearch,
  signUpAndSignIn,
  startTestService,
  type Research,
  type TestService,
} from "../testing";

let service: TestService;
const call = (method: string, path: string, options?: Parameters<typeof callService>[3]) =>
  callService(service.url, method, path, options);

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Reads the ids of all users' measurements through a second, read-only connection. This shows that
 * a row is really absent, not merely left out of one user's list.
 */
function storedMeasurementIds(): string[] {
  const db = new Database(join(service.dataDir, "tonvel.sqlite"), { readonly: true });
  try {
    return db
      .prepare<[], { id: string }>("SELECT id FROM researches")
      .all()
      .map((row) => row.id);
  } finally {
    db.close();
  }
}

/** A record as the app posts it: the stored one without what the service adds, under a new id. */
function repost(research: Research, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The deep clone lets a test spoil the nested measurements without touching the shared original.
  // The changes are spread last, so they win over the new id and the null results too.
  const posted: Record<string, unknown> = {
    ...structuredClone(research),
    id: randomUUID(),
    results: null,
    ...changes,
  };
  // The patient is something the service adds to its answer, so it is not part of what a client
  // posts.
  delete posted.patient;
  return posted;
}

describe("measurements", () => {
  test("add and load: stored as posted, newest first, each with its analysis and current patient", async () => {
    const { token, user } = await signUpAndSignIn(service.url);
    const patient = await seedPatient(service.url, token, user.id, { name: "Anna" });
    const full = await seedResearch(service.url, token, patient.id);
    const hands = await seedResearch(service.url, token, patient.id, [
      ...[10, 10, 10, 10, 10, 10],
      ...[10, 10, 10, 10, 10, 20],
    ]);

    const posted = repost(full, { comment: "after a cold", deleted_at_client: "2026-01-02T03:04:05.678Z" });
    const answer = await call("POST", `/patients/${patient.id}/researches`, { token, body: posted });
    expect(answer.status).toBe(201);
    const stored = answer.body as Research;
    // The post carried null results, yet the answer must hold the same analysis as the first
    // record, because both have the same measurements. The patient is added by the service.
    expect(stored).toEqual({ ...posted, results: full.results, patient });
    // The analysis must keep the points in the order in which they were measured.
    expect(full.results.points.map((point) => point.point_id)).toEqual(
      full.measurements.map((m) => m.point_id),
    );
    // The seed's values: both lungs and the left liver point high, both kidney points low.
    expect(full.results.diseases).toEqual([{ disease_id: 53 }, { disease_id: 77 }, { disease_id: 88 }]);
    // Eleven values of 10 and one of 20 give a mean of 130 / 12 = 10.83. The levels 13 and 8.67
    // are 1.2 and 0.8 times this mean, so the tens count as normal and only the 20 lies above the
    // upper level.
    expect(hands.results).toMatchObject({ meanLevel: 10.83, upperLevel: 13, lowerLevel: 8.67 });
    expect(hands.results.points.filter((point) => point.state !== "NORMAL")).toEqual([
      {
        point_id: 32,
        side: "RIGHT",
        value: 20,
        state: "HYPER",
        needCorrection: true,
        pointsForCorrection: [{ point_id: 26, side: "RIGHT", duration: 60 }],
      },
    ]);

    // The patient is renamed after the measurements were stored, to show that the list carries the
    // current patient and not a copy from the time of posting.
    const renamed = await call("PATCH", `/patients/${patient.id}`, {
      token,
      body: { ...patient, name: "Anna K." },
    });
    const list = await call("GET", `/users/${user.id}/researches`, { token });
    expect(list.status).toBe(200);
    // The record posted last comes first, and each one has the renamed patient in place of the one
    // it was answered with.
    expect(list.body).toEqual(
      [stored, hands, full].map((research) => ({ ...research, patient: renamed.body })),
    );
  });

  test("delete removes one measurement; a patient's delete removes all of theirs", async () => {
    const { token, user } = await signUpAndSignIn(service.url);
    const kept = await seedPatient(service.url, token, user.id);
    const doomed = await seedPatient(service.url, token, user.id);
    const keptResearch = await seedResearch(service.url, token, kept.id);
    // The awaits in the array run from left to right, so the first is stored before the second;
    // the order checks below depend on it.
    const [first, second] = [
      await seedResearch(service.url, token, doomed.id),
      await seedResearch(service.url, token, doomed.id),
    ];
    // Keeps the order of the answer, so the comparisons below check newest first as well as which
    // records are left.
    const listed = async () =>
      ((await call("GET", `/users/${user.id}/researches`, { token })).body as Research[]).map((r) => r.id);

    expect(await call("DELETE", `/researches/${first.id}`, { token })).toMatchObject({
      status: 200,
      body: {},
    });
    expect(await listed()).toEqual([second.id, keptResearch.id]);
    // Deleting the same measurement again must answer 404 rather than succeed silently.
    expect(await call("DELETE", `/researches/${first.id}`, { token })).toMatchObject({
      status: 404,
      body: { message: "Measurement not found" },
    });

    expect((await call("DELETE", `/patients/${doomed.id}`, { token })).status).toBe(200);
    expect(await listed()).toEqual([keptResearch.id]);
    // The list alone would not prove this: a row left behind without its patient might just not be
    // listed.
    expect(storedMeasurementIds()).not.toContain(second.id);
  });

  describe("bad input gets a 4xx with a message and stores nothing", () => {
    // Set up once and shared by the cases below, so a case may change its own post but never the
    // template.
    let account: Awaited<ReturnType<typeof signUpAndSignIn>>;
    let template: Research;
    beforeAll(async () => {
      account = await signUpAndSignIn(service.url);
      const patient = await seedPatient(service.url, account.token, account.user.id);
      template = await seedResearch(service.url, account.token, patient.id);
    });

    // Loose on purpose, so that the cases can put in values of the wrong type or remove fields.
    type Post = Record<string, unknown> & { measurements: Record<string, unknown>[] };
    // Gives a function that replaces the first point with a changed copy. A field set to undefined
    // disappears when the body becomes JSON, which is how the missing time is made.
    const withMeasurement = (change: Record<string, unknown>) => (post: Post) => {
      post.measurements[0] = { ...post.measurements[0], ...change };
    };

    // Each row holds a title, the function that spoils a valid post, and the expected status and
    // message. The messages count items from 1 but the paths from 0: in the source [1, "x"] the
    // bad sample is item 2, found at /source/1.
    test.each<[string, (post: Post) => void, number, string]>([
      ["an unknown point id", withMeasurement({ point_id: 999 }), 400, "Unknown point id: 999"],
      [
        "a point on the wrong side",
        withMeasurement({ side: "RIGHT" }),
        400,
        "Point 17 is on the LEFT side, not RIGHT",
      ],
      [
        "a point measured twice",
        (post) => {
          // Both entries are now the same object, so point 17 appears twice with the correct side
          // and valid values, and only the repetition is wrong.
          post.measurements[1] = post.measurements[0];
        },
        400,
        "Point 17 is measured more than once",
      ],
      [
        "a negative value",
        withMeasurement({ value: -1 }),
        400,
        "Value must be at least 0 (at /measurements/0/value)",
      ],
      [
        "a value of null",
        withMeasurement({ value: null }),
        400,
        "Value must be a number (at /measurements/0/value)",
      ],
      [
        "a sample that is no number",
        withMeasurement({ source: [1, "x"] }),
        400,
        "Source item 2 must be a number (at /measurements/0/source/1)",
      ],
      [
        "a missing time of a point",
        withMeasurement({ time: undefined }),
        400,
        "Time is required (at /measurements/0)",
      ],
      ["a missing comment", (post) => delete post.comment, 400, "Comment is required"],
      ["no points at all", (post) => (post.measurements = []), 400, "Measurements must hold at least 1 item"],
      [
        "a time stamp that is no date",
        (post) => (post.created_at_client = "yesterday"),
        400,
        "Created at client must be an ISO 8601 date and time with a time zone",
      ],
      ["an unknown field", (post) => (post.rating = 5), 400, "Unknown field: rating"],
      [
        "another patient in the body than in the path",
        (post) => (post.patient_id = randomUUID()),
        400,
        "Patient id must be the id of the patient in the path",
      ],
      ["an id that is no UUID", (post) => (post.id = "m-1"), 400, "Id must be a UUID version 4"],
      [
        "the id of a stored measurement",
        (post) => (post.id = template.id),
        409,
        "A measurement with this id already exists",
      ],
    ])("%s", async (_, spoil, status, message) => {
      // Every case starts from a valid post under a fresh id, so the one spoiled detail is the
      // only reason for a refusal.
      const post = repost(template) as Post;
      spoil(post);
      const answer = await call("POST", `/patients/${template.patient_id}/researches`, {
        token: account.token,
        body: post,
      });
      expect(answer).toMatchObject({ status, body: { message } });
      // The case of the taken id is left out, since that id belongs to the template and is rightly
      // stored.
      if (post.id !== template.id) expect(storedMeasurementIds()).not.toContain(post.id);
    });

    test("a value too large for a number is refused, not stored as infinity", async () => {
      // The body is edited as text because JSON.stringify would write Infinity as null. The
      // literal 1e999 is valid JSON but overflows to Infinity when parsed. The seed must hold a
      // value of 72; otherwise nothing is replaced and the valid post fails the test with a 201.
      const text = JSON.stringify(repost(template)).replace('"value":72', '"value":1e999');
      const answer = await call("POST", `/patients/${template.patient_id}/researches`, {
        token: account.token,
        body: text,
      });
      expect(answer).toMatchObject({
        status: 400,
        body: { message: "Value must be a number (at /measurements/0/value)" },
      });
    });
  });
});

describe("two users cannot see or change each other's records", () => {
  let owner: Awaited<ReturnType<typeof signUpAndSignIn>>;
  let other: Awaited<ReturnType<typeof signUpAndSignIn>>;
  let patient: Awaited<ReturnType<typeof seedPatient>>;
  let research: Research;
  beforeAll(async () => {
    owner = await signUpAndSignIn(service.url);
    other = await signUpAndSignIn(service.url);
    patient = await seedPatient(service.url, owner.token, owner.user.id);
    research = await seedResearch(service.url, owner.token, patient.id);
  });

  // The requests are functions because this table is built while the tests are collected, before
  // beforeAll has assigned the users, the patient and the measurement.
  test.each<[string, () => [string, string, unknown?], string]>([
    ["list the patients", () => ["GET", `/users/${owner.user.id}/patients`], "User not found"],
    ["list the measurements", () => ["GET", `/users/${owner.user.id}/researches`], "User not found"],
    [
      "add a patient",
      () => [
        "POST",
        `/users/${owner.user.id}/patients`,
        { id: randomUUID(), name: "X", date_of_birth: "1990-01-01", gender: "MALE" },
      ],
      "User not found",
    ],
    [
      "update a patient",
      () => ["PATCH", `/patients/${patient.id}`, { ...patient, name: "Taken" }],
      "Patient not found",
    ],
    ["delete a patient", () => ["DELETE", `/patients/${patient.id}`], "Patient not found"],
    [
      "add a measurement to a patient",
      () => ["POST", `/patients/${patient.id}/researches`, repost(research)],
      "Patient not found",
    ],
    ["delete a measurement", () => ["DELETE", `/researches/${research.id}`], "Measurement not found"],
  ])("the other user cannot %s: 404", async (_, request, message) => {
    const [method, path, body] = request();
    expect(await call(method, path, { token: other.token, body })).toMatchObject({
      status: 404,
      body: { message },
    });
    // The same request without a token must stop at the sign-in check, with 401 instead of 404.
    expect(await call(method, path, { body })).toMatchObject({ status: 401 });

    // Checked after every case: the owner's records must still equal those seeded once in
    // beforeAll, so a write that got through shows up even if its answer was a 404.
    expect((await call("GET", `/users/${owner.user.id}/patients`, { token: owner.token })).body).toEqual([
      patient,
    ]);
    expect((await call("GET", `/users/${owner.user.id}/researches`, { token: owner.token })).body).toEqual([
      research,
    ]);
    // The other user's lists must stay empty too, so that a refused request has not stored its
    // record under the wrong user.
    expect((await call("GET", `/users/${other.user.id}/patients`, { token: other.token })).body).toEqual([]);
    expect((await call("GET", `/users/${other.user.id}/researches`, { token: other.token })).body).toEqual(
      [],
    );
  });
});

describe("the list's answer", () => {
  /** The raw answer, decompressed here (fetch would do it unseen), as the Accept-Encoding asks for it. */
  async function rawList(url: string, token: string, userId: string, acceptEncoding = "identity") {
    // Resolves as soon as the headers arrive; the body is still to be read. A connection error
    // rejects instead of leaving the test waiting.
    const answer = await new Promise<IncomingMessage>((resolve, reject) =>
      get(
        `${url}/users/${userId}/researches`,
        { headers: { Authorization: `Bearer ${token}`, "Accept-Encoding": acceptEncoding } },
        resolve,
      ).on("error", reject),
    );
    const chunks: Buffer[] = [];
    // The decoders below are synchronous and need the whole body, so all chunks are collected
    // first.
    for await (const chunk of answer) chunks.push(chunk as Buffer);
    // An answer without the header was sent uncompressed.
    const encoding = answer.headers["content-encoding"] ?? "identity";
    // Any other encoding has no entry here, so the call below throws and the test fails.
    const decoders: Record<string, (b: Buffer) => Buffer> = {
      identity: (b) => b,
      gzip: gunzipSync,
      br: brotliDecompressSync,
    };
    return {
      status: answer.statusCode,
      encoding,
      type: answer.headers["content-type"],
      text: decoders[encoding](Buffer.concat(chunks)).toString("utf8"),
    };
  }

  /** Records with every kind of text the stored JSON holds, posted the way the app posts them. */
  async function seedVaried(url: string, token: string, userId: string): Promise<string[]> {
    // Quotes, a backslash and control characters must be escaped in JSON, while the letters beyond
    // ASCII and the emoji take several bytes each in UTF-8. A mistake in either shows in the text
    // comparison.
    const quoted = await seedPatient(url, token, userId, { name: 'Anna "Ann" \\ Łukasz 漢字 😀\n\t\u0001' });
    const plain = await seedPatient(url, token, userId, {
      gender: "NOT_SPECIFIED",
      date_of_birth: "1990-02-03",
    });
    // Holds the answers as text, oldest first. Parsing them would hide differences in key order,
    // spacing or escapes.
    const posted: string[] = [];
    const post = async (body: Record<string, unknown>) => {
      const answer = await fetch(`${url}/patients/${body.patient_id as string}/researches`, {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      expect(answer.status).toBe(201);
      posted.push(await answer.text());
    };
    const full = await seedResearch(url, token, quoted.id);
    // The seeded record comes as an object, so its text is rebuilt. This relies on JSON.stringify
    // writing the keys in the order the object holds them.
    posted.push(JSON.stringify(full));
    // The app's own key order differs from none of the stored ones; a client that sends another order
    // still gets the one form back.
    const reordered = repost(full, {
      comment: 'after a "cold"\n\u2028 ünïcode',
      deleted_at_client: "2026-01-02T03:04:05.678Z",
      measurements: full.measurements.map(({ time, source, tempValue, value, point_id, side }) => ({
        time,
        source,
        tempValue,
        value: value + 0.125,
        point_id,
        side,
      })),
    });
    // Adding 0.125 makes values such as 72.125, a fraction that binary numbers hold exactly, so it
    // must come back digit for digit.
    await post(reordered);
    // Goes to the second patient, so the list has to join records of different patients.
    await post({ ...repost(full), patient_id: plain.id, measurements: full.measurements.slice(0, 12) });
    return posted;
  }

  test("is the records exactly as each was answered when stored, newest first, also compressed", async () => {
    const { token, user } = await signUpAndSignIn(service.url);
    const posted = await seedVaried(service.url, token, user.id);
    // The copy is reversed because the list runs newest first. Joining with bare commas makes the
    // expected answer exact to the character.
    const expected = `[${[...posted].reverse().join(",")}]`;

    const plain = await rawList(service.url, token, user.id);
    expect(plain).toMatchObject({
      status: 200,
      encoding: "identity",
      type: "application/json; charset=utf-8",
    });
    expect(plain.text).toBe(expected);
    // Brotli wins when both are offered. A weight of q=0 forbids an encoding, so "br;q=0, gzip"
    // falls back to gzip and "gzip;q=0" leaves the plain text.
    for (const [accept, encoding] of [
      ["gzip, deflate, br", "br"],
      ["gzip", "gzip"],
      ["br;q=0, gzip", "gzip"],
      ["gzip;q=0", "identity"],
    ]) {
      expect(await rawList(service.url, token, user.id, accept), accept).toMatchObject({
        encoding,
        text: expected,
      });
    }

    // A user without measurements must still get a valid compressed body that unpacks to an empty
    // array.
    const empty = await signUpAndSignIn(service.url);
    expect((await rawList(service.url, empty.token, empty.user.id, "br")).text).toBe("[]");
  });

  test("a patient's field damaged into bytes in the database is answered as null; the rest of the list stands", async () => {
    const { token, user } = await signUpAndSignIn(service.url);
    const damaged = await seedPatient(service.url, token, user.id, { name: "Bytes" });
    const sound = await seedPatient(service.url, token, user.id, { name: "Olga" });
    await seedResearch(service.url, token, damaged.id);
    await seedResearch(service.url, token, sound.id);
    const db = new Database(join(service.dataDir, "tonvel.sqlite"));
    try {
      db.prepare("UPDATE patients SET name = x'4142' WHERE id = ?").run(damaged.id);
    } finally {
      db.close();
    }
    // The user's next write drops the kept answer, so the list is joined afresh from the damaged rows.
    await seedPatient(service.url, token, user.id);
    const list = await rawList(service.url, token, user.id);
    expect(list.status).toBe(200);
    expect(JSON.parse(list.text).map((record: Research) => record.patient.name)).toEqual(["Olga", null]);
  });

  test("varies by Origin as well as by Accept-Encoding, kept or streamed", async () => {
    const small = await startTestService({ listCache: { totalBytes: 4096, entryBytes: 2048 } });
    try {
      for (const [url, records] of [
        [service.url, 1],
        [small.url, 3],
      ] as const) {
        const { token, user } = await signUpAndSignIn(url);
        const patient = await seedPatient(url, token, user.id);
        for (let i = 0; i < records; i++) await seedResearch(url, token, patient.id);
        const answer = await fetch(`${url}/users/${user.id}/researches`, {
          headers: { Authorization: `Bearer ${token}`, Origin: "http://localhost:5173" },
        });
        expect(answer.status).toBe(200);
        expect(JSON.parse(await answer.text())).toHaveLength(records);
        expect(answer.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
        expect(answer.headers.get("vary")?.split(/,\s*/).sort()).toEqual(["Accept-Encoding", "Origin"]);
      }
    } finally {
      await small.close();
    }
  });

  test("every write of the user shows in the next answer, compressed or not", async () => {
    const { token, user } = await signUpAndSignIn(service.url);
    const patient = await seedPatient(service.url, token, user.id, { name: "Before" });
    const first = await seedResearch(service.url, token, patient.id);
    // Asks once in each encoding before the writes, so that an answer kept from here would show up
    // as stale below.
    for (const accept of ["identity", "br", "gzip"]) await rawList(service.url, token, user.id, accept);

    await call("PATCH", `/patients/${patient.id}`, { token, body: { ...patient, name: "After" } });
    const second = await seedResearch(service.url, token, patient.id);
    for (const accept of ["identity", "br", "gzip"]) {
      const list = JSON.parse((await rawList(service.url, token, user.id, accept)).text) as Research[];
      // The older measurement must show the new name as well, although only its patient was
      // changed.
      expect(
        list.map((r) => [r.id, r.patient.name]),
        accept,
      ).toEqual([
        [second.id, "After"],
        [first.id, "After"],
      ]);
    }
    await call("DELETE", `/researches/${second.id}`, { token });
    const list = JSON.parse((await rawList(service.url, token, user.id, "br")).text) as Research[];
    expect(list.map((r) => r.id)).toEqual([first.id]);
  });

  test("a list too long to keep is streamed in the same form", async () => {
    // Needs a service of its own, with limits small enough that the seeded list exceeds what may
    // be kept.
    const small = await startTestService({ listCache: { totalBytes: 4096, entryBytes: 2048 } });
    try {
      const { token, user } = await signUpAndSignIn(small.url);
      const expected = `[${(await seedVaried(small.url, token, user.id)).reverse().join(",")}]`;
      for (const [accept, encoding] of [
        ["identity", "identity"],
        ["gzip", "gzip"],
        ["br", "br"],
      ]) {
        expect(await rawList(small.url, token, user.id, accept)).toMatchObject({ encoding, text: expected });
      }
    } finally {
      // The shared afterAll closes only the common service, so this one is closed here even when a
      // check fails.
      await small.close();
    }
  });
});

test("other answers are compressed when the client accepts it", async () => {
  // fetch unpacks the body by itself but leaves the header in place, so the header is what shows
  // the compression.
  const mesh = await fetch(`${service.url}/storage/meshes/BodyMale_00001_05.mesh.obj`, {
    headers: { "Accept-Encoding": "gzip" },
  });
  expect(mesh.status).toBe(200);
  expect(mesh.headers.get("content-encoding")).toBe("gzip");
});
