// The stand-in service under a heavy account: the list of 1 000 measurements for one caller, then for 32
// callers at once while another user loads the profile, with the service's resident memory watched
// throughout. The service runs as its own process on 127.0.0.1, on a fresh data folder seeded directly.
// Run with `npm run bench:service`; BENCH_SERVICE_PORT sets the port (a free one by default).
import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { Agent, request } from "node:http";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { analyse } from "../service/src/analysis/analyse";
import { FOOT_MEASURED_POINTS, HAND_MEASURED_POINTS } from "../service/src/analysis/measuredPoints";
import { openDatabase } from "../service/src/db";
import { patientsRepository } from "../service/src/repositories/patients";
import { researchesRepository, type MeasurementEntry } from "../service/src/repositories/researches";
import { tokensRepository } from "../service/src/repositories/tokens";
import { usersRepository } from "../service/src/repositories/users";
import { generateToken, hashToken } from "../service/src/secrets";
import { buildResearch } from "../src/measurement/newResearch/buildResearch";

const root = fileURLToPath(new URL("..", import.meta.url));
const MEASUREMENTS = 1_000;
const PATIENTS = 40;
const SINGLE_CALLS = 40;
const COLD_CALLS = 10;
const CALLERS = 32;
/**
 * Must divide CALLERS evenly: 32 / 4 gives 8 callers in each process. A fraction would be cut off
 * when the client builds its callers, leaving fewer than the printed number.
 */
const CLIENT_PROCESSES = 4;
/** The whole run stops after this long, whatever state it is in. */
const TIME_LIMIT_MS = 180_000;

/**
 * Listening on port 0 lets the system pick a free port. The number is read while the server still
 * listens, and the close is awaited so that the port is released before the service binds it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A heavy account with its measurements, and a second account; both signed in. */
function seed(dataDir: string) {
  // The seeding writes through the service's own repositories, in this process, so the records
  // have the shape the service reads, without a request for each.
  const db = openDatabase(dataDir);
  const users = usersRepository(db);
  const tokens = tokensRepository(db);
  const patients = patientsRepository(db);
  const researches = researchesRepository(db);
  const account = (email: string) => {
    // Signed in through a stored token: the password is never checked here.
    const user = users.create(email, "scrypt$16384$8$1$AAAA$AAAA");
    // The caller keeps the plain token for its Authorization header, while the database gets only
    // the hash.
    const token = generateToken();
    tokens.add(hashToken(token), user.id);
    return { id: user.id, token };
  };
  const heavy = account("heavy@example.com");
  const other = account("other@example.com");
  const heavyPatients = Array.from({ length: PATIENTS }, (_, i) =>
    patients.create(heavy.id, randomUUID(), {
      name: `Patient number ${i + 1}`,
      date_of_birth: "1970-01-01T00:00:00.000Z",
      gender: i % 2 ? "FEMALE" : "MALE",
    }),
  );
  const patientIds = heavyPatients.map((p) => p.id);
  patients.create(other.id, randomUUID(), {
    name: "Other",
    date_of_birth: "1980-01-01",
    gender: "MALE",
  });
  const points = [...HAND_MEASURED_POINTS, ...FOOT_MEASURED_POINTS];
  // State of a small multiplicative generator. Starting from 1 makes the readings the same in
  // every run, so the list has the same content to compress. The products stay below 2^53, so the
  // arithmetic is exact.
  let seedValue = 1;
  const reading = () => {
    seedValue = (seedValue * 16807) % 2147483647;
    // Gives 30.00 to 119.99 in steps of 0.01. The first state is 16807, whose remainder by 9000 is
    // 7807, so the first reading is 108.07.
    return Math.round(3000 + (seedValue % 9000)) / 100;
  };
  // The wrapped function runs at the trailing call, so all the records go in as one transaction
  // rather than a commit for each.
  db.transaction(() => {
    for (let n = 0; n < MEASUREMENTS; n++) {
      // Records lie one minute apart, so no two share a time and the last is 16 h 39 min after the
      // first.
      const time = new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString();
      const measurements: MeasurementEntry[] = points.map((point) => {
        // Ten readings for each point; the last of them is also stored as the point's value.
        const source = Array.from({ length: 10 }, reading);
        return { side: point.side, point_id: point.id, value: source[9], tempValue: source[9], source, time };
      });
      // The record as the app's save dialog posts it.
      const posted = buildResearch(patientIds[n % PATIENTS], measurements, new Date(time));
      // The analysis is computed here and stored with the record. Patients are taken in rotation,
      // 25 measurements each, and every tenth record carries a comment.
      researches.create(
        { ...posted, comment: n % 10 === 0 ? "Follow-up after two weeks" : "" },
        analyse(measurements),
        heavy.id,
      );
    }
  })();
  // Closed before the service process is started on the same folder.
  db.close();
  // The first patient goes along because the cold-call round later changes it through the service.
  return { heavy: { ...heavy, patient: heavyPatients[0] }, other };
}

