import type { FastifyInstance } from "fastify";
import type { Readable } from "node:stream";
import { promisify } from "node:util";
import { brotliCompress, constants, createBrotliCompress, createGzip, gzip } from "node:zlib";

// The measurements list is the one big answer of the service, and the app asks for it again on every
// visit of its tabs. Each user's answer is built once from the stored texts, kept, compressed once for
// each encoding asked for, and dropped at the user's next write.

export type ListEncoding = "br" | "gzip" | "identity";

// Quality 4 with a 1 MB window: within a few per cent of the smallest answer at a third of the time.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_LGWIN]: 20 } };
const compressors: Record<Exclude<ListEncoding, "identity">, (text: Buffer) => Promise<Buffer>> = {
  br: (text) => promisify(brotliCompress)(text, BROTLI),
  gzip: (text) => promisify(gzip)(text),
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

/** A compressing stream for an answer too long to keep. */
export function compressStream(encoding: ListEncoding, source: Readable): Readable {
  if (encoding === "identity") return source;
  return source.pipe(encoding === "br" ? createBrotliCompress(BROTLI) : createGzip());
}

interface Entry {
  text: Promise<Buffer | undefined>;
  encoded: Partial<Record<ListEncoding, Promise<Buffer>>>;
  bytes: number;
}

export interface ListCacheLimits {
  /** All kept answers together, in bytes. */
  totalBytes: number;
  /** One answer longer than this is streamed each time and not kept. */
  entryBytes: number;
}

export class ListCache {
  private readonly entries = new Map<string, Entry>();
  private totalBytes = 0;

  constructor(private readonly limits: ListCacheLimits) {}

  /** The user's records have changed: the next answer is built afresh. */
  invalidate(userId: string): void {
    // A build under way for the dropped entry is no longer kept when it ends.
    this.drop(userId);
  }

  /**
   * The user's answer in the encoding, or undefined when it is too long to keep (the caller streams it
   * then). `open` gives the answer as a stream of text; it is read with pauses between its chunks, so
   * that other requests go on meanwhile. Callers at once share one build.
   */
  async get(userId: string, encoding: ListEncoding, open: () => Readable): Promise<Buffer | undefined> {
    let entry = this.entries.get(userId);
    if (!entry) {
      const built: Entry = { text: this.build(open), encoded: {}, bytes: 0 };
      built.text = built.text.then(
        (text) => {
          if (text && this.entries.get(userId) === built) this.account(built, text.length);
          return text;
        },
        (error: unknown) => {
          if (this.entries.get(userId) === built) this.entries.delete(userId);
          throw error;
        },
      );
      this.entries.set(userId, built);
      entry = built;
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
    kept.encoded[encoding] ??= compressors[encoding](text).then((encoded) => {
      if (this.entries.get(userId) === kept) this.account(kept, encoded.length);
      return encoded;
    });
    return kept.encoded[encoding];
  }

  private async build(open: () => Readable): Promise<Buffer | undefined> {
    const chunks: Buffer[] = [];
    let bytes = 0;
    const stream = open();
    for await (const chunk of stream) {
      const buffer = chunk as Buffer;
      bytes += buffer.length;
      if (bytes > this.limits.entryBytes) {
        stream.destroy();
        return undefined;
      }
      chunks.push(buffer);
      await new Promise((resolve) => setImmediate(resolve));
    }
    return Buffer.concat(chunks, bytes);
  }

  private account(entry: Entry, bytes: number): void {
    entry.bytes += bytes;
    this.totalBytes += bytes;
    for (const [userId, oldest] of this.entries) {
      if (this.totalBytes <= this.limits.totalBytes || oldest === entry) break;
      this.drop(userId);
    }
  }

  private drop(userId: string): void {
    const entry = this.entries.get(userId);
    if (!entry) return;
    this.totalBytes -= entry.bytes;
    this.entries.delete(userId);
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
