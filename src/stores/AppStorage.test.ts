/*
 * Exercises AppStorage over an in-memory backend with AES-GCM sealing. The tests write through one
 * store, await flush so that the queued writes land, then open another store over the same records
 * to see what survives. The backend's record map is shared state: tests read it to check what is
 * held at rest and alter it to imitate damage. Keys are handed in directly or through
 * keyOnFirstUse, which lets a test count how often the key is fetched.
 */
import { describe, expect, test } from "vitest";
import { aesGcmSealer, keyOnFirstUse } from "../platform/secureStore";
import { AppStorage, type StorageBackend } from "./AppStorage";

/**
 * The caller's map is exposed by reference, so a test sees each write and can plant or swap
 * records between two opens.
 */
function memoryBackend(
  records = new Map<string, string>(),
): StorageBackend & { records: Map<string, string> } {
  return {
    records,
    async loadAll() {
      // A copy keeps the snapshot apart from the live map, from which open's queued removals may
      // delete while it is still going through the records.
      return new Map(records);
    },
    async write(key, sealed) {
      if (sealed === null) records.delete(key);
      else records.set(key, sealed);
    },
  };
}

const newKey = () =>
  crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]) as Promise<CryptoKey>;

describe("AppStorage", () => {
  test("values survive a reopen, are sealed at rest and keep their type", async () => {
    const key = await newKey();
    const backend = memoryBackend();
    const first = new AppStorage();
    await first.open(backend, aesGcmSealer(key));
    first.set("token", "secret-token-value");
    first.set("app_params_points_format", 2);
    first.set("gone", "x");
    first.delete("gone");
    // This key is not in the map, so delete returns before queueing anything.
    first.delete("never-set");
    await first.flush();

    expect([...backend.records.keys()].sort()).toEqual(["app_params_points_format", "token"]);
    expect([...backend.records.values()].join()).not.toContain("secret-token-value");

    const second = new AppStorage();
    await second.open(backend, aesGcmSealer(key));
    expect(second.getString("token")).toBe("secret-token-value");
    expect(second.getNumber("app_params_points_format")).toBe(2);
    // A read of another type, or of a missing key, gives no value rather than 0 or "".
    expect(second.getNumber("token")).toBeUndefined();
    expect(second.getString("app_params_points_format")).toBeUndefined();
    expect(second.getString("gone")).toBeUndefined();
  });

  test("records that cannot be opened are dropped, never shown", async () => {
    const key = await newKey();
    const backend = memoryBackend();
    const writer = new AppStorage();
    await writer.open(backend, aesGcmSealer(key));
    writer.set("token", "t");
    writer.set("user", "{}");
    await writer.flush();
    // A record moved under another key name no longer opens: the key name is bound into the seal.
    backend.records.set("user", backend.records.get("token")!);
    backend.records.set("broken", "not base64 at all!");

    const reader = new AppStorage();
    await reader.open(backend, aesGcmSealer(key));
    expect(reader.getString("token")).toBe("t");
    expect(reader.getString("user")).toBeUndefined();
    // open queues the removal of unreadable records without waiting for it; the flush makes sure
    // "user" and "broken" are gone before the keys are checked.
    await reader.flush();
    expect([...backend.records.keys()]).toEqual(["token"]);

    const otherKey = new AppStorage();
    await otherKey.open(backend, aesGcmSealer(await newKey()));
    expect(otherKey.getString("token")).toBeUndefined();
  });

  test("writes reach the backend in the order they were made", async () => {
    const key = await newKey();
    const backend = memoryBackend();
    const storage = new AppStorage();
    await storage.open(backend, aesGcmSealer(key));
    // Every write is chained on the previous one, so the final 99 lands after the twenty sets and
    // the delete. If writes ran in parallel, a slower seal could leave an older number or a
    // removed key.
    for (let i = 0; i < 20; i++) storage.set("n", i);
    storage.delete("n");
    storage.set("n", 99);
    storage.set("m", 1);
    storage.delete("m");
    await storage.flush();
    const reopened = new AppStorage();
    await reopened.open(backend, aesGcmSealer(key));
    expect(reopened.getNumber("n")).toBe(99);
    expect(backend.records.has("m")).toBe(false);
  });

  test("a store with no records opens without its key, which is fetched once when first needed", async () => {
    const key = await newKey();
    let fetches = 0;
    const fetchKey = async () => {
      fetches++;
      return key;
    };
    const backend = memoryBackend();
    const fresh = new AppStorage();
    await fresh.open(backend, keyOnFirstUse(fetchKey));
    // With zero records open skips the sealer's ready and has nothing to decrypt, so the key is
    // not asked for.
    expect(fetches).toBe(0);
    fresh.set("token", "t");
    fresh.set("user", "{}");
    await fresh.flush();
    expect(fetches).toBe(1);

    const reopened = new AppStorage();
    await reopened.open(backend, keyOnFirstUse(fetchKey));
    expect(reopened.getString("token")).toBe("t");
    // A new keyOnFirstUse wrapper fetches for itself: one fetch for the first store's two writes
    // plus one for this store makes 2.
    expect(fetches).toBe(2);

    // A key that cannot be had leaves the stored records alone: the store stays closed.
    const keyless = new AppStorage();
    const failing = () => Promise.reject(new Error("no key store"));
    await expect(keyless.open(backend, keyOnFirstUse(failing))).rejects.toThrow("no key store");
    // The failed open set the backend back to null, so this set stays in memory and the stored
    // "token" is not overwritten.
    keyless.set("token", "other");
    await keyless.flush();
    expect([...backend.records.keys()].sort()).toEqual(["token", "user"]);
    // Values are sealed as JSON, which is why the text t comes back with its quotes; that is how a
    // string is told from a number on loading.
    expect(await aesGcmSealer(key).open("token", backend.records.get("token")!)).toBe('"t"');
  });
});
