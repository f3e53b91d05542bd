import type { FastifyInstance } from "fastify";
import { pipeline, type Readable } from "node:stream";
import { promisify } from "node:util";
import { brotliCompress, constants, createBrotliCompress, createGzip, gzip } from "node:zlib";

// The measurements list is the one big answer of the service, and the app asks for it again on every
// visit of its tabs. Each user's answer is built once from the stored texts, kept, compressed once for
// each encoding asked for, and dropped at the user's next write.

export type ListEncoding = "br" | "gzip" | "identity";

// Quality 4 with a 1 MB window: within a few per cent of the smallest answer at a third of the time.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_LGWIN]: 20 } };
// While other lists wait to be compressed: a fifth larger (1.5 MB for 1 000 measurements in place of
// 1.24 MB) at a third of the time (gzip: 1.55 in place of 1.31 MB at 40 %), so that the queue clears.
const BROTLI_QUICK = { params: { [constants.BROTLI_PARAM_QUALITY]: 1, [constants.BROTLI_PARAM_LGWIN]: 20 } };
const GZIP_QUICK = { level: 1 };

// The whole answer is compressed in one go: output in 1 MB pieces, so that the work goes back and forth
// between the event loop and the worker thread a few times, not once every 16 kB.
const WHOLE = { chunkSize: 1024 * 1024 };

type Compressor = (text: Buffer, quick: boolean) => Promise<Buffer>;
const compressors: Record<Exclude<ListEncoding, "identity">, Compressor> = {
  br: (text, quick) => promisify(brotliCompress)(text, { ...WHOLE, ...(quick ? BROTLI_QUICK : BROTLI) }),
  gzip: (text, quick) => promisify(gzip)(text, { ...WHOLE, ...(quick ? GZIP_QUICK : {}) }),
};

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

interface Entry {
  text: Promise<Buffer | undefined>;
  encoded: Partial<Record<ListEncoding, Promise<Buffer | undefined>>>;
  /** What the entry holds and counts, built or being built. */
  bytes: number;
  /** Being read or compressed: not dropped to make room (its memory is in use either way). */
  building: number;
  /** Dropped (by a write, or for room) while being built: its bytes count until the build ends. */
  dropped: boolean;
}

export interface ListCacheLimits {
  /** All answers together, kept and being built, in bytes. */
  totalBytes: number;
  /** One answer longer than this is streamed each time and not kept. */
  entryBytes: number;
  /**
   * Answers read at once (2: reading is the event loop's work, more at once would only take turns on it)
   * and compressed at once (4, as libuv has threads), unless given; the others wait their turn. A text
   * that has been read keeps its reading turn until a compressing one is free, so that few texts are
   * held outside the kept ones.
   */
  buildsAtOnce?: number;
}

/** How long a list is read before other requests get their turn (a list of 1 000 takes about 20 ms). */
const READ_SLICE_MS = 4;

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
  private readonly reading: Turns;
  // Brotli and gzip run on libuv's threads, four unless set otherwise.
  private readonly compressing: Turns;

  constructor(private readonly limits: ListCacheLimits) {
    this.reading = new Turns(limits.buildsAtOnce ?? 2);
    this.compressing = new Turns(limits.buildsAtOnce ?? 4);
  }

  /** The user's records have changed: the next answer is built afresh. */
  invalidate(userId: string): void {
    // A build under way for the dropped entry is no longer kept when it ends.
    this.drop(userId);
  }

  /**
   * The user's answer in the encoding, or undefined when it is too long to keep (the caller streams it
   * then). `open` gives the answer as a stream of text; it is read in slices of a few milliseconds, so
   * that other requests go on meanwhile. Callers at once share one build; a build waits its turn behind
   * the few under way, and its memory counts against the total as it grows.
   */
  async get(userId: string, encoding: ListEncoding, open: () => Readable): Promise<Buffer | undefined> {
    let entry = this.entries.get(userId);
    if (!entry) {
      entry = this.build(userId, encoding, open);
    } else {
      // The most recently used entries are kept longest.
      this.entries.delete(userId);
      this.entries.set(userId, entry);
    }
    const kept = entry;
    // Too long to keep: the entry stays, so that the next call knows it at once.
    const text = await kept.text;
    if (!text) return undefined;
    if (encoding === "identity") return text;
    kept.encoded[encoding] ??= this.building(kept, async () => {
      const endTurn = await this.compressing.take();
      try {
        return await this.compress(kept, encoding, text);
      } finally {
        endTurn();
      }
    });
    return kept.encoded[encoding];
  }

  /** A new entry: its text read, then compressed in the encoding asked for, each in its turn. */
  private build(userId: string, encoding: ListEncoding, open: () => Readable): Entry {
    const entry: Entry = {
      text: Promise.resolve(undefined),
      encoded: {},
      bytes: 0,
      building: 0,
      dropped: false,
    };
    this.entries.set(userId, entry);
    const built = this.building(entry, async () => {
      const endReading = await this.reading.take();
      let endCompressing: (() => void) | undefined;
      try {
        const text = await this.read(entry, open);
        if (!text || encoding === "identity") return { text };
        endCompressing = await this.compressing.take();
        endReading();
        return { text, encoded: await this.compress(entry, encoding, text) };
      } finally {
        endReading();
        endCompressing?.();
      }
    });
    entry.text = built.then(({ text }) => text);
    if (encoding !== "identity") entry.encoded[encoding] = built.then(({ encoded }) => encoded);
    built.catch(() => {
      if (this.entries.get(userId) === entry) this.drop(userId);
    });
    return entry;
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

  private async compress(entry: Entry, encoding: Exclude<ListEncoding, "identity">, text: Buffer) {
    const quick = this.compressing.queued || this.reading.queued;
    const encoded = await compressors[encoding](text, quick);
    this.count(entry, encoded.length);
    return encoded;
  }

  /** The whole text, counted as it comes in; undefined (and nothing counted) when it is too long to keep. */
  private async read(entry: Entry, open: () => Readable): Promise<Buffer | undefined> {
    const chunks: Buffer[] = [];
    let bytes = 0;
    const stream = open();
    let sliceStart = performance.now();
    for await (const chunk of stream) {
      const buffer = chunk as Buffer;
      if (bytes + buffer.length > this.limits.entryBytes) {
        stream.destroy();
        this.uncount(entry, bytes);
        return undefined;
      }
      bytes += buffer.length;
      chunks.push(buffer);
      this.count(entry, buffer.length);
      // Other requests go on between slices of a few milliseconds.
      if (performance.now() - sliceStart > READ_SLICE_MS) {
        await new Promise((resolve) => setImmediate(resolve));
        sliceStart = performance.now();
      }
    }
    return Buffer.concat(chunks, bytes);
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
  app.decorate("listCache", new ListCache(limits));
  // After the handler's write, before the answer leaves: the client's next list is built afresh.
  app.addHook("onSend", async (request, _reply, payload) => {
    if (request.auth && !READS.has(request.method)) app.listCache.invalidate(request.auth.user.id);
    return payload;
  });
}
