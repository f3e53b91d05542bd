import type { FastifyInstance } from "fastify";
import { join } from "node:path";
import { pipeline, type Readable } from "node:stream";
import { constants, createBrotliCompress, createGzip } from "node:zlib";
import { DATABASE_FILE_NAME } from "./db";
import { DEFAULT_READERS, ListReaders } from "./listReaders";
import { LIST_SQL } from "./repositories/researches";

// The measurements list is the one big answer of the service, and the app asks for it again on every
// visit of its tabs. Each user's answer is built once for each encoding asked for, by reader threads
// from the stored texts, kept, and dropped at the user's next write.

export type ListEncoding = "br" | "gzip" | "identity";

// Quality 4 with a 1 MB window: within a few per cent of the smallest answer at a third of the time.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_LGWIN]: 20 } };
// While other lists wait to be compressed: a fifth larger (1.5 MB for 1 000 measurements in place of
// 1.24 MB) at a third of the time (gzip: 1.55 in place of 1.31 MB at 40 %), so that the queue clears.
const BROTLI_QUICK = { params: { [constants.BROTLI_PARAM_QUALITY]: 1, [constants.BROTLI_PARAM_LGWIN]: 20 } };
const GZIP_QUICK = { level: 1 };

// The whole answer is compressed in one go: output in 1 MB pieces rather than 16 kB ones.
const WHOLE = { chunkSize: 1024 * 1024 };

/** The options that compress a whole list in the encoding: the quick ones while other lists wait. */
export function compressionOptions(encoding: ListEncoding, quick: boolean): object {
  if (encoding === "br") return { ...WHOLE, ...(quick ? BROTLI_QUICK : BROTLI) };
  if (encoding === "gzip") return { ...WHOLE, ...(quick ? GZIP_QUICK : {}) };
  return {};
}

/** The encoding to answer in: Brotli, else gzip, else none, as the client's Accept-Encoding allows. */
export function listEncoding(acceptEncoding: string | undefined): ListEncoding {
  const weights = new Map<string, number>();
  for (const item of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...params] = item.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) weights.set(name, q === undefined ? 1 : Number(q));
  }
  const accepted = (name: string) => (weights.get(name) ?? weights.get("*") ?? 0) > 0;
  return accepted("br") ? "br" : accepted("gzip") ? "gzip" : "identity";
}

/**
 * A compressing stream for an answer too long to keep. Joined so that an error on either side destroys
 * both: a read that fails mid-way ends the answer (the client sees it cut short) instead of leaving it open.
 */
export function compressStream(encoding: ListEncoding, source: Readable): Readable {
  if (encoding === "identity") return source;
  const compressor = encoding === "br" ? createBrotliCompress(BROTLI) : createGzip();
  // The error reaches whoever reads the compressed stream; nothing is left to do here.
  return pipeline(source, compressor, () => undefined);
}

/**
 * Builds one user's answer: the list read into one text and, unless identity, compressed with the
 * options given. It tells the text's length once read (the text is held until the answer is made), and
 * gives undefined, counting nothing, when the text grows past `maxBytes`.
 */
export type ListBuilder = (
  userId: string,
  encoding: ListEncoding,
  build: { options: object; maxBytes: number; onText: (bytes: number) => void },
) => Promise<Buffer | undefined>;

interface Entry {
  encoded: Partial<Record<ListEncoding, Promise<Buffer | undefined>>>;
  /** The text is longer than an entry may be: the answer is streamed each time. */
  tooLong: boolean;
  /** What the entry holds and counts, built or being built. */
  bytes: number;
  /** Being built: not dropped to make room (its memory is in use either way). */
  building: number;
  /** Dropped (by a write, or for room) while being built: its bytes count until the build ends. */
  dropped: boolean;
}

export interface ListCacheLimits {
  /** All answers together, kept and being built, in bytes. */
  totalBytes: number;
  /** One answer longer than this is streamed each time and not kept. */
  entryBytes: number;
  /** Answers built at once, as many as there are readers; the others wait their turn. */
  buildsAtOnce?: number;
}

/** Turns taken a few at a time, the others waiting in the order they came. */
class Turns {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly atOnce: number) {}

  /** Whether anyone waits for a turn. */
  get queued(): boolean {
    return this.waiting.length > 0;
  }

  /** Waits for a turn; the function given back ends it. */
  async take(): Promise<() => void> {
    if (this.running < this.atOnce) this.running++;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      // The turn passes straight to the next in line.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    };
  }
}

