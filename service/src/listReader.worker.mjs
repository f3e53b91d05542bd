// A reader of measurement lists, on a thread of its own: it reads one user's list through its own
// read-only connection, joins it into one text and compresses it, so that the event loop only sends
// the answer. Plain JavaScript, so that the thread starts without a compiler of its own.
import Database from "better-sqlite3";
import { Buffer } from "node:buffer";
import { parentPort, workerData } from "node:worker_threads";
import { brotliCompressSync, gzipSync } from "node:zlib";

/** @type {{ file: string; sql: string }} */
const { file, sql } = workerData;
const db = new Database(file, { readonly: true, fileMustExist: true });
// The pages come from the system's file cache; a small cache of its own is enough.
db.pragma("cache_size = -2048");
const records = db.prepare(sql).pluck();

// The text is joined in one buffer kept from list to list, so that a list leaves no large garbage behind.
let text = Buffer.allocUnsafeSlow(1024 * 1024);

/** The user's list as JSON in `text`: its length, or -1 when it grows past `maxBytes`. */
function read(userId, maxBytes) {
  let length = 0;
  for (const record of records.iterate(userId)) {
    // A UTF-16 unit takes at most 3 bytes in UTF-8; 2 more for the separator and the closing bracket.
    const needed = length + record.length * 3 + 2;
    if (needed > text.length) {
      const grown = Buffer.allocUnsafeSlow(Math.max(needed, Math.ceil(text.length * 1.5)));
      text.copy(grown, 0, 0, length);
      text = grown;
    }
    // "[" before the first record, "," before each other.
    text[length] = length === 0 ? 0x5b : 0x2c;
    length += 1;
    length += text.write(record, length);
    if (length + 1 > maxBytes) return -1;
  }
  if (length === 0) {
    text[0] = 0x5b;
    length = 1;
  }
  text[length] = 0x5d;
  return length + 1;
}

const compressors = { br: brotliCompressSync, gzip: gzipSync };

/** A buffer of its own, so that it moves to the event loop's thread without a copy. */
function own(buffer) {
  if (buffer.byteOffset === 0 && buffer.length === buffer.buffer.byteLength) return buffer;
  const copy = Buffer.allocUnsafeSlow(buffer.length);
  buffer.copy(copy);
  return copy;
}

parentPort.on("message", ({ id, userId, encoding, options, maxBytes }) => {
  try {
    const length = read(userId, maxBytes);
    if (length < 0) {
      parentPort.postMessage({ id, tooLong: true });
      return;
    }
    parentPort.postMessage({ id, read: length });
    const whole = text.subarray(0, length);
    const answer = own(encoding === "identity" ? whole : compressors[encoding](whole, options));
    parentPort.postMessage({ id, answer: answer.buffer }, [answer.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
