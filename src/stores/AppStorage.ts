/**
 * The one key-value store of the device. Reads and writes are synchronous on an in-memory map that is
 * loaded (and decrypted) before the first screen; every write goes through to the encrypted backend in
 * the order it was made.
 */

/** Where the encrypted records live: localStorage on the web, the Preferences plugin on the phone. */
export interface StorageBackend {
  /** Every record of this application: key → encrypted text. */
  loadAll(): Promise<Map<string, string>>;
  /** Stores the encrypted text under the key, or removes the key when given null. */
  write(key: string, sealed: string | null): Promise<void>;
}

/** Seals and opens single values; the key never leaves the platform's secure store. */
export interface Sealer {
  seal(key: string, plain: string): Promise<string>;
  open(key: string, sealed: string): Promise<string>;
  /** Resolves once the key is at hand; rejects when it cannot be had (nothing stored can be opened then). */
  ready?(): Promise<void>;
}

type StoredValue = string | number;

export class AppStorage {
  private values = new Map<string, StoredValue>();
  private backend: StorageBackend | null = null;
  private sealer: Sealer | null = null;
  private pending: Promise<void> = Promise.resolve();

  /** Loads every record; a record that cannot be opened (a lost key, a damaged record) is dropped. */
  async open(backend: StorageBackend, sealer: Sealer): Promise<void> {
    this.backend = backend;
    this.sealer = sealer;
    const records = await backend.loadAll();
    // Without its key no record opens: the store stays closed and keeps them, rather than dropping them all.
    // A store with no records opens without waiting for the key.
    if (records.size > 0 && sealer.ready) {
      try {
        await sealer.ready();
      } catch (error) {
        this.backend = null;
        this.sealer = null;
        throw error;
      }
    }
    for (const [key, sealed] of records) {
      try {
        const parsed: unknown = JSON.parse(await sealer.open(key, sealed));
        if (typeof parsed === "string" || typeof parsed === "number") this.values.set(key, parsed);
        else throw new Error("unexpected value");
      } catch {
        this.enqueue(key, null);
      }
    }
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getNumber(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === "number" ? value : undefined;
  }

  set(key: string, value: StoredValue): void {
    this.values.set(key, value);
    this.enqueue(key, JSON.stringify(value));
  }

  delete(key: string): void {
    if (!this.values.delete(key)) return;
    this.enqueue(key, null);
  }

  /** Resolves when every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(key: string, plain: string | null): void {
    const { backend, sealer } = this;
    if (!backend || !sealer) return; // not opened: an in-memory store (tests, or a platform without storage)
    this.pending = this.pending
      .then(async () => backend.write(key, plain === null ? null : await sealer.seal(key, plain)))
      .catch((error: unknown) => console.log("storage write error: " + String(error)));
  }
}

export const appStorage = new AppStorage();
