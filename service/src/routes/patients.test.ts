/*
 * Drives the patient endpoints over HTTP, from adding and listing to updating and deleting,
 * against one started service. Its stored data outlives each single test, so tests sign up users
 * of their own, while the tables of refused input share one account. After a refusal the tests
 * read the list again, because the status alone would not show whether something was stored or
 * changed.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  callService,
  seedPatient,
  signUpAndSignIn,
  startTestService,
  uploadPicture,
  type TestService,
} from "../testing";

let service: TestService;
const call = (method: string, path: string, options?: Parameters<typeof callService>[3]) =>
  callService(service.url, method, path, options);

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe("patients", () => {
  test("add, load newest first, update with the whole record, delete", async () => {
    const { token, user } = await signUpAndSignIn(service.url);
    const id = randomUUID();
    const added = await call("POST", `/users/${user.id}/patients`, {
      token,
      body: { id, name: "Ivan", date_of_birth: "1980-05-17T00:00:00.000Z", gender: "MALE" },
    });
    // Matches a subset, so the timestamps may be there without being named. The avatar was not
    // sent and must still come back, as null.
    expect(added).toMatchObject({
      status: 201,
      body: {
        id,
        name: "Ivan",
        date_of_birth: "1980-05-17T00:00:00.000Z",
        gender: "MALE",
        avatar: null,
        user_id: user.id,
      },
    });
    const ivan = added.body as Record<string, string>;
    expect(ivan.created_at).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);
    const olga = await seedPatient(service.url, token, user.id, { name: "Olga", gender: "FEMALE" });

    const list = await call("GET", `/users/${user.id}/patients`, { token });
    // Olga was added second and must come first. Inside toMatchObject an array still has to have
    // the same length, so an extra patient would fail this too.
    expect(list).toMatchObject({ status: 200, body: [olga, ivan] });

    // The app sends back the whole record it holds; the service's own fields in it are ignored.
    const changed = { name: "Ivan Petrov", gender: "NOT_SPECIFIED", date_of_birth: "1981-01-02" };
    // Later spreads win: the three changed fields replace Ivan's, then a false owner and creation
    // time go on top. The expected answer is built without those two, so it holds only if the
    // stored user_id and created_at survive.
    const updated = await call("PATCH", `/patients/${id}`, {
      token,
      body: { ...ivan, ...changed, user_id: "someone-else", created_at: "yesterday" },
    });
    expect(updated).toMatchObject({
      status: 200,
      body: { ...ivan, ...changed, updated_at: expect.stringMatching(/Z$/) },
    });
    // The updated record stays behind Olga: an update does not move a patient up the list.
    expect((await call("GET", `/users/${user.id}/patients`, { token })).body).toEqual([olga, updated.body]);

    expect(await call("DELETE", `/patients/${id}`, { token })).toMatchObject({ status: 200, body: {} });
    expect((await call("GET", `/users/${user.id}/patients`, { token })).body).toEqual([olga]);
    // Deleting is not repeatable: the second call finds no record and answers 404 instead of an
    // empty success.
    expect(await call("DELETE", `/patients/${id}`, { token })).toMatchObject({
      status: 404,
      body: { message: "Patient not found" },
    });
  });

  test("an update sets the avatar to an uploaded path, keeps it when left out and clears it with empty", async () => {
    const { token, user } = await signUpAndSignIn(service.url);
    const patient = await seedPatient(service.url, token, user.id);
    const avatar = await uploadPicture(service.url, token);
    // A copy, so that removing the key leaves the seeded patient whole for the other two updates.
    const withoutAvatar: Partial<typeof patient> = { ...patient };
    delete withoutAvatar.avatar;
    const avatarAfter = async (body: object) =>
      ((await call("PATCH", `/patients/${patient.id}`, { token, body })).body as { avatar: unknown }).avatar;

    // The three updates build on each other. The first stores the path, the second can show that
    // it is kept only because it is already there, and the third clears it, with the empty text
    // coming back as null.
    expect(await avatarAfter({ ...patient, avatar })).toBe(avatar);
    expect(await avatarAfter({ ...withoutAvatar, name: "Renamed" })).toBe(avatar);
    expect(await avatarAfter({ ...patient, avatar: "" })).toBeNull();
  });

  test.each<[string, string]>([
    ["1980-05-17", "a date"],
    ["1980-05-17T00:00:00.000Z", "a UTC date and time"],
    ["2000-02-29T23:59:59+03:00", "a leap day with an offset"],
  ])("a birth date %j (%s) is kept as sent", async (date_of_birth) => {
    // The texts must come back character for character: the +03:00 offset is not turned into UTC
    // and a plain date gains no time. 2000 is divisible by 400, so it does have a 29 February.
    const { token, user } = await signUpAndSignIn(service.url);
    const patient = await seedPatient(service.url, token, user.id, { date_of_birth });
    expect(patient.date_of_birth).toBe(date_of_birth);
  });

  describe("bad input gets a 4xx with a message", () => {
    let account: Awaited<ReturnType<typeof signUpAndSignIn>>;
    // Runs after the outer beforeAll, so the service is already up when the account is made.
    beforeAll(async () => {
      account = await signUpAndSignIn(service.url);
    });
    const listed = async () =>
      (await call("GET", `/users/${account.user.id}/patients`, { token: account.token })).body as {
        id: string;
      }[];
    // A function rather than a constant: each call draws a fresh id, so no case can be refused for
    // an id that an earlier one used.
    const valid = () => ({ id: randomUUID(), name: "Anna", date_of_birth: "1990-01-02", gender: "FEMALE" });
    // Each row changes one field of a valid patient, so the message can only come from that
    // change. The undefined name disappears when the body becomes JSON, which makes it a missing
    // field, unlike the empty name in the next row.
    test.each<[string, Record<string, unknown>, number, string]>([
      ["a missing name", { name: undefined }, 400, "Name is required"],
      ["an empty name", { name: "" }, 400, "Name can't be blank"],
      ["no such day", { date_of_birth: "1990-02-30" }, 400, "Date of birth must be an ISO 8601 date"],
      ["a local date format", { date_of_birth: "02.01.1990" }, 400, "Date of birth must be an ISO 8601 date"],
      [
        "a time without a zone",
        { date_of_birth: "1990-01-02T10:00:00" },
        400,
        "Date of birth must be an ISO 8601 date",
      ],
      ["a number for a date", { date_of_birth: 631238400000 }, 400, "Date of birth must be a string"],
      [
        "a lower-case gender",
        { gender: "female" },
        400,
        "Gender must be one of: MALE, FEMALE, NOT_SPECIFIED",
      ],
      ["an id that is no UUID", { id: "patient-1" }, 400, "Id must be a UUID version 4"],
      ["a field the service does not know", { age: 34 }, 400, "Unknown field: age"],
      [
        "an avatar, which only an update sets",
        { avatar: "/storage/avatars/k3J9xQ2mT7vB1nL5wZ8c.jpg" },
        400,
        "Unknown field: avatar",
      ],
    ])("adding with %s", async (_, change, status, message) => {
      const { token, user } = account;
      const body = { ...valid(), ...change };
      expect(await call("POST", `/users/${user.id}/patients`, { token, body })).toMatchObject({
        status,
        body: { message },
      });
      // The refused id must not be in the list. Checking for the id, not for an empty list, keeps
      // this independent of patients that other cases leave in the shared account.
      expect((await listed()).map((patient) => patient.id)).not.toContain(body.id);
    });

    test.each<[string, Record<string, unknown>, number, string]>([
      [
        "another id than the path's",
        { id: randomUUID() },
        400,
        "Id must be the id of the patient in the path",
      ],
      ["an invalid gender", { gender: "OTHER" }, 400, "Gender must be one of: MALE, FEMALE, NOT_SPECIFIED"],
      ["an invalid date", { date_of_birth: "1990-13-01" }, 400, "Date of birth must be an ISO 8601 date"],
      [
        "an avatar from elsewhere",
        { avatar: "https://example.com/a.jpg" },
        400,
        "Avatar must be empty or the path of an uploaded picture",
      ],
      [
        "an avatar path that climbs out",
        { avatar: "/storage/avatars/../../tonvel.sqlite" },
        400,
        "Avatar must be empty or the path of an uploaded picture",
      ],
      ["a field the service does not know", { notes: "x" }, 400, "Unknown field: notes"],
    ])("updating with %s", async (_, change, status, message) => {
      const { token, user } = account;
      // A new patient for each case, sent back whole with one bad field, so the other fields are
      // values the service itself gave out.
      const patient = await seedPatient(service.url, token, user.id);
      const answer = await call("PATCH", `/patients/${patient.id}`, {
        token,
        body: { ...patient, ...change },
      });
      expect(answer).toMatchObject({ status, body: { message } });
      // The stored record must equal the seeded one in full, timestamps included: a refused update
      // leaves no part of itself behind.
      expect((await listed()).find((stored) => stored.id === patient.id)).toEqual(patient);
    });

    test("adding an id that is already stored answers 409, also when another user holds it", async () => {
      const first = await signUpAndSignIn(service.url);
      const second = await signUpAndSignIn(service.url);
      const patient = await seedPatient(service.url, first.token, first.user.id);
      // The owner tries first, then a stranger; both send a new record that differs from the
      // stored one but carries its id. Ids are thus unique across users, and both get the same
      // answer.
      for (const { token, user } of [first, second]) {
        const body = { ...valid(), id: patient.id };
        expect(await call("POST", `/users/${user.id}/patients`, { token, body })).toMatchObject({
          status: 409,
          body: { message: "A patient with this id already exists" },
        });
      }
      // The owner's list still holds just the seeded patient, so neither attempt overwrote it or
      // added a second record.
      expect((await call("GET", `/users/${first.user.id}/patients`, { token: first.token })).body).toEqual([
        patient,
      ]);
    });
  });
});