/**
 * `ms` runs from the call to the end of the body. `bytes` is the size as sent, still compressed,
 * since node:http does not decode bodies.
 */
interface Answer {
  ms: number;
  status: number;
  bytes: number;
  encoding: string;
}

function makeClient(port: number) {
  // Kept-alive connections are reused by later calls, so the warm-up calls also take the cost of
  // connecting out of the measured ones.
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  return {
    get(path: string, token: string, acceptEncoding?: string): Promise<Answer> {
      const start = performance.now();
      return new Promise((resolve, reject) => {
        const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
        // Node adds no Accept-Encoding of its own, so without the argument the service sees no
        // such header.
        if (acceptEncoding) headers["Accept-Encoding"] = acceptEncoding;
        const req = request({ host: "127.0.0.1", port, path, agent, headers }, (res) => {
          let bytes = 0;
          // Counts the body without keeping it. Reading it is also needed for "end" to fire, which
          // settles the promise.
          res.on("data", (chunk: Buffer) => (bytes += chunk.length));
          res.on("end", () =>
            resolve({
              ms: performance.now() - start,
              status: res.statusCode ?? 0,
              bytes,
              encoding: String(res.headers["content-encoding"] ?? "identity"),
            }),
          );
          res.on("error", reject);
        });
        req.on("error", reject);
        req.end();
      });
    },
    // Used for writes, where only the status matters: the body is drained so that "end" fires and
    // the socket returns to the agent, and the size and encoding are left blank.
    send(method: string, path: string, token: string, body: unknown): Promise<Answer> {
      const start = performance.now();
      const text = JSON.stringify(body);
      return new Promise((resolve, reject) => {
        const headers = { Authorization: `Bearer ${token}`, "Content-Type": "application/json" };
        const req = request({ host: "127.0.0.1", port, path, method, agent, headers }, (res) => {
          res.resume();
          res.on("end", () =>
            resolve({ ms: performance.now() - start, status: res.statusCode ?? 0, bytes: 0, encoding: "" }),
          );
        });
        req.on("error", reject);
        req.end(text);
      });
    },
    close: () => agent.destroy(),
  };
}

// A client process: `callers` callers at once, each making `calls` calls of `path` one after another
// (or, with 0 calls, until told to stop), after a warm-up call each. It says "ready" when warm, starts at
// the first line on stdin, stops at the second, and prints the times (ms) as JSON.
const CLIENT = `
const http = require("node:http");
const [port, token, path, encoding, callers, calls, pauseMs] = process.argv.slice(1);
const agent = new http.Agent({ keepAlive: true });
const headers = { Authorization: "Bearer " + token };
if (encoding) headers["Accept-Encoding"] = encoding;
const times = [];
let lines = 0;
let go;
const started = new Promise((resolve) => (go = resolve));
process.stdin.on("data", (chunk) => {
  lines += String(chunk).split("\\n").length - 1;
  if (lines >= 1) go();
});
function call() {
  return new Promise((resolve) => {
    const start = performance.now();
    http.get({ host: "127.0.0.1", port: Number(port), path, agent, headers }, (res) => {
      res.resume();
      res.on("end", () => {
        if (res.statusCode !== 200) process.exit(2);
        resolve(performance.now() - start);
      });
    });
  });
}
async function caller() {
  await call();
  await started;
  for (let n = 0; Number(calls) === 0 ? lines < 2 : n < Number(calls); n++) {
    times.push(await call());
    if (Number(pauseMs)) await new Promise((resolve) => setTimeout(resolve, Number(pauseMs)));
  }
}
const all = Array.from({ length: Number(callers) }, caller);
Promise.all(all.map((c) => c)).then(() => process.stdout.write(JSON.stringify(times), () => process.exit(0)));
setTimeout(() => process.stdout.write("ready\\n"), 200);
`;

