// What `synchronous = FULL` costs against NORMAL in the stand-in service's WAL database: the time of one
// stored measurement (one row of about 10 kB of JSON in its own transaction, as POST .../researches
// writes it), in a database file on the disk of the repository. Prints median and p99 per mode.
// Run with `npx tsx bench/sqliteSync.ts`.
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const WRITES = Number(process.env.BENCH_WRITES ?? 400);
const root = fileURLToPath(new URL("..", import.meta.url));
const row = JSON.stringify(
  Array.from({ length: 24 }, (_, index) => ({
    point_id: index,
    value: 50,
    source: new Array(10).fill(50.5),
  })),
).repeat(4);

function measure(mode: "FULL" | "NORMAL"): { median: number; p99: number } {
  const folder = mkdtempSync(join(root, "bench", "sqlite-sync-"));
  try {
    const db = new Database(join(folder, "bench.sqlite"));
    db.pragma("journal_mode = WAL");
    db.pragma(`synchronous = ${mode}`);
    db.exec("CREATE TABLE researches (id INTEGER PRIMARY KEY, measurements TEXT NOT NULL)");
    const insert = db.prepare("INSERT INTO researches (measurements) VALUES (?)");
    const times: number[] = [];
    for (let index = 0; index < WRITES; index += 1) {
      const started = process.hrtime.bigint();
      insert.run(row);
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    db.close();
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(times.length / 2)], p99: times[Math.floor(times.length * 0.99)] };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

for (const mode of ["NORMAL", "FULL"] as const) {
  const { median, p99 } = measure(mode);
  console.log(
    `synchronous = ${mode}: one stored measurement median ${median.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms`,
  );
}
