/*
 * Runs UserStore and ApiClient against a service started once for the whole file, checking that
 * the store's fields, AppStorage and the client's token change together. wire() builds a separate
 * client and store for each test. Tests that begin with a stored sign-in fill the storage before
 * calling it, because the store reads storage only in its constructor.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { signUpAndSignIn, startTestService } from "../../service/src/testing";
import { ApiClient, failureStatus } from "../services/ApiClient";
import { AppStorage } from "./AppStorage";
import { UserStore } from "./UserStore";

let service: Awaited<ReturnType<typeof startTestService>>;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** The start-up wiring of the app, against the given service. */
function wire(baseUrl = service.url, storage = new AppStorage()) {
  const api = new ApiClient(baseUrl, "en");
  const store = new UserStore(storage, api);
  // The store takes the client in its constructor, so this hook can only be attached afterwards.
  // Without it a 401 would still reject the call but leave the token and user in place.
  api.onUnauthorised = () => store.clearAuthData();
  return { api, store, storage };
}

let counter = 0;
let email: string;
beforeEach(() => {
  // The service outlives each test, so a repeated address would meet an account made earlier. The
  // counter keeps addresses apart even within one millisecond.
  email = `user${++counter}-${Date.now()}@example.com`;
});

describe("UserStore against the service", () => {
  test("sign-up holds the user without a token; sign-in, profile and sign-out round trip", async () => {
    const { store, storage } = wire();
    const signUp = await store.signUp(email, "secret123");
    expect(signUp.data.email).toBe(email);
    expect(store.user?.email).toBe(email);
    expect(store.token).toBeNull();
    // Sign-up sets only the user, and isSignedIn needs both halves; the sign-in below adds the
    // token and keeps this user.
    expect(store.isSignedIn).toBe(false);

    await store.signIn(email, "secret123");
    expect(store.token).toEqual(expect.any(String));
    expect(storage.getString("token")).toBe(store.token);
    expect(store.isSignedIn).toBe(true);
    expect(store.isLoading).toBe(false);

    const profile = await store.getUser();
    expect(profile.data.id).toBe(signUp.data.id);
    expect(JSON.parse(storage.getString("user")!)).toEqual(profile.data);

    // Copied first, because signOut sets store.token to null and the revocation check below still
    // needs the old value.
    const token = store.token!;
    await store.signOut();
    expect([store.token, store.user]).toEqual([null, null]);
    expect([storage.getString("token"), storage.getString("user")]).toEqual([undefined, undefined]);
    // The service revoked the token the sign-out carried.
    const check = await fetch(service.url + "/profile", { headers: { authorization: "Bearer " + token } });
    expect(check.status).toBe(401);
  });

  test("a failed sign-in stores nothing and hands the failure on", async () => {
    const { store, storage } = wire();
    await store.signUp(email, "secret123");
    const error = await store.signIn(email, "wrong-password").catch((e: unknown) => e);
    expect(failureStatus(error)).toBe(400);
    expect(store.token).toBeNull();
    expect(storage.getString("token")).toBeUndefined();
    // The flag is cleared in a finally block, so a rejected call resets it too.
    expect(store.isLoading).toBe(false);
  });

  test("sign-out clears the device also when the service cannot be reached", async () => {
    const storage = new AppStorage();
    storage.set("token", "t");
    storage.set("user", JSON.stringify({ id: "1", email }));
    // Nothing is expected to listen on port 1, so the request fails without an answer; signOut
    // swallows that and still clears both keys.
    const { store } = wire("http://127.0.0.1:1", storage);
    expect(store.isSignedIn).toBe(true);
    await expect(store.signOut()).resolves.toBeUndefined();
    expect([store.token, store.user, storage.getString("token"), storage.getString("user")]).toEqual([
      null,
      null,
      undefined,
      undefined,
    ]);
  });

  test("a 401 answer clears the stored token and user, and the call still fails", async () => {
    const account = await signUpAndSignIn(service.url);
    const storage = new AppStorage();
    storage.set("token", account.token);
    storage.set("user", JSON.stringify(account.user));
    const { store } = wire(service.url, storage);
    // Revokes the token without going through the store, which therefore still holds one that the
    // service now refuses.
    await fetch(service.url + "/tokens", {
      method: "DELETE",
      headers: { authorization: "Bearer " + account.token },
    });

    const error = await store.getUser().catch((e: unknown) => e);
    expect(failureStatus(error)).toBe(401);
    // getUser clears nothing itself when it fails: the clearing comes from the onUnauthorised
    // hook, while the rejection travels on to the caller.
    expect([store.token, store.user, storage.getString("token"), storage.getString("user")]).toEqual([
      null,
      null,
      undefined,
      undefined,
    ]);
  });
});

describe("restoring the sign-in at start", () => {
  test("a stored token is handed to the client; the profile then loads with it", async () => {
    const account = await signUpAndSignIn(service.url);
    const storage = new AppStorage();
    storage.set("token", account.token);
    const { store } = wire(service.url, storage);
    expect(store.token).toBe(account.token);
    expect(store.user).toBeNull();
    // No sign-in ran on this client, so the call can succeed only if the constructor passed the
    // stored token on.
    const profile = await store.getUser();
    expect(profile.data.email).toBe(account.email);
  });

  // Each text leaves parseStoredUser by another way: undefined and "" stop at the first check,
  // "{oops" throws in JSON.parse and is caught, and "42" parses to a number, which is not an
  // object.
  test.each([
    ["missing", undefined],
    ["empty", ""],
    ["not JSON", "{oops"],
    ["JSON but not a record", "42"],
  ])("a %s user text starts signed out", (_name, text) => {
    const storage = new AppStorage();
    storage.set("token", "t");
    if (text !== undefined) storage.set("user", text);
    expect(wire(service.url, storage).store.user).toBeNull();
  });
});
