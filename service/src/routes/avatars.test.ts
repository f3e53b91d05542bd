/*
 * Checks over HTTP how pictures are accepted, named, served, limited and deleted, and looks into
 * the avatars folder where the answer is not enough. Most tests share one service and one
 * signed-in user; those about ownership or deletion sign up further users. The quota test and the
 * start-up test run their own services, because they need a different limit or a data folder that
 * can be changed while nothing is running. Refused uploads are compared with a listing of the
 * folder taken before, to show that nothing was left behind.
 */
import Database from "better-sqlite3";
import { request as httpRequest } from "node:http";
import { readdir, stat, utimes, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { DATABASE_FILE_NAME } from "../db";
import {
  callService,
  JPEG_START,
  seedPatient,
  signUpAndSignIn,
  startTestService,
  uploadPicture,
  type TestService,
} from "../testing";
import { MAX_AVATAR_BYTES } from "./avatars";

let service: TestService;
/**
 * The shared user's token, set in beforeAll. The test.each tables are evaluated earlier, so they
 * cannot hold its value.
 */
let token: string;

beforeAll(async () => {
  service = await startTestService();
  ({ token } = await signUpAndSignIn(service.url));
});
afterAll(() => service.close());

const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d];

/** A file of `size` bytes that starts with `start` (the rest zeros). */
function bytes(start: number[], size = 64): Uint8Array<ArrayBuffer> {
  // A new array is filled with zeros, so bytes(PNG_START) is the 12 given bytes followed by 52
  // zeros. `size` must be at least the length of `start`, or set() throws. The result has the
  // start of a picture but no image data.
  const content = new Uint8Array(size);
  content.set(start);
  return content;
}

/**
 * One part of the form. Text without a fileName becomes a plain field, and anything else is sent
 * as a file.
 */
interface Part {
  name: string;
  content: Uint8Array<ArrayBuffer> | string;
  type?: string;
  fileName?: string;
}

/**
 * The default for `auth` is evaluated at each call, so it sees the token set in beforeAll. Null
 * leaves the header out, and any other text is sent as it is.
 */
async function upload(parts: Part[], auth: string | null = token) {
  const form = new FormData();
  for (const part of parts) {
    // A plain field has no file name in its part header. This is how the row about a picture
    // without a file name gets its request.
    if (typeof part.content === "string" && part.fileName === undefined) form.append(part.name, part.content);
    else form.append(part.name, new Blob([part.content], { type: part.type ?? "" }), part.fileName ?? "");
  }
  // No Content-Type is set here: fetch writes it for a FormData body, together with the boundary
  // that separates the parts.
  const response = await fetch(service.url + "/upload-avatar", {
    method: "POST",
    headers: auth === null ? {} : { Authorization: `Bearer ${auth}` },
    body: form,
  });
  // Refusals are read as JSON too, so an answer in another format would fail here before its
  // status is compared.
  return { status: response.status, body: (await response.json()) as { uri?: string; message?: string } };
}

/**
 * The defaults describe a JPEG. Thus file(bytes(PNG_START)) is a PNG declared as a JPEG, which the
 * table below uses on purpose.
 */
const file = (content: Uint8Array<ArrayBuffer>, type = "image/jpeg", fileName = "image.jpg"): Part => ({
  name: "file",
  content,
  type,
  fileName,
});

/** GET without a token, as an <img> does; also follows no redirect. */
async function fetchPicture(path: string) {
  // With "manual", a redirect would show up as its own status instead of the answer of the page it
  // leads to.
  const response = await fetch(service.url + path, { redirect: "manual" });
  return {
    status: response.status,
    type: response.headers.get("content-type"),
    sniffing: response.headers.get("x-content-type-options"),
    caching: response.headers.get("cache-control"),
    body: new Uint8Array(await response.arrayBuffer()),
  };
}

/** A GET whose path goes out exactly as written (fetch would resolve ".."). */
function rawGet(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the path of the URL, and Node sends it without resolving the
    // dots.
    const request = httpRequest(service.url + "/", { path, method: "GET" }, (response) => {
      // The body is not needed, but it has to be read away for the response to end and its
      // connection to be released.
      response.resume();
      // The status is optional in Node's types. The fallback 0 would fail the comparison with 404.
      resolve(response.statusCode ?? 0);
    });
    request.on("error", reject);
    request.end();
  });
}

/**
 * Lists every name in the folder, so temporary files left by a refused upload would show up as
 * well.
 */
const avatarFiles = () => readdir(join(service.dataDir, "avatars"));

