import Database from "better-sqlite3";
import { execFileSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { rmSync } from "node:fs";
import { connect } from "node:net";
import { chmod, mkdir, mkdtemp, readdir, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { DATABASE_FILE_NAME } from "./db";
import { hashToken } from "./secrets";
import {
  callService,
  JPEG_START,
  seedPatient,
  signUpAndSignIn,
  startTestService,
  uploadPicture,
  type TestService,
} from "./testing";

/**
 * `stat` also reports the file type in `mode`; the mask keeps the permission bits, so a folder's
 * 0o40700 compares as 0o700.
 */
const modeOf = async (path: string) => (await stat(path)).mode & 0o777;

/**
 * Closes the service and removes its data folder even when an assertion in `run` throws. A failed
 * start leaves nothing to close, so it stays outside the `try`.
 */
async function withService<T>(
  options: Parameters<typeof startTestService>[0],
  run: (service: TestService) => Promise<T>,
) {
  const service = await startTestService(options);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // service under the running test.
    return await run(service);
  } finally {
    await service.close();
  }
}

test("the data folder is 0700 and its files 0600, also when they were made wider before", async () => {
  const dataDir = await mkdtemp(join(tmpdir(), "tonvel-modes-"));
  // `mkdtemp` makes the folder 0700 already, so it has to be widened for the test to prove
  // anything.
  await chmod(dataDir, 0o755);
  await mkdir(join(dataDir, "avatars"), { mode: 0o755 });
  await writeFile(join(dataDir, DATABASE_FILE_NAME), "", { mode: 0o644 });
  await withService({ dataDir }, async (service) => {
    const { token, user } = await signUpAndSignIn(service.url);
    // These writes happen before the modes are read, and the service stays open meanwhile: SQLite
    // removes the -wal and -shm files when the last connection closes cleanly.
    await seedPatient(service.url, token, user.id);
    const picture = await uploadPicture(service.url, token);
    expect(await modeOf(dataDir)).toBe(0o700);
    expect(await modeOf(join(dataDir, "avatars"))).toBe(0o700);
    const files = [DATABASE_FILE_NAME, `${DATABASE_FILE_NAME}-wal`, `${DATABASE_FILE_NAME}-shm`];
    // The file name is compared along with the mode so that a failure tells which file was wrong.
    for (const file of [...files, join("avatars", picture.split("/").pop()!)])
      expect([file, await modeOf(join(dataDir, file))]).toEqual([file, 0o600]);
  });
});

test("with its data folder deleted the service answers 503 and acknowledges no write", async () => {
  await withService({}, async (service) => {
    const { token, user } = await signUpAndSignIn(service.url);
    // On POSIX systems an open file outlives its name, so a write to the deleted database could
    // still seem to succeed.
    await rm(service.dataDir, { recursive: true, force: true });
    // Covers writes, a read and a sign-in. The sign-in uses an address that was never registered,
    // yet the lost storage must show as 503, not as wrong credentials.
    const calls: [string, string, unknown][] = [
      [
        "POST",
        `/users/${user.id}/patients`,
        { id: randomUUID(), name: "A", date_of_birth: "1990-01-02", gender: "MALE" },
      ],
      ["POST", "/feedback", { feedback_text: "hello" }],
      ["GET", "/profile", undefined],
      ["POST", "/tokens", { email: "someone@example.com", password: "secret" }],
    ];
    for (const [method, path, body] of calls) {
      expect([path, await callService(service.url, method, path, { token, body })]).toMatchObject([
        path,
        {
          status: 503,
          body: { message: "The service cannot reach its stored data right now. Try again later." },
        },
      ]);
    }
    // The body model is no stored data and still loads.
    const meshes = await readdir(join(import.meta.dirname, "..", "storage", "meshes"));
    const mesh = meshes.find((name) => name.endsWith(".obj"))!;
    expect((await fetch(`${service.url}/storage/meshes/${mesh}`)).status).toBe(200);
  });
});

test("a write under way when the data folder goes is answered 503, not as stored", async () => {
  await withService({}, async (service) => {
    const { token, user } = await signUpAndSignIn(service.url);
    const body = JSON.stringify({ id: randomUUID(), name: "A", date_of_birth: "1990-01-02", gender: "MALE" });
    // A raw socket lets the test pause between the headers and the body of one request.
    const socket = connect(Number(new URL(service.url).port), "127.0.0.1");
    // Listens before anything is sent. "Connection: close" makes the server end the connection
    // after its answer, which is what resolves this promise.
    const answer = new Promise<string>((resolve, reject) => {
      let text = "";
      socket.on("data", (chunk) => (text += chunk.toString()));
      socket.on("end", () => resolve(text));
      socket.on("error", reject);
    });
    // The headers pass every check; the folder goes before the body arrives.
    socket.write(
      [
        `POST /users/${user.id}/patients HTTP/1.1`,
        "Host: 127.0.0.1",
        `Authorization: Bearer ${token}`,
        "Content-Type: application/json",
        `Content-Length: ${Buffer.byteLength(body)}`,
        "Connection: close",
        "",
        "",
      ].join("\r\n"),
    );
    // Gives the service time to check the headers while the database is still there; deleting
    // sooner could test a refusal at that earlier step instead.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await rm(service.dataDir, { recursive: true, force: true });
    socket.write(body);
    // `[^]*` also crosses the line breaks between the status line and the body, which `.*` would
    // not.
    expect(await answer).toMatch(/^HTTP\/1\.1 503 [^]*cannot reach its stored data/);
  });
});

// A real small file system filled to the last byte. Mounting needs root; elsewhere the test is skipped.
const mountPoint = join(tmpdir(), `tonvel-full-${process.pid}`);
const mount = () =>
  execFileSync("mount", ["-t", "tmpfs", "-o", "size=8m", "tmpfs", mountPoint], { stdio: "ignore" });
/**
 * Tried once while the file loads, because `skipIf` needs the answer before any test runs. Success
 * leaves the empty mount point for the test to use.
 */
const canMount = (() => {
  try {
    execFileSync("mkdir", ["-p", mountPoint]);
    mount();
    execFileSync("umount", [mountPoint]);
    return true;
  } catch {
    rmSync(mountPoint, { recursive: true, force: true });
    return false;
  }
})();

describe.skipIf(!canMount)("on a full disk", () => {
  test("writes answer 507 with a clear message, nothing half-written stays, reads go on", async () => {
    const dataDir = join(mountPoint, "data");
    mount();
    try {
      await withService({ dataDir }, async (service) => {
        const { token, user, email, password } = await signUpAndSignIn(service.url);
        const signedIn = await callService(service.url, "POST", "/tokens", { body: { email, password } });
        const otherDevice = (signedIn.body as { token: string }).token;
        const patient = await seedPatient(service.url, token, user.id);
        const picture = await uploadPicture(service.url, token);
        // The write-ahead log emptied, so that any write needs room that is not there.
        const checkpoint = new Database(join(dataDir, DATABASE_FILE_NAME));
        checkpoint.pragma("wal_checkpoint(TRUNCATE)");
        checkpoint.close();
        const filler = join(mountPoint, "filler");
        // Fill what is left, then a little more in small steps until nothing fits.
        await writeFile(filler, Buffer.alloc(0));
        for (const size of ["64k", "4k"]) {
          try {
            const args = ["if=/dev/zero", `of=${filler}`, `bs=${size}`, "oflag=append", "conv=notrunc"];
            execFileSync("dd", args, { stdio: "ignore" });
          } catch {
            // dd stops at "No space left on device": that is the point.
          }
        }

        // Sign-out ends the session all the same (the app forgets it either way).
        expect(await callService(service.url, "DELETE", "/tokens", { token: otherDevice })).toMatchObject({
          status: 200,
        });
        expect((await callService(service.url, "GET", "/profile", { token: otherDevice })).status).toBe(401);

        const full = {
          status: 507,
          body: { message: "The service's disk is full, so nothing was stored. Try again later." },
        };
        const big = "x".repeat(9000);
        expect(
          await callService(service.url, "POST", `/users/${user.id}/patients`, {
            token,
            body: { id: randomUUID(), name: big.slice(0, 200), date_of_birth: "1990-01-02", gender: "MALE" },
          }),
        ).toMatchObject(full);
        expect(
          await callService(service.url, "POST", "/feedback", { token, body: { feedback_text: big } }),
        ).toMatchObject(full);
        const largePicture = new Uint8Array(400_000);
        largePicture.set(JPEG_START);
        const uploadFails = async () =>
          expect(
            await uploadPicture(service.url, token, largePicture).catch((error: Error) => error.message),
          ).toMatch(/^POST \/upload-avatar answered 507/);
        await uploadFails();
        // Room for the picture's record but not for its file: the file write fails half-way, and neither a
        // cut-off file nor its record stays.
        execFileSync("truncate", ["-s", "-128K", filler]);
        await uploadFails();
        expect(await readdir(join(dataDir, "avatars"))).toEqual([picture.split("/").pop()]);
        const db = new Database(join(dataDir, DATABASE_FILE_NAME), { readonly: true });
        expect(db.prepare("SELECT count(*) FROM pictures").pluck().get()).toBe(1);
        db.close();

        // Reads, and the pictures, go on working; sign-in may or may not find room for a token.
        expect(await callService(service.url, "GET", `/users/${user.id}/patients`, { token })).toMatchObject({
          status: 200,
          body: [{ id: patient.id }],
        });
        expect((await callService(service.url, "GET", "/profile", { token })).status).toBe(200);
        expect((await fetch(service.url + picture)).status).toBe(200);
        expect([200, 507]).toContain(
          (await callService(service.url, "POST", "/tokens", { body: { email, password } })).status,
        );

        // Room again: writes are taken again, and the signed-out token's row goes at the next sign-in.
        await rm(filler);
        expect((await seedPatient(service.url, token, user.id)).id).toBeTruthy();
        expect(
          (await callService(service.url, "POST", "/tokens", { body: { email, password } })).status,
        ).toBe(200);
        expect((await callService(service.url, "GET", "/profile", { token: otherDevice })).status).toBe(401);
        const stored = new Database(join(dataDir, DATABASE_FILE_NAME), { readonly: true });
        const rows = stored.prepare("SELECT count(*) FROM tokens WHERE token_hash = ?").pluck();
        const left = rows.get(hashToken(otherDevice));
        stored.close();
        expect(left).toBe(0);
      });
    } finally {
      execFileSync("umount", [mountPoint]);
      await rm(mountPoint, { recursive: true, force: true });
    }
  });
});
