/*
 * Keeps an application's records encrypted at rest, and pairs a place to store them with a sealer
 * that encrypts and decrypts them. A backend handles sealed text alone and never sees the key; a
 * sealer never touches storage. The platform decides both halves at once: localStorage with a key
 * from IndexedDB, or Preferences with a key from the secure storage plugin. The key is fetched or
 * generated on the sealer's first use, and the resulting sealer is then shared by later calls.
 * Record names carry a prefix in the store, which loading strips and writing adds again.
 */
import { Preferences } from "@capacitor/preferences";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { Sealer, StorageBackend } from "../stores/AppStorage";
import { isNative } from "./platform";

/**
 * Marks the store entries that belong to these records, so that loadAll passes over other entries.
 * Changing it would leave the records already written unfound.
 */
const RECORD_PREFIX = "tonvel.";
/**
 * Begins with the record prefix too, but names an entry in IndexedDB or SecureStorage, which
 * neither loadAll lists.
 */
const KEY_NAME = "tonvel.appStorageKey";

/**
 * Turns each byte into one character of code 0 to 255, the range btoa accepts, so the bytes 1, 2,
 * 3 become "AQID".
 */
function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The inverse of toBase64; atob throws on text that is not Base64, which makes open reject.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-GCM with a fresh IV per write; the record's key is bound in as additional data. */
export function aesGcmSealer(cryptoKey: CryptoKey): Sealer {
  const encoder = new TextEncoder();
  return {
    async seal(key, plain) {
      // GCM must not use an IV twice under one key, so it is drawn inside seal for each write and
      // not once per sealer.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const cipher = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(plain),
      );
      // The IV is needed again to decrypt and is not secret, so it travels in front of the cipher
      // text. Sealing "hello" gives 12 bytes of IV, then 5 of text and 16 of GCM tag: 33 bytes, or
      // 44 Base64 characters.
      const out = new Uint8Array(iv.length + cipher.byteLength);
      out.set(iv);
      out.set(new Uint8Array(cipher), iv.length);
      return toBase64(out);
    },
    async open(key, sealed) {
      const bytes = fromBase64(sealed);
      // The split at 12 must match the layout seal writes. Decryption rejects when the bytes were
      // altered, the key differs, or the text was sealed under another record name, so a value
      // copied from one record to another does not open.
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: bytes.slice(0, 12), additionalData: encoder.encode(key) },
        cryptoKey,
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    },
  };
}

// --- the web: a non-extractable key kept in IndexedDB, the records in localStorage ---

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  // Settles once with the request's outcome; the handlers are attached at once, before the request
  // can fire its events.
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Gives the stored key, or generates and stores one when there is none. IndexedDB can hold a
 * CryptoKey object itself, so the key is kept without its raw bytes ever being exported.
 */
async function webKey(): Promise<CryptoKey> {
  const open = indexedDB.open("tonvel-keys", 1);
  // Runs when the database does not exist yet at version 1, and an object store can be created
  // only during such an upgrade. It is set before the await, so that it is in place when the event
  // comes.
  open.onupgradeneeded = () => open.result.createObjectStore("keys");
  const db = await idbRequest(open);
  try {
    const existing = await idbRequest(db.transaction("keys").objectStore("keys").get(KEY_NAME));
    // A missing entry reads as undefined, which fails this test and leads on to generating a key.
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Stored before it is returned: if the write fails, the caller gets the error and no record is
    // sealed with a key that would be gone on the next run.
    await idbRequest(db.transaction("keys", "readwrite").objectStore("keys").put(key, KEY_NAME));
    return key;
  } finally {
    // Reached on the early return and on errors as well, so no connection is left open to block a
    // later upgrade of the database.
    db.close();
  }
}

const webBackend: StorageBackend = {
  async loadAll() {
    const records = new Map<string, string>();
    // Nothing is awaited within the loop, so the indexes cannot shift under it through other code
    // of this page.
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      // An entry named "tonvel.profile" comes back as "profile", the name write was given and the
      // one open needs as additional data.
      if (name?.startsWith(RECORD_PREFIX))
        records.set(name.slice(RECORD_PREFIX.length), localStorage.getItem(name)!);
    }
    return records;
  },
  async write(key, sealed) {
    // Null deletes the record, and removing one that does not exist does nothing; an empty string
    // would be stored as a value.
    if (sealed === null) localStorage.removeItem(RECORD_PREFIX + key);
    else localStorage.setItem(RECORD_PREFIX + key, sealed);
  },
};

// --- the phone: the raw key in the Keychain / Keystore, the records in Preferences ---

async function nativeKey(): Promise<CryptoKey> {
  // The plugin stores text, so the 32 random bytes of an AES-256 key are kept as 44 Base64
  // characters.
  let raw = await SecureStorage.getItem(KEY_NAME);
  if (!raw) {
    raw = toBase64(crypto.getRandomValues(new Uint8Array(32)));
    // Awaited before the key is imported, so a key that could not be saved is never used for
    // sealing.
    await SecureStorage.setItem(KEY_NAME, raw);
  }
  // The imported key is not extractable: page code can encrypt and decrypt with it but cannot
  // export it from this object.
  return crypto.subtle.importKey("raw", fromBase64(raw), "AES-GCM", false, ["encrypt", "decrypt"]);
}

const nativeBackend: StorageBackend = {
  async loadAll() {
    const records = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const name of keys) {
      if (!name.startsWith(RECORD_PREFIX)) continue;
      const { value } = await Preferences.get({ key: name });
      // Each value is read after the names were listed, so an entry removed in between reads as
      // null and is left out.
      if (value !== null) records.set(name.slice(RECORD_PREFIX.length), value);
    }
    return records;
  },
  async write(key, sealed) {
    if (sealed === null) await Preferences.remove({ key: RECORD_PREFIX + key });
    else await Preferences.set({ key: RECORD_PREFIX + key, value: sealed });
  },
};

/**
 * A sealer that fetches its key when it first seals or opens a record: a store with no records (the first
 * run, or after sign-out) opens without waiting for the key store.
 */
export function keyOnFirstUse(fetchKey: () => Promise<CryptoKey>): Sealer {
  // Holds the promise and not the finished sealer, so calls that arrive while the key is being
  // fetched wait for the same one. With separate fetches, two first calls could each generate a
  // key, and records sealed with the one overwritten could not be opened again.
  let sealer: Promise<Sealer> | null = null;
  const ready = () => (sealer ??= fetchKey().then(aesGcmSealer));
  return {
    seal: async (key, plain) => (await ready()).seal(key, plain),
    open: async (key, sealed) => (await ready()).open(key, sealed),
    ready: async () => void (await ready()),
  };
}

/** The platform's backend and sealer for `AppStorage`. */
export async function platformStorage(): Promise<{ backend: StorageBackend; sealer: Sealer }> {
  // Only chooses the pair; no key is fetched or generated here.
  if (isNative()) return { backend: nativeBackend, sealer: keyOnFirstUse(nativeKey) };
  return { backend: webBackend, sealer: keyOnFirstUse(webKey) };
}