describe("avatar upload", () => {
  // The columns are name, part, expected extension and expected content type. The last row has
  // exactly the largest size allowed; its counterpart with one byte more is among the refusals
  // below.
  test.each<[string, Part, "jpg" | "png", string]>([
    ["a JPEG", file(bytes(JPEG_START)), "jpg", "image/jpeg"],
    ["a PNG", file(bytes(PNG_START), "image/png", "photo.png"), "png", "image/png"],
    // The content decides; the declared type and the file name are the client's word only.
    ["a PNG sent as image.jpg", file(bytes(PNG_START)), "png", "image/png"],
    ["a JPEG of exactly 5 MB", file(bytes(JPEG_START, MAX_AVATAR_BYTES)), "jpg", "image/jpeg"],
  ])("%s is stored under a new name and served back without a token", async (_, part, extension, type) => {
    const answer = await upload([part]);
    expect(answer.status).toBe(201);
    // The stored name takes nothing from the client's file name, and its extension follows the
    // content: the PNG sent as image.jpg ends in ".png".
    expect(answer.body.uri).toMatch(new RegExp(`^/storage/avatars/[A-Za-z0-9_-]{32}\\.${extension}$`));

    // The path in the answer is requested as it stands, so it must work directly under the
    // service's address.
    const picture = await fetchPicture(answer.body.uri!);
    // Served as the picture it is, never sniffed into something a browser would run, and never kept by a
    // cache past its deletion.
    expect(picture).toMatchObject({ status: 200, type, sniffing: "nosniff", caching: "private, no-cache" });
    // The last segment of the path is also the file name on disk. The mask leaves the permission
    // bits: read and write for the owner, nothing for others.
    expect(
      (await stat(join(service.dataDir, "avatars", answer.body.uri!.split("/").pop()!))).mode & 0o777,
    ).toBe(0o600);
    // Compared as a whole: an element-wise diff of 5 MB takes half a minute.
    expect(Buffer.compare(picture.body, part.content as Uint8Array)).toBe(0);
  });

  test("two uploads of the same picture get different names, and a patient takes the path", async () => {
    const { token: own, user } = await signUpAndSignIn(service.url);
    const first = await upload([file(bytes(JPEG_START))], own);
    const second = await upload([file(bytes(JPEG_START))], own);
    // With the same user and the same bytes, only a name made afresh for each upload differs. Two
    // patients can then show equal pictures whose files are deleted independently.
    expect(first.body.uri).not.toBe(second.body.uri);

    const patient = await seedPatient(service.url, own, user.id);
    // The whole patient is sent back with only the avatar replaced, since the later key wins over
    // the spread one.
    const updated = await callService(service.url, "PATCH", `/patients/${patient.id}`, {
      token: own,
      body: { ...patient, avatar: second.body.uri },
    });
    expect(updated).toMatchObject({ status: 200, body: { avatar: second.body.uri } });
  });

  // The third column is the token: null sends none, "own" is replaced by the shared user's token
  // when the test runs, and other text is sent as given. A picture that is too big and a second
  // picture both expect 413, so the message pattern tells them apart.
  test.each<[string, Part[], string | null, number, RegExp]>([
    ["no token", [file(bytes(JPEG_START))], null, 401, /Unauthorized/],
    ["a revoked-looking token", [file(bytes(JPEG_START))], "not-a-token", 401, /Unauthorized/],
    ["an empty file", [file(new Uint8Array(0))], "own", 400, /empty/],
    [
      "text declared as a JPEG",
      [file(new TextEncoder().encode("<svg onload=alert(1)>"))],
      "own",
      415,
      /JPEG or PNG/,
    ],
    ["a GIF", [file(bytes([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), "image/gif")], "own", 415, /JPEG or PNG/],
    ["one byte over 5 MB", [file(bytes(JPEG_START, MAX_AVATAR_BYTES + 1))], "own", 413, /at most 5 MB/],
    [
      "the picture under another part name",
      [{ ...file(bytes(JPEG_START)), name: "avatar" }],
      "own",
      400,
      /"file"/,
    ],
    [
      "a text field beside the picture",
      [{ name: "note", content: "hi" }, file(bytes(JPEG_START))],
      "own",
      400,
      /nothing else/,
    ],
    ["two pictures", [file(bytes(JPEG_START)), file(bytes(PNG_START))], "own", 413, /nothing else/],
    ["the picture without a file name", [{ name: "file", content: "\xff\xd8\xff" }], "own", 400, /file name/],
  ])("%s is refused with a clear message, and nothing is stored", async (_, parts, auth, status, message) => {
    // Taken before the upload and compared afterwards. Tests of one file run one after another by
    // default, so no other upload changes the folder in between.
    const before = await avatarFiles();
    const answer = await upload(parts, auth === "own" ? token : auth);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    expect(await avatarFiles()).toEqual(before);
  });

  // These bodies are written out by hand because FormData always produces a complete form with a
  // boundary.
  test.each<[string, string, string]>([
    ["no boundary", "multipart/form-data", "--x\r\n"],
    [
      "a part never closed",
      "multipart/form-data; boundary=x",
      '--x\r\nContent-Disposition: form-data; name="file"; filename="image.jpg"\r\n\r\n\xff\xd8\xff',
    ],
    ["no part at all, only text", "multipart/form-data; boundary=x", "not a form"],
  ])("a multipart body with %s is refused with 400", async (_, contentType, body) => {
    const before = await avatarFiles();
    const answer = await callService(service.url, "POST", "/upload-avatar", {
      token,
      body,
      headers: { "Content-Type": contentType },
    });
    // The message must mention multipart, which separates this refusal from the other 400 answers,
    // such as the one for an empty file.
    expect(answer).toMatchObject({ status: 400, body: { message: expect.stringMatching(/multipart/) } });
    expect(await avatarFiles()).toEqual(before);
  });

  test("a body that is not multipart is refused", async () => {
    // callService sends an object here instead of a form, and the upload route is expected to
    // refuse it by its type.
    const answer = await callService(service.url, "POST", "/upload-avatar", { token, body: { file: "x" } });
    expect(answer.status).toBe(415);
  });

  // The first path has the right shape but no file. The ones with dots, plain or percent-encoded,
  // aim one folder up, where tonvel.sqlite lies beside the avatars folder.
  test.each([
    "/storage/avatars/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.jpg",
    "/storage/avatars/",
    "/storage/avatars/%2e%2e/tonvel.sqlite",
    "/storage/avatars/../tonvel.sqlite",
    "/storage/avatars/..%2Ftonvel.sqlite",
    "/storage/avatars/.hidden",
  ])("GET %s finds nothing and shows nothing of the data folder", async (path) => {
    // fetch would resolve ".." and "%2e%2e" before sending, and the service would never see these
    // paths.
    expect(await rawGet(path)).toBe(404);
  });
});

describe("pictures belong to their uploader and go when no patient shows them", () => {
  // `avatar` comes after the spread and so replaces the patient's present one; null takes the
  // picture off.
  const patch = (own: string, patient: object, avatar: string | null) =>
    callService(service.url, "PATCH", `/patients/${(patient as { id: string }).id}`, {
      token: own,
      body: { ...patient, avatar },
    });
  // The status serves as the test of existence: 200 while the picture is kept, 404 once it is
  // deleted.
  const stored = async (uri: string) => (await fetchPicture(uri)).status;

  test("only the uploader can show a picture on a patient; another user's path is refused", async () => {
    const owner = await signUpAndSignIn(service.url);
    const other = await signUpAndSignIn(service.url);
    const picture = await uploadPicture(service.url, owner.token);
    const othersPatient = await seedPatient(service.url, other.token, other.user.id);

    // A picture of someone else and a path that names no picture get the same answer, so the
    // refusal does not reveal whether the picture exists.
    for (const avatar of [picture, "/storage/avatars/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.jpg"]) {
      expect(await patch(other.token, othersPatient, avatar)).toMatchObject({
        status: 400,
        body: { message: "Avatar must be the path of a picture you uploaded" },
      });
    }
    // The picture is still there for its owner, so the refused attempts neither deleted it nor
    // gave it to the other user.
    const ownPatient = await seedPatient(service.url, owner.token, owner.user.id);
    expect(await patch(owner.token, ownPatient, picture)).toMatchObject({
      status: 200,
      body: { avatar: picture },
    });
  });

  test("a replaced picture and the picture of a deleted patient are deleted at once", async () => {
    const { token: own, user } = await signUpAndSignIn(service.url);
    const patient = await seedPatient(service.url, own, user.id);
    const first = await uploadPicture(service.url, own);
    const second = await uploadPicture(service.url, own);

    await patch(own, patient, first);
    // Another patient showing the same picture keeps it alive.
    const twin = await seedPatient(service.url, own, user.id);
    await patch(own, twin, first);
    // Now `patient` shows the second picture and `twin` still shows the first, so both must be
    // served.
    await patch(own, patient, second);
    expect([await stored(first), await stored(second)]).toEqual([200, 200]);
    // The twin was the last patient showing the first picture, which therefore goes with this
    // change.
    await patch(own, twin, null);
    expect(await stored(first)).toBe(404);

    // The second picture is shown by this patient alone, so deleting the patient must delete it
    // too.
    expect((await callService(service.url, "DELETE", `/patients/${patient.id}`, { token: own })).status).toBe(
      200,
    );
    expect(await stored(second)).toBe(404);
    // A deleted picture cannot be shown again.
    expect((await patch(own, twin, second)).status).toBe(400);
  });

  test("a user's pictures are capped; removing one makes room again", async () => {
    // A quota of 1 MB is 1024 KB, small enough to be filled with a few uploads.
    const capped = await startTestService({ pictureQuotaBytes: 1024 * 1024 });
    try {
      const { token: own, user } = await signUpAndSignIn(capped.url);
      // Two pictures of 400 KB take 800 KB and fit, while a third would make 1200 KB and exceed
      // the 1024 KB.
      const big = bytes(JPEG_START, 400 * 1024);
      const kept = [await uploadPicture(capped.url, own, big), await uploadPicture(capped.url, own, big)];
      // uploadPicture is expected to reject here, and the catch turns the error into its message.
      // Had the upload gone through, `refused` would be a path and fail the pattern.
      const refused = await uploadPicture(capped.url, own, big).catch((error: Error) => error.message);
      expect(refused).toMatch(/413.*most room allowed \(1 MB\)/);
      // Another user has room of their own.
      await uploadPicture(capped.url, (await signUpAndSignIn(capped.url)).token, big);

      const patient = await seedPatient(capped.url, own, user.id);
      // The first picture is put on a patient so that deleting the patient deletes the picture as
      // well. That brings the user down to 400 KB, and the last upload makes it 800 KB again.
      await callService(capped.url, "PATCH", `/patients/${patient.id}`, {
        token: own,
        body: { ...patient, avatar: kept[0] },
      });
      await callService(capped.url, "DELETE", `/patients/${patient.id}`, { token: own });
      // No expect is needed: a refused upload rejects and fails the test.
      await uploadPicture(capped.url, own, big);
    } finally {
      await capped.close();
    }
  });

  test("at start, uploads no patient shows after a day and stray files go; the rest stays", async () => {
    // Its own service, because the test has to stop it and change its data folder before the next
    // start.
    const own = await startTestService();
    try {
      const { token: ownToken, user } = await signUpAndSignIn(own.url);
      const shown = await uploadPicture(own.url, ownToken);
      await uploadPicture(own.url, ownToken); // never shown: goes
      const unusedNew = await uploadPicture(own.url, ownToken);
      const patient = await seedPatient(own.url, ownToken, user.id);
      await callService(own.url, "PATCH", `/patients/${patient.id}`, {
        token: ownToken,
        body: { ...patient, avatar: shown },
      });
      // Stops the service but leaves its data folder, which is edited below and then used for the
      // restart.
      await own.stop();

      const folder = join(own.dataDir, "avatars");
      const twoDaysAgo = new Date(Date.now() - 2 * 24 * 60 * 60 * 1000);
      const db = new Database(join(own.dataDir, DATABASE_FILE_NAME));
      // Ages both pictures except `unusedNew`. `shown` is made old on purpose: it must survive
      // because a patient shows it, and `unusedNew` because it is less than a day old.
      db.prepare("UPDATE pictures SET created_at = ? WHERE name <> ?").run(
        twoDaysAgo.toISOString(),
        unusedNew.split("/").pop(),
      );
      db.close();
      // A file without a record (a crash before the record) and an upload cut off half-way.
      const strays = ["BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB.jpg", ".upload-0123456789abcdef"];
      for (const name of strays) {
        await writeFile(join(folder, name), "x");
        // A file just written carries the present time, so both strays are set two days back to be
        // as old as the aged records.
        await utimes(join(folder, name), twoDaysAgo, twoDaysAgo);
      }

      // The folder is read as soon as the service has started, so the clean-up must be finished by
      // then and not merely under way.
      const restarted = await startTestService({ dataDir: own.dataDir });
      try {
        // Of five files, three uploads and two strays, exactly these two remain. Both lists are
        // sorted because the order of readdir is not fixed.
        expect((await readdir(folder)).sort()).toEqual(
          [shown, unusedNew].map((uri) => uri.split("/").pop()).sort(),
        );
      } finally {
        // The second service works in the first one's folder, so it is stopped before the outer
        // block closes the first.
        await restarted.stop();
      }
    } finally {
      await own.close();
    }
  });
});
