/*
 * Checks how PatientStore and ResearchStore change their lists after an API call succeeds, fails
 * or is not made at all. Each test builds both stores on one stub client holding just the calls it
 * needs, fills the lists through the setters, runs a request and compares the lists. PatientStore
 * is given the same ResearchStore the test inspects, so the effect of a patient change on the
 * measurements shows there.
 */
import { describe, expect, test } from "vitest";
import type { ApiClient } from "../services/ApiClient";
import { failureStatus } from "../services/ApiClient";
import { AppStorage } from "./AppStorage";
import { PatientStore } from "./PatientStore";
import type { Patient, Research } from "./records";
import { ResearchStore } from "./ResearchStore";
import { UserStore } from "./UserStore";

// The consistency rules on fixed answers; the calls themselves are covered against the service.
const answer = <T>(data: T) => Promise.resolve({ data, status: 200 });
const patient = (id: string, name: string): Patient => ({
  id,
  name,
  date_of_birth: "1980-01-01",
  gender: "MALE",
});
/**
 * The cast lets a test measurement carry just the id, the patient link and the embedded patient.
 */
const research = (id: string, patientId: string, name: string): Research =>
  ({ id, patient_id: patientId, patient: patient(patientId, name) }) as Research;

/**
 * The storage is never opened, so it works in memory alone. The user record has to be in it before
 * UserStore is built on it; with signedIn false it stays absent, which gives the no-user case.
 */
function stores(api: object, signedIn = true) {
  const client = { setAuthToken() {}, ...api } as unknown as ApiClient;
  const storage = new AppStorage();
  if (signedIn) storage.set("user", JSON.stringify({ id: "u1", email: "a@b.c" }));
  const users = new UserStore(storage, client);
  const researches = new ResearchStore(client);
  return { researches, patients: new PatientStore(client, users, researches) };
}

describe("patient store consistency", () => {
  test("an update replaces the listed patient in place and every embedded copy, listed or not", async () => {
    const renamed = { ...patient("p2", "New"), extra: "kept" };
    const { patients, researches } = stores({ updatePatient: () => answer(renamed) });
    patients.setPatients([patient("p1", "A"), patient("p2", "Old")]);
    researches.setResearches([
      research("r1", "p2", "Old"),
      research("r2", "p1", "A"),
      research("r3", "p2", "Old"),
    ]);
    // Held to show that r2, which belongs to p1, remains the very same object when p2 is updated.
    const before = researches.researches[1];

    await patients.patientUpdateRequest(patient("p2", "New"));
    expect(patients.patients.map((p) => p.name)).toEqual(["A", "New"]);
    expect(researches.researches.map((r) => r.patient?.name)).toEqual(["New", "A", "New"]);
    expect(researches.researches[1]).toBe(before);
    // Fresh copies, not the answer's record shared between lists.
    expect(researches.researches[0].patient).not.toBe(patients.patients[1]);

    // Now p2 is missing from the list: the update must not add it, so the ids stay at p1 alone.
    patients.setPatients([patient("p1", "A")]);
    await patients.patientUpdateRequest(patient("p2", "New"));
    expect(patients.patients.map((p) => p.id)).toEqual(["p1"]);
  });

  test("a delete drops the patient's measurements, also when the patient is not listed", async () => {
    const { patients, researches } = stores({ deletePatient: () => answer({}) });
    patients.setPatients([patient("p1", "A")]);
    researches.setResearches([
      research("r1", "p2", "B"),
      research("r2", "p1", "A"),
      research("r3", "p2", "B"),
    ]);
    // p2 is not listed, so the patient list stays as it was, while r1 and r3 go because their
    // patient_id is p2.
    await patients.patientDeleteRequest("p2");
    expect(patients.patients.map((p) => p.id)).toEqual(["p1"]);
    expect(researches.researches.map((r) => r.id)).toEqual(["r2"]);
  });

  test("a failed update or delete changes nothing and clears the loading flag", async () => {
    const refuse = () => Promise.reject(new Error("down"));
    const { patients, researches } = stores({ updatePatient: refuse, deletePatient: refuse });
    patients.setPatients([patient("p1", "A")]);
    researches.setResearches([research("r1", "p1", "A")]);
    // The rejection leaves the request before applyUpdate runs, and the caller still receives the
    // original error.
    await expect(patients.patientUpdateRequest(patient("p1", "B"))).rejects.toThrow("down");
    await expect(patients.patientDeleteRequest("p1")).rejects.toThrow("down");
    expect(patients.patients[0].name).toBe("A");
    expect(researches.researches).toHaveLength(1);
    expect(patients.isLoading).toBe(false);
  });

  test("without a user, reload and add fail at once with no answer and no call", async () => {
    let calls = 0;
    // The comma expression counts the call first and then gives an answer, so a request wrongly
    // sent would show in the count rather than fail on a missing stub.
    const count = () => (calls++, answer([]));
    const { patients } = stores({ getUserPatients: count, addPatient: count }, false);
    // Turning the rejection into a value lets both errors be passed to failureStatus below.
    const reload = await patients.reloadPatients().catch((e: unknown) => e);
    const add = await patients.patientAddRequest("p", "n", "d", "MALE").catch((e: unknown) => e);
    // The missing user is noticed before the API is called and before the loading flag is raised,
    // hence no status, 0 calls and false.
    expect([failureStatus(reload), failureStatus(add), calls, patients.isLoading]).toEqual([
      undefined,
      undefined,
      0,
      false,
    ]);
  });
});

describe("research store", () => {
  test("create puts the answer first, also with an id already listed; delete of an unlisted id keeps the list", async () => {
    const stored = research("r1", "p1", "A");
    const { researches } = stores({
      addResearch: () => answer(stored),
      deleteResearch: () => answer({}),
    });
    researches.setResearches([research("r1", "p1", "A"), research("r2", "p1", "A")]);
    await researches.researchCreateRequest(stored);
    // The answer is prepended without looking for its id: r1 in front of [r1, r2] gives r1, r1,
    // r2.
    expect(researches.researches.map((r) => r.id)).toEqual(["r1", "r1", "r2"]);
    const list = researches.researches;
    await researches.researchDeleteRequest("missing");
    // Identity, not just equality: when nothing matches, the list is not reassigned, so its
    // observers are not run.
    expect(researches.researches).toBe(list);
    await researches.researchDeleteRequest("r1");
    // Deletion filters by id, so both r1 entries disappear in one call.
    expect(researches.researches.map((r) => r.id)).toEqual(["r2"]);
  });

  test("a failed load empties the list", async () => {
    const { researches } = stores({ getUserResearches: () => Promise.reject(new Error("x")) });
    // The list starts filled so that emptying it on failure can be seen.
    researches.setResearches([research("r1", "p1", "A")]);
    await expect(researches.reloadUserResearches("u1")).rejects.toThrow();
    expect(researches.researches).toEqual([]);
  });
});
