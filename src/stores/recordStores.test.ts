/*
 * Exercises PatientStore and ResearchStore together against a running service, with a UserStore
 * supplying the signed-in user. The stores of one account share a single ApiClient, so the token
 * that UserStore sets authorises the requests of the other two. The tests look at a store's list
 * straight after a call and again after a reload, which separates what the store changed locally
 * from what the service kept.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { seedResearch, signUpAndSignIn, startTestService } from "../../service/src/testing";
import { ApiClient, failureStatus } from "../services/ApiClient";
import { AppStorage } from "./AppStorage";
import { PatientStore } from "./PatientStore";
import { ResearchStore } from "./ResearchStore";
import { UserStore } from "./UserStore";

let service: Awaited<ReturnType<typeof startTestService>>;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** The app's three stores for one signed-in account, wired as at start-up. */
async function signedInStores() {
  const account = await signUpAndSignIn(service.url);
  const storage = new AppStorage();
  // Both keys must be in storage before the UserStore is built: its constructor reads them once
  // and hands the token to the client.
  storage.set("token", account.token);
  storage.set("user", JSON.stringify(account.user));
  const api = new ApiClient(service.url, "en");
  const users = new UserStore(storage, api);
  api.onUnauthorised = () => users.clearAuthData();
  const researches = new ResearchStore(api);
  const patients = new PatientStore(api, users, researches);
  return { account, users, researches, patients };
}

describe("record stores against the service", () => {
  test("add, load, update and delete a patient; the embedded patient follows", async () => {
    const { account, patients, researches } = await signedInStores();
    const id = crypto.randomUUID();
    const added = await patients.patientAddRequest(id, "Ivan", "1980-05-17T00:00:00.000Z", "MALE");
    expect(added.data).toMatchObject({ id, name: "Ivan", gender: "MALE" });
    expect(patients.patients.map((p) => p.id)).toEqual([id]);

    // The measurement is created with the service's address and a token, not through a store, so
    // the list shows it only after the reload.
    await seedResearch(service.url, account.token, id);
    await researches.reloadUserResearches(account.user.id);
    expect(researches.researches).toHaveLength(1);
    expect(researches.researches[0].patient?.name).toBe("Ivan");
    expect(researches.researches[0].results?.points.length).toBeGreaterThan(0);

    await patients.patientUpdateRequest({ ...patients.patients[0], name: "Ivan Petrov" });
    // No reload has happened since the update, so the new name in the embedded patient comes from
    // the patient store's call alone. The reload that follows shows that the service kept it as
    // well.
    expect(researches.researches[0].patient?.name).toBe("Ivan Petrov");
    await patients.reloadPatients();
    expect(patients.patients[0].name).toBe("Ivan Petrov");

    await patients.patientDeleteRequest(id);
    // Deleting the patient also empties the measurement list, before any reload; the reload below
    // confirms that the service no longer returns the measurement either.
    expect([patients.patients, researches.researches]).toEqual([[], []]);
    await researches.reloadUserResearches(account.user.id);
    expect(researches.researches).toEqual([]);
  });

  test("create and delete a measurement through the store", async () => {
    const { account, patients, researches } = await signedInStores();
    const patientId = crypto.randomUUID();
    await patients.patientAddRequest(patientId, "Olga", "1990-01-02T00:00:00.000Z", "FEMALE");
    const template = await seedResearch(service.url, account.token, patientId);
    const now = new Date().toISOString();
    // The seeded measurement lends its field values, but the copy needs its own id because the
    // seeded one is already taken. With results sent as null, the non-null results checked below
    // must come from the service. The undefined patient drops out of the JSON body, as the
    // embedded patient is never sent.
    const created = await researches.researchCreateRequest({
      ...template,
      id: crypto.randomUUID(),
      results: null,
      patient: undefined,
      created_at_client: now,
      updated_at_client: now,
      created_at_server: now,
      updated_at_server: now,
    });
    expect(created.data.results).not.toBeNull();
    // Nothing was reloaded, so the create call itself put the new record at the front of the list.
    expect(researches.researches[0].id).toBe(created.data.id);
    await researches.researchDeleteRequest(created.data.id);
    expect(researches.researches.map((r) => r.id)).not.toContain(created.data.id);
  });

  test("two users cannot see or change each other's records", async () => {
    // Each call signs up its own account with its own storage and client, so the two sets of
    // stores share nothing but the service.
    const first = await signedInStores();
    const second = await signedInStores();
    const patientId = crypto.randomUUID();
    await first.patients.patientAddRequest(patientId, "Private", "1970-03-04T00:00:00.000Z", "MALE");
    const research = await seedResearch(service.url, first.account.token, patientId);

    const theirs = await second.researches
      .reloadUserResearches(first.account.user.id)
      .catch((e: unknown) => e);
    expect(failureStatus(theirs)).toBe(404);
    await second.patients.reloadPatients();
    expect(second.patients.patients).toEqual([]);
    // The spread carries over the first user's patient id, so the second user aims at an existing
    // record that is absent from their own list.
    const update = await second.patients
      .patientUpdateRequest({ ...first.patients.patients[0], name: "Taken" })
      .catch((e: unknown) => e);
    expect(failureStatus(update)).toBe(404);
    expect(
      failureStatus(await second.patients.patientDeleteRequest(patientId).catch((e: unknown) => e)),
    ).toBe(404);
    expect(
      failureStatus(await second.researches.researchDeleteRequest(research.id).catch((e: unknown) => e)),
    ).toBe(404);

    // The first user's stores are reloaded before checking, since their lists in memory would look
    // unchanged even if one of the foreign calls had gone through.
    await first.patients.reloadPatients();
    expect(first.patients.patients[0].name).toBe("Private");
    await first.researches.reloadUserResearches(first.account.user.id);
    expect(first.researches.researches.map((r) => r.id)).toEqual([research.id]);
  });
});