/**
 * Runs the CLIENT script in a process of its own and steers it over stdin. The order is: await
 * `ready`, call `go`, then `times`, which waits for the process to end and reads its result.
 */
function startClient(
  port: number,
  token: string,
  path: string,
  encoding: string | undefined,
  { callers, calls, pauseMs = 0 }: { callers: number; calls: number; pauseMs?: number },
) {
  // The order must match the destructuring at the top of CLIENT. An absent encoding still takes
  // its place, so the arguments after it do not shift. With -e there is no script path in argv,
  // hence the slice(1) there.
  const args = [port, token, path, encoding ?? "", callers, calls, pauseMs].map(String);
  const child = spawn(process.execPath, ["-e", CLIENT, ...args], { stdio: ["pipe", "pipe", "inherit"] });
  let output = "";
  let markReady: () => void;
  const readyOutput = new Promise<void>((resolve) => (markReady = resolve));
  // Chunks can split anywhere, so the test is on all the output so far. Later chunks call
  // markReady again, which does nothing once the promise is settled.
  child.stdout.on("data", (chunk: Buffer) => {
    output += chunk.toString();
    if (output.startsWith("ready\n")) markReady();
  });
  // A client exits with code 2 when an answer is not 200, so a failed call rejects here instead of
  // adding a misleading time.
  const ended = new Promise<void>((resolve, reject) =>
    child.once("exit", (code) => (code === 0 ? resolve() : reject(new Error(`a client ended with ${code}`)))),
  );
  return {
    // A client that fails at once must not leave the run waiting.
    ready: Promise.race([readyOutput, ended]),
    go: () => child.stdin.write("go\n"),
    async times(): Promise<number[]> {
      // The second line on stdin. It ends callers with 0 calls; those with a fixed count do not
      // look at it and finish their calls first.
      child.stdin.end("stop\n");
      await ended;
      // The output is the ready line followed by the JSON array, so the line is cut off before
      // parsing.
      return JSON.parse(output.slice("ready\n".length)) as number[];
    },
  };
}

/**
 * Nearest rank, without interpolation. For 40 values p50 is the 20th smallest, and p99 is rank
 * ceil(39.6) = 40, the largest; so with few samples p99 is simply the slowest call. The list must
 * not be empty, as there is then no number to format.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const figures = (values: number[]) =>
  `p50 ${percentile(values, 0.5).toFixed(1)} ms, p99 ${percentile(values, 0.99).toFixed(1)} ms`;

/**
 * Reads the Linux /proc file, which gives kB: 204800 becomes 200. VmRSS is the memory resident
 * now, VmHWM its highest since the process started. A missing field gives 0, and an ended process
 * makes the read throw.
 */
function residentMb(pid: number, field: "VmRSS" | "VmHWM"): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = Number(new RegExp(`^${field}:\\s+(\\d+)`, "m").exec(status)?.[1] ?? 0);
  return kb / 1024;
}

