// The stand-in service under heavy accounts: the list of 1 000 measurements for one caller, then for 32
// callers at once while another user loads the profile; then 32 such accounts each writing and listing at
// once. The service's resident memory is watched throughout. The service runs as its own process on
// 127.0.0.1, on a fresh data folder (seeded directly for the first two), for each case.
// Run with `npm run bench:service`; BENCH_SERVICE_PORT sets the port (a free one by default),
// BENCH_MANY_ONLY=1 runs the second alone; a third case floods the service from one client address
// (BENCH_FLOOD_ONLY=1 runs it alone).
import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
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
const CLIENT_PROCESSES = 4;
/** Each of the many heavy accounts stores a measurement and lists, this many times. */
const HEAVY_ROUNDS = 10;
/** The whole run stops after this long, whatever state it is in. */
const TIME_LIMIT_MS = 300_000;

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

/** The 1 000 measurements of a heavy account as the app posts them, with their analysis, made once. */
function heavyRecords() {
  const points = [...HAND_MEASURED_POINTS, ...FOOT_MEASURED_POINTS];
  let seedValue = 1;
  const reading = () => {
    seedValue = (seedValue * 16807) % 2147483647;
    return Math.round(3000 + (seedValue % 9000)) / 100;
  };
  return Array.from({ length: MEASUREMENTS }, (_, n) => {
    const time = new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString();
    const measurements: MeasurementEntry[] = points.map((point) => {
      const source = Array.from({ length: 10 }, reading);
      return { side: point.side, point_id: point.id, value: source[9], tempValue: source[9], source, time };
    });
    // The record as the app's save dialog posts it.
    const posted = buildResearch("", measurements, new Date(time));
    return {
      posted: { ...posted, comment: n % 10 === 0 ? "Follow-up after two weeks" : "" },
      results: analyse(measurements),
    };
  });
}

type Records = ReturnType<typeof heavyRecords>;

/**
 * `count` heavy accounts, each with its patients and the 1 000 measurements, and a second account; all
 * signed in through stored tokens (the password is never checked here).
 */
