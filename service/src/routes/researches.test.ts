import Database from "better-sqlite3";
import { randomUUID } from "node:crypto";
import { join } from "node:path";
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
  const posted: Record<string, unknown> = {
    ...structuredClone(research),
    id: randomUUID(),
    results: null,
    ...changes,
  };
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
    expect(stored).toEqual({ ...posted, results: full.results, patient });
    expect(full.results.points.map((point) => point.point_id)).toEqual(
      full.measurements.map((m) => m.point_id),
    );
    // The seed's values: both lungs and the left liver point high, both kidney points low.
    expect(full.results.diseases).toEqual([{ disease_id: 53 }, { disease_id: 77 }, { disease_id: 88 }]);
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

    const renamed = await call("PATCH", `/patients/${patient.id}`, {
      token,
      body: { ...patient, name: "Anna K." },
    });
    const list = await call("GET", `/users/${user.id}/researches`, { token });
    expect(list.status).toBe(200);
    expect(list.body).toEqual(
      [stored, hands, full].map((research) => ({ ...research, patient: renamed.body })),
    );
  });

  test("delete removes one measurement; a patient's delete removes all of theirs", async () => {
    const { token, user } = await signUpAndSignIn(service.url);
    const kept = await seedPatient(service.url, token, user.id);
    const doomed = await seedPatient(service.url, token, user.id);
    const keptResearch = await seedResearch(service.url, token, kept.id);
    const [first, second] = [
      await seedResearch(service.url, token, doomed.id),
      await seedResearch(service.url, token, doomed.id),
    ];
    const listed = async () =>
      ((await call("GET", `/users/${user.id}/researches`, { token })).body as Research[]).map((r) => r.id);

    expect(await call("DELETE", `/researches/${first.id}`, { token })).toMatchObject({
      status: 200,
      body: {},
    });
    expect(await listed()).toEqual([second.id, keptResearch.id]);
    expect(await call("DELETE", `/researches/${first.id}`, { token })).toMatchObject({
      status: 404,
      body: { message: "Measurement not found" },
    });

    expect((await call("DELETE", `/patients/${doomed.id}`, { token })).status).toBe(200);
    expect(await listed()).toEqual([keptResearch.id]);
    expect(storedMeasurementIds()).not.toContain(second.id);
  });

  describe("bad input gets a 4xx with a message and stores nothing", () => {
    let account: Awaited<ReturnType<typeof signUpAndSignIn>>;
    let template: Research;
    beforeAll(async () => {
      account = await signUpAndSignIn(service.url);
      const patient = await seedPatient(service.url, account.token, account.user.id);
      template = await seedResearch(service.url, account.token, patient.id);
    });

    type Post = Record<string, unknown> & { measurements: Record<string, unknown>[] };
    const withMeasurement = (change: Record<string, unknown>) => (post: Post) => {
      post.measurements[0] = { ...post.measurements[0], ...change };
    };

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
      const post = repost(template) as Post;
      spoil(post);
      const answer = await call("POST", `/patients/${template.patient_id}/researches`, {
        token: account.token,
        body: post,
      });
      expect(answer).toMatchObject({ status, body: { message } });
      if (post.id !== template.id) expect(storedMeasurementIds()).not.toContain(post.id);
    });

    test("a value too large for a number is refused, not stored as infinity", async () => {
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
    expect(await call(method, path, { body })).toMatchObject({ status: 401 });

    expect((await call("GET", `/users/${owner.user.id}/patients`, { token: owner.token })).body).toEqual([
      patient,
    ]);
    expect((await call("GET", `/users/${owner.user.id}/researches`, { token: owner.token })).body).toEqual([
      research,
    ]);
    expect((await call("GET", `/users/${other.user.id}/patients`, { token: other.token })).body).toEqual([]);
    expect((await call("GET", `/users/${other.user.id}/researches`, { token: other.token })).body).toEqual(
      [],
    );
  });
});