export async function benchService(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), "tonvel-bench-"));
  // Unset, 0 or not a number all fall through to a free port.
  const port = Number(process.env.BENCH_SERVICE_PORT ?? 0) || (await freePort());
  const seedStart = performance.now();
  const { heavy, other } = seed(dataDir);
  console.log(
    `seeded ${MEASUREMENTS} measurements in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );

  // Standard output is piped because the wait below looks for the service's "listening" line in
  // it.
  const service = spawn(process.execPath, ["--import", "tsx", "service/src/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // process.exit does not run the finally block below, so the service has to be killed here first.
  const killTimer = setTimeout(() => {
    console.error(`service benchmark: stopped after ${TIME_LIMIT_MS / 1000} s`);
    service.kill();
    process.exit(1);
  }, TIME_LIMIT_MS);
  const client = makeClient(port);
  let peakRss = 0;
  // Samples every 20 ms for the whole run, so the figure printed with each round is the peak so
  // far and never falls. A spike between two samples can be missed; the kernel's high-water mark
  // at the end covers that.
  const sampler = setInterval(() => {
    try {
      peakRss = Math.max(peakRss, residentMb(service.pid!, "VmRSS"));
    } catch {
      // the process has ended
    }
  }, 20);
  try {
    // An exit before the service listens fails the run at once. After that the promise is settled
    // and the same handler has no effect.
    await new Promise<void>((resolve, reject) => {
      service.stdout!.on("data", (chunk: Buffer) => {
        if (chunk.toString().includes("listening")) resolve();
      });
      service.once("exit", (code) => reject(new Error(`the service ended with ${code}`)));
    });
    const list = `/users/${heavy.id}/researches`;

    for (const [label, encoding] of [
      ["uncompressed", undefined],
      ["gzip", "gzip"],
      ["as a browser asks (br)", "gzip, deflate, br"],
    ] as const) {
      // Three calls that are not timed, so the figures show the repeated case and not the first
      // build of the answer.
      for (let i = 0; i < 3; i++) await client.get(list, heavy.token, encoding);
      const times: number[] = [];
      let last: Answer | undefined;
      for (let i = 0; i < SINGLE_CALLS; i++) {
        // One call at a time. A status other than 200 stops the benchmark, as a quick error answer
        // would distort the times.
        last = await client.get(list, heavy.token, encoding);
        if (last.status !== 200) throw new Error(`the list answered ${last.status}`);
        times.push(last.ms);
      }
      console.log(
        `[rss ${peakRss.toFixed(0)}] list of ${MEASUREMENTS}, one caller, ${label}: ${figures(times)} ` +
          `(${(last!.bytes / 1024 / 1024).toFixed(2)} MB ${last!.encoding})`,
      );
    }

    // The first call after a write builds the answer afresh (a change of a patient drops the kept one).
    const coldTimes: number[] = [];
    for (let i = 0; i < COLD_CALLS; i++) {
      // The name differs in each round, so every PATCH is a real change.
      const patient = { ...heavy.patient, name: `Patient renamed ${i}` };
      const changed = await client.send("PATCH", `/patients/${patient.id}`, heavy.token, patient);
      if (changed.status !== 200) throw new Error(`the patient's change answered ${changed.status}`);
      const answer = await client.get(list, heavy.token, "gzip, deflate, br");
      // Only the list call is timed; the write before it is left out.
      coldTimes.push(answer.ms);
    }
    console.log(
      `[rss ${peakRss.toFixed(0)}] list of ${MEASUREMENTS}, first call after a write, br: ${figures(coldTimes)}`,
    );

    // Each caller makes more calls of the smaller compressed answer, so that both rounds last about as
    // long and the other user gets about as many calls in.
    for (const [label, encoding, calls] of [
      ["uncompressed", undefined, 10],
      ["as a browser asks (br)", "gzip, deflate, br", 40],
    ] as const) {
      // The callers and the other user each in processes of their own (as phones would be), so that
      // one client's own work of reading does not count in the others' times.
      const listClients = Array.from({ length: CLIENT_PROCESSES }, () =>
        startClient(port, heavy.token, list, encoding, {
          callers: CALLERS / CLIENT_PROCESSES,
          calls,
        }),
      );
      // The other user: one caller that goes on until told to stop, pausing 5 ms after each call,
      // to show how long a small request waits while the lists are being served.
      const probe = startClient(port, other.token, "/profile", encoding, {
        callers: 1,
        calls: 0,
        pauseMs: 5,
      });
      // All five processes must be ready before any is started, so that their start-up does not
      // overlap the measured calls.
      await Promise.all([probe, ...listClients].map((c) => c.ready));
      // The probe starts first and is stopped only after every list client has ended, so its calls
      // span the whole load. In the uncompressed round that load is 32 × 10 = 320 list calls, in
      // the other 32 × 40 = 1 280.
      probe.go();
      listClients.forEach((c) => c.go());
      const listTimes = (await Promise.all(listClients.map((c) => c.times()))).flat();
      const profileTimes = await probe.times();
      console.log(
        `[rss ${peakRss.toFixed(0)}] list of ${MEASUREMENTS}, ${CALLERS} callers at once, ${label}: ${figures(listTimes)}; ` +
          `meanwhile another user's profile (${profileTimes.length} calls): ${figures(profileTimes)}`,
      );
    }
    // Read while the service is still running, since its /proc entry goes away with the process.
    console.log(
      `service resident memory: peak ${peakRss.toFixed(0)} MB sampled, ` +
        `${residentMb(service.pid!, "VmHWM").toFixed(0)} MB high-water mark`,
    );
  } finally {
    clearInterval(sampler);
    // Left running, this timer would keep the process alive and end a finished run with code 1.
    clearTimeout(killTimer);
    client.close();
    service.kill();
    // With BENCH_KEEP set, the seeded folder stays and its path is printed.
    if (!process.env.BENCH_KEEP) await rm(dataDir, { recursive: true, force: true });
    else console.log(dataDir);
  }
}

await benchService();
