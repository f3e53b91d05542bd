import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { ListBuilder, ListEncoding } from "./researchList";

interface Job {
  id: number;
  userId: string;
  encoding: ListEncoding;
  options: object;
  maxBytes: number;
  onText: (bytes: number) => void;
  resolve: (answer: Buffer | undefined) => void;
  reject: (error: Error) => void;
}

interface Reader {
  worker: Worker;
  job?: Job;
}

type Message =
  | { id: number; read: number }
  | { id: number; tooLong: true }
  | { id: number; answer: ArrayBuffer }
  | { id: number; error: string };

const WORKER = new URL("./listReader.worker.mjs", import.meta.url);

/** Readers at once unless set: a few, and one thread fewer than the machine has, for the event loop. */
export const DEFAULT_READERS = Math.max(1, Math.min(3, availableParallelism() - 1));

/**
 * Threads that read and compress the measurement lists, each through its own read-only connection to
 * the database file, so that the event loop goes on with other requests meanwhile. Started at the first
 * list, each one list at a time; the lists beyond them wait in the order they came.
 */
export class ListReaders {
  private readonly readers: Reader[] = [];
  private readonly waiting: Job[] = [];
  private nextId = 0;
  private closed = false;

  constructor(
    private readonly file: string,
    private readonly sql: string,
    private readonly size: number,
  ) {}

  /** The list builder that the kept lists call. */
  readonly build: ListBuilder = (userId, encoding, { options, maxBytes, onText }) =>
    new Promise((resolve, reject) => {
      if (this.closed) {
        reject(new Error("The list readers are closed"));
        return;
      }
      this.waiting.push({ id: this.nextId++, userId, encoding, options, maxBytes, onText, resolve, reject });
      this.dispatch();
    });

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error("The list readers are closed"));
    await Promise.all(this.readers.splice(0).map(({ worker }) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const reader = this.readers.find((r) => !r.job) ?? this.start();
      if (!reader) return;
      const job = this.waiting.shift()!;
      reader.job = job;
      const { id, userId, encoding, options, maxBytes } = job;
      reader.worker.postMessage({ id, userId, encoding, options, maxBytes });
    }
  }

  private start(): Reader | undefined {
    if (this.readers.length >= this.size) return undefined;
    // Plain JavaScript: the thread starts without the compiler that the service may run under.
    const worker = new Worker(WORKER, { workerData: { file: this.file, sql: this.sql }, execArgv: [] });
    // An idle reader does not keep the process running.
    worker.unref();
    const reader: Reader = { worker };
    this.readers.push(reader);
    worker.on("message", (message: Message) => this.received(reader, message));
    const lost = (error: Error) => {
      // A reader that fails outside a list (the database cannot be opened, the thread ends): its list
      // fails, and the next list starts a new one.
      const index = this.readers.indexOf(reader);
      if (index >= 0) this.readers.splice(index, 1);
      reader.job?.reject(error);
      reader.job = undefined;
      if (!this.closed) this.dispatch();
    };
    worker.on("error", lost);
    worker.on("exit", (code) => lost(new Error(`A list reader ended (${code})`)));
    return reader;
  }

  private received(reader: Reader, message: Message): void {
    const job = reader.job;
    if (!job || job.id !== message.id) return;
    if ("read" in message) {
      job.onText(message.read);
      return;
    }
    reader.job = undefined;
    if ("error" in message) job.reject(new Error(message.error));
    else if ("tooLong" in message) job.resolve(undefined);
    else job.resolve(Buffer.from(message.answer));
    this.dispatch();
  }
}