function seed(dataDir: string, count: number, records: Records) {
  const db = openDatabase(dataDir);
  const users = usersRepository(db);
  const tokens = tokensRepository(db);
  const patients = patientsRepository(db);
  const researches = researchesRepository(db);
  const account = (email: string) => {
    const user = users.create(email, "scrypt$16384$8$1$AAAA$AAAA");
    const token = generateToken();
    tokens.add(hashToken(token), user.id);
    return { id: user.id, token };
  };
  const heavyAccount = (index: number) => {
    const heavy = account(`heavy-${index}@example.com`);
    const heavyPatients = Array.from({ length: PATIENTS }, (_, i) =>
      patients.create(heavy.id, randomUUID(), {
        name: `Patient number ${i + 1}`,
        date_of_birth: "1970-01-01T00:00:00.000Z",
        gender: i % 2 ? "FEMALE" : "MALE",
      }),
    );
    records.forEach(({ posted, results }, n) => {
      const patientId = heavyPatients[n % PATIENTS].id;
      researches.create({ ...posted, id: randomUUID(), patient_id: patientId }, results, heavy.id);
    });
    return { ...heavy, patient: heavyPatients[0] };
  };
  const heavy = db.transaction(() => Array.from({ length: count }, (_, i) => heavyAccount(i)))();
  const other = account("other@example.com");
  patients.create(other.id, randomUUID(), {
    name: "Other",
    date_of_birth: "1980-01-01",
    gender: "MALE",
  });
  db.close();
  return { heavy, other };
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
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  return {
    get(path: string, token: string, acceptEncoding?: string): Promise<Answer> {
      const start = performance.now();
      return new Promise((resolve, reject) => {
        const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
        if (acceptEncoding) headers["Accept-Encoding"] = acceptEncoding;
        const req = request({ host: "127.0.0.1", port, path, agent, headers }, (res) => {
          let bytes = 0;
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
    send(method: string, path: string, token: string, body: unknown): Promise<Answer> {
      const start = performance.now();
      const text = JSON.stringify(body);
      return new Promise((resolve, reject) => {
        const headers: Record<string, string> = { "Content-Type": "application/json" };
        if (token) headers.Authorization = `Bearer ${token}`;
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

function startClient(
  port: number,
  token: string,
  path: string,
  encoding: string | undefined,
  { callers, calls, pauseMs = 0 }: { callers: number; calls: number; pauseMs?: number },
) {
  const args = [port, token, path, encoding ?? "", callers, calls, pauseMs].map(String);
  return startProcess(["-e", CLIENT, ...args]);
}

/** A client process that says "ready", starts at "go" and prints its times as JSON when it ends. */
function startProcess(args: string[]) {
  const child = spawn(process.execPath, args, { stdio: ["pipe", "pipe", "inherit"] });
  let output = "";
  let markReady: () => void;
  const readyOutput = new Promise<void>((resolve) => (markReady = resolve));
  child.stdout.on("data", (chunk: Buffer) => {
    output += chunk.toString();
    if (output.startsWith("ready\n")) markReady();
  });
  const ended = new Promise<void>((resolve, reject) =>
    child.once("exit", (code) => (code === 0 ? resolve() : reject(new Error(`a client ended with ${code}`)))),
  );
  return {
    // A client that fails at once must not leave the run waiting.
    ready: Promise.race([readyOutput, ended]),
    go: () => child.stdin.write("go\n"),
    async times(): Promise<number[]> {
      child.stdin.end("stop\n");
      await ended;
      return JSON.parse(output.slice("ready\n".length)) as number[];
    },
  };
}

type ClientProcess = ReturnType<typeof startProcess>;

/** Runs the list clients while another user loads the profile every 5 ms; the times of both. */
async function withProfileProbe(
  port: number,
  token: string,
  encoding: string | undefined,
  listClients: ClientProcess[],
) {
  const probe = startClient(port, token, "/profile", encoding, { callers: 1, calls: 0, pauseMs: 5 });
  await Promise.all([probe, ...listClients].map((c) => c.ready));
  probe.go();
  listClients.forEach((c) => c.go());
  const listTimes = (await Promise.all(listClients.map((c) => c.times()))).flat();
  return { listTimes, profileTimes: await probe.times() };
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

/** The service as its own process on a seeded data folder, with its resident memory sampled. */
async function startService(dataDir: string, port: number) {
  const service = spawn(process.execPath, ["--import", "tsx", "service/src/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const handle = { peakRss: 0, pid: service.pid!, stop: () => service.kill() };
  const sampler = setInterval(() => {
    try {
      handle.peakRss = Math.max(handle.peakRss, residentMb(handle.pid, "VmRSS"));
    } catch {
      // the process has ended
    }
  }, 20);
  service.once("exit", () => clearInterval(sampler));
  await new Promise<void>((resolve, reject) => {
    service.stdout!.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("listening")) resolve();
    });
    service.once("exit", (code) => reject(new Error(`the service ended with ${code}`)));
  });
  return handle;
}

type Service = Awaited<ReturnType<typeof startService>>;

const memoryLine = (service: Service) =>
  `service resident memory: peak ${service.peakRss.toFixed(0)} MB sampled, ` +
  `${residentMb(service.pid, "VmHWM").toFixed(0)} MB high-water mark`;

/** One heavy account: its list for one caller, after a write, and for 32 callers at once. */
async function oneHeavyAccount(port: number, records: Records): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), "tonvel-bench-"));
  const seedStart = performance.now();
  const {
    heavy: [heavy],
    other,
  } = seed(dataDir, 1, records);
  console.log(
    `seeded ${MEASUREMENTS} measurements in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );
  const service = await startService(dataDir, port);
  const client = makeClient(port);
  try {
    const list = `/users/${heavy.id}/researches`;

    for (const [label, encoding] of [
      ["uncompressed", undefined],
      ["gzip", "gzip"],
      ["as a browser asks (br)", "gzip, deflate, br"],
    ] as const) {
      for (let i = 0; i < 3; i++) await client.get(list, heavy.token, encoding);
      const times: number[] = [];
      let last: Answer | undefined;
      for (let i = 0; i < SINGLE_CALLS; i++) {
        last = await client.get(list, heavy.token, encoding);
        if (last.status !== 200) throw new Error(`the list answered ${last.status}`);
        times.push(last.ms);
      }
      console.log(
        `[rss ${service.peakRss.toFixed(0)}] list of ${MEASUREMENTS}, one caller, ${label}: ${figures(times)} ` +
          `(${(last!.bytes / 1024 / 1024).toFixed(2)} MB ${last!.encoding})`,
      );
    }

    // The first call after a write builds the answer afresh (a change of a patient drops the kept one).
    const coldTimes: number[] = [];
    for (let i = 0; i < COLD_CALLS; i++) {
      const patient = { ...heavy.patient, name: `Patient renamed ${i}` };
      const changed = await client.send("PATCH", `/patients/${patient.id}`, heavy.token, patient);
      if (changed.status !== 200) throw new Error(`the patient's change answered ${changed.status}`);
      const answer = await client.get(list, heavy.token, "gzip, deflate, br");
      coldTimes.push(answer.ms);
    }
    console.log(
      `[rss ${service.peakRss.toFixed(0)}] list of ${MEASUREMENTS}, first call after a write, br: ${figures(coldTimes)}`,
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
      const { listTimes, profileTimes } = await withProfileProbe(port, other.token, encoding, listClients);
      console.log(
        `[rss ${service.peakRss.toFixed(0)}] list of ${MEASUREMENTS}, ${CALLERS} callers at once, ${label}: ${figures(listTimes)}; ` +
          `meanwhile another user's profile (${profileTimes.length} calls): ${figures(profileTimes)}`,
      );
    }
    console.log(memoryLine(service));
  } finally {
    client.close();
    service.stop();
    await removeData(dataDir);
  }
}

// A client process of heavy accounts: each caller, from its own loopback address (as phones are on
// addresses of their own), stores a measurement and then lists its measurements as a browser asks, so
// that every list is built afresh; `rounds` times. It says "ready", starts at the first line on stdin and
// prints the list's times (ms) as JSON.
const WRITER = `
const http = require("node:http");
const { randomUUID } = require("node:crypto");
const { port, rounds, callers } = JSON.parse(require("node:fs").readFileSync(process.argv[1], "utf8"));
const times = [];
let go;
const started = new Promise((resolve) => (go = resolve));
process.stdin.once("data", () => go());
function call(caller, method, path, body) {
  return new Promise((resolve) => {
    const start = performance.now();
    const headers = { Authorization: "Bearer " + caller.token, "Accept-Encoding": "gzip, deflate, br" };
    if (body) headers["Content-Type"] = "application/json";
    const req = http.request({ host: "127.0.0.1", port, path, method, headers, agent: caller.agent, localAddress: caller.localAddress }, (res) => {
      res.resume();
      res.on("end", () => {
        if (res.statusCode >= 300) {
          console.error(method + " " + path + " answered " + res.statusCode);
          process.exit(2);
        }
        resolve(performance.now() - start);
      });
    });
    req.end(body);
  });
}
async function run(caller) {
  caller.agent = new http.Agent({ keepAlive: true });
  await started;
  for (let n = 0; n < rounds; n++) {
    const body = JSON.stringify({ ...caller.record, id: randomUUID() });
    await call(caller, "POST", "/patients/" + caller.record.patient_id + "/researches", body);
    times.push(await call(caller, "GET", "/users/" + caller.userId + "/researches"));
  }
}
Promise.all(callers.map(run)).then(() => process.stdout.write(JSON.stringify(times), () => process.exit(0)));
setTimeout(() => process.stdout.write("ready\\n"), 200);
`;

/** Many heavy accounts at once: each writing, then listing, while another user loads the profile. */
async function manyHeavyAccounts(port: number, records: Records): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), "tonvel-bench-"));
  const seedStart = performance.now();
  const { heavy, other } = seed(dataDir, CALLERS, records);
  console.log(
    `seeded ${CALLERS} accounts of ${MEASUREMENTS} measurements in ` +
      `${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );
  const service = await startService(dataDir, port);
  try {
    const { posted } = records[0];
    const callers = heavy.map((account, index) => ({
      token: account.token,
      userId: account.id,
      localAddress: `127.0.1.${index + 1}`,
      record: { ...posted, patient_id: account.patient.id },
    }));
    const writers = Array.from({ length: CLIENT_PROCESSES }, (_, index) => {
      const config = join(dataDir, `writers-${index}.json`);
      const share = callers.filter((_, n) => n % CLIENT_PROCESSES === index);
      writeFileSync(config, JSON.stringify({ port, rounds: HEAVY_ROUNDS, callers: share }));
      return startProcess(["-e", WRITER, config]);
    });
    const { listTimes, profileTimes } = await withProfileProbe(
      port,
      other.token,
      "gzip, deflate, br",
      writers,
    );
    console.log(
      `[rss ${service.peakRss.toFixed(0)}] ${CALLERS} accounts of ${MEASUREMENTS} measurements, each writing ` +
        `then listing (${listTimes.length} lists): ${figures(listTimes)}; meanwhile another user's profile ` +
        `(${profileTimes.length} calls): ${figures(profileTimes)}`,
    );
    console.log(memoryLine(service));
  } finally {
    service.stop();
    await removeData(dataDir);
  }
}