export class ListCache {
  private readonly entries = new Map<string, Entry>();
  private totalBytes = 0;
  private readonly turns: Turns;

  constructor(
    private readonly limits: ListCacheLimits,
    private readonly builder: ListBuilder,
  ) {
    this.turns = new Turns(limits.buildsAtOnce ?? 1);
  }

  /** The user's records have changed: the next answer is built afresh. */
  invalidate(userId: string): void {
    // A build under way for the dropped entry is no longer kept when it ends.
    this.drop(userId);
  }

  /**
   * The user's answer in the encoding, or undefined when it is too long to keep (the caller streams it
   * then). Callers at once share one build; a build waits its turn behind the few under way, and its
   * text counts against the total while it is held.
   */
  async get(userId: string, encoding: ListEncoding): Promise<Buffer | undefined> {
    let entry = this.entries.get(userId);
    if (!entry) {
      entry = { encoded: {}, tooLong: false, bytes: 0, building: 0, dropped: false };
    } else {
      // The most recently used entries are kept longest.
      this.entries.delete(userId);
    }
    this.entries.set(userId, entry);
    // Too long to keep: the entry stays, so that the next call knows it at once.
    if (entry.tooLong) return undefined;
    entry.encoded[encoding] ??= this.build(userId, entry, encoding);
    return entry.encoded[encoding];
  }

  private build(userId: string, entry: Entry, encoding: ListEncoding): Promise<Buffer | undefined> {
    const built = this.building(entry, async () => {
      const endTurn = await this.turns.take();
      let textBytes = 0;
      try {
        const answer = await this.builder(userId, encoding, {
          options: compressionOptions(encoding, this.turns.queued),
          maxBytes: this.limits.entryBytes,
          onText: (bytes) => {
            textBytes = bytes;
            this.count(entry, bytes);
          },
        });
        // The text is let go of once the answer is made.
        this.uncount(entry, textBytes);
        textBytes = 0;
        if (!answer) {
          entry.tooLong = true;
          return undefined;
        }
        this.count(entry, answer.length);
        return answer;
      } finally {
        this.uncount(entry, textBytes);
        endTurn();
      }
    });
    built.catch(() => {
      if (this.entries.get(userId) === entry) this.drop(userId);
    });
    return built;
  }

  /** Runs with the entry marked as being built, so that it is not dropped for room meanwhile. */
  private async building<T>(entry: Entry, make: () => Promise<T>): Promise<T> {
    entry.building++;
    try {
      return await make();
    } finally {
      entry.building--;
      // Dropped meanwhile: what it holds is garbage now.
      if (entry.dropped && entry.building === 0) this.release(entry);
    }
  }

  private count(entry: Entry, bytes: number): void {
    entry.bytes += bytes;
    this.totalBytes += bytes;
    // Room is made by dropping the least recently used answers that are done.
    for (const [userId, oldest] of this.entries) {
      if (this.totalBytes <= this.limits.totalBytes) break;
      if (oldest !== entry && oldest.building === 0) this.drop(userId);
    }
  }

  private uncount(entry: Entry, bytes: number): void {
    entry.bytes -= bytes;
    this.totalBytes -= bytes;
  }

  private drop(userId: string): void {
    const entry = this.entries.get(userId);
    if (!entry) return;
    this.entries.delete(userId);
    if (entry.building > 0) entry.dropped = true;
    else this.release(entry);
  }

  private release(entry: Entry): void {
    this.uncount(entry, entry.bytes);
    entry.dropped = false;
  }
}

declare module "fastify" {
  interface FastifyInstance {
    listCache: ListCache;
  }
}

const READS = new Set(["GET", "HEAD", "OPTIONS"]);

/** The kept lists, and the hook that drops a user's list at any write of theirs, whatever it changed. */
export function registerListCache(app: FastifyInstance, limits: ListCacheLimits): void {
  const buildsAtOnce = limits.buildsAtOnce ?? DEFAULT_READERS;
  const readers = new ListReaders(join(app.dataDir, DATABASE_FILE_NAME), LIST_SQL, buildsAtOnce);
  app.decorate("listCache", new ListCache({ ...limits, buildsAtOnce }, readers.build));
  app.addHook("onClose", () => readers.close());
  // After the handler's write, before the answer leaves: the client's next list is built afresh.
  app.addHook("onSend", async (request, _reply, payload) => {
    if (request.auth && !READS.has(request.method)) app.listCache.invalidate(request.auth.user.id);
    return payload;
  });
}