// A client process flooding the service from one address: `callers` loops that, for `ms`, make accounts
// back to back, each account then adding a patient and storing measurements back to back. It prints the
// answers it got, by kind and status, as JSON.
const FLOODER = `
const http = require("node:http");
const { randomUUID } = require("node:crypto");
const { port, callers, ms, localAddress, record } = JSON.parse(require("node:fs").readFileSync(process.argv[1], "utf8"));
const agent = new http.Agent({ keepAlive: true });
const counts = {};
let go;
const started = new Promise((resolve) => (go = resolve));
process.stdin.once("data", () => go());
function call(kind, method, path, body, token) {
  return new Promise((resolve) => {
    const headers = { "Content-Type": "application/json" };
    if (token) headers.Authorization = "Bearer " + token;
    const req = http.request({ host: "127.0.0.1", port, path, method, headers, agent, localAddress }, (res) => {
      let text = "";
      res.on("data", (chunk) => (text += chunk));
      res.on("end", () => {
        const key = kind + " " + res.statusCode;
        counts[key] = (counts[key] || 0) + 1;
        resolve({ status: res.statusCode, body: text && res.statusCode < 300 ? JSON.parse(text) : undefined });
      });
    });
    req.end(JSON.stringify(body));
  });
}
async function account() {
  const email = "flood-" + randomUUID() + "@example.com";
  const password = "flood password " + randomUUID();
  const made = await call("sign-up", "POST", "/users", { email, password });
  if (made.status !== 201) return undefined;
  const { token } = (await call("sign-in", "POST", "/tokens", { email, password })).body;
  const patient = { id: randomUUID(), name: "Flood", date_of_birth: "1980-01-01", gender: "MALE" };
  const added = await call("patient", "POST", "/users/" + made.body.id + "/patients", patient, token);
  return added.status === 201 ? { token, patientId: patient.id } : undefined;
}
async function run(end) {
  await started;
  const accounts = [];
  while (performance.now() < end) {
    const made = await account();
    if (made) accounts.push(made);
    for (const { token, patientId } of accounts) {
      if (performance.now() >= end) break;
      const body = { ...record, id: randomUUID(), patient_id: patientId };
      await call("measurement", "POST", "/patients/" + patientId + "/researches", body, token);
    }
  }
}
started.then(() => {
  const end = performance.now() + ms;
  return Promise.all(Array.from({ length: callers }, () => run(end)));
}).then(() => process.stdout.write(JSON.stringify(counts), () => process.exit(0)));
setTimeout(() => process.stdout.write("ready\\n"), 200);
`;

/** One client address floods sign-ups and writes while another user signs in every 50 ms. */
async function floodFromOneAddress(port: number, records: Records): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), "tonvel-bench-"));
  const service = await startService(dataDir, port);
  const client = makeClient(port);
  try {
    const other = { email: "other@example.com", password: "the other user's password" };
    if ((await client.send("POST", "/users", "", other)).status !== 201) throw new Error("sign-up failed");
    const signIn = () => client.send("POST", "/tokens", "", other);
    const atRest: number[] = [];
    for (let i = 0; i < 20; i++) atRest.push((await signIn()).ms);

    const config = join(dataDir, "flooder.json");
    const floodMs = 20_000;
    const { posted } = records[0];
    writeFileSync(
      config,
      JSON.stringify({ port, callers: CALLERS, ms: floodMs, localAddress: "127.0.2.1", record: posted }),
    );
    const flooder = startProcess(["-e", FLOODER, config]);
    await flooder.ready;
    flooder.go();
    const during: number[] = [];
    const end = performance.now() + floodMs;
    while (performance.now() < end) {
      during.push((await signIn()).ms);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const counts = (await flooder.times()) as unknown as Record<string, number>;
    const answered = Object.entries(counts)
      .sort()
      .map(([key, count]) => `${key}: ${count}`)
      .join(", ");
    console.log(`one address, ${CALLERS} callers flooding for ${floodMs / 1000} s: ${answered}`);
    console.log(
      `another user's sign-in at rest: ${figures(atRest)}; during the flood (${during.length} calls): ${figures(during)}`,
    );
    console.log(memoryLine(service));
  } finally {
    client.close();
    service.stop();
    await removeData(dataDir);
  }
}

async function removeData(dataDir: string): Promise<void> {
  if (process.env.BENCH_KEEP) console.log(dataDir);
  else await rm(dataDir, { recursive: true, force: true });
}

export async function benchService(): Promise<void> {
  const port = Number(process.env.BENCH_SERVICE_PORT ?? 0) || (await freePort());
  const killTimer = setTimeout(() => {
    console.error(`service benchmark: stopped after ${TIME_LIMIT_MS / 1000} s`);
    process.exit(1);
  }, TIME_LIMIT_MS);
  try {
    const records = heavyRecords();
    if (process.env.BENCH_FLOOD_ONLY) {
      await floodFromOneAddress(port, records);
      return;
    }
    if (!process.env.BENCH_MANY_ONLY) await oneHeavyAccount(port, records);
    await manyHeavyAccounts(port, records);
    if (!process.env.BENCH_MANY_ONLY) await floodFromOneAddress(port, records);
  } finally {
    clearTimeout(killTimer);
  }
}

await benchService();
