import { request as httpRequest } from "node:http";
import { readdir } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { callService, seedPatient, signUpAndSignIn, startTestService, type TestService } from "../testing";
import { MAX_AVATAR_BYTES } from "./avatars";

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  ({ token } = await signUpAndSignIn(service.url));
});
afterAll(() => service.close());

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46];
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d];

/** A file of `size` bytes that starts with `start` (the rest zeros). */
function bytes(start: number[], size = 64): Uint8Array<ArrayBuffer> {
  const content = new Uint8Array(size);
  content.set(start);
  return content;
}

interface Part {
  name: string;
  content: Uint8Array<ArrayBuffer> | string;
  type?: string;
  fileName?: string;
}

async function upload(parts: Part[], auth: string | null = token) {
  const form = new FormData();
  for (const part of parts) {
    if (typeof part.content === "string" && part.fileName === undefined) form.append(part.name, part.content);
    else form.append(part.name, new Blob([part.content], { type: part.type ?? "" }), part.fileName ?? "");
  }
  const response = await fetch(service.url + "/upload-avatar", {
    method: "POST",
    headers: auth === null ? {} : { Authorization: `Bearer ${auth}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as { uri?: string; message?: string } };
}

const file = (content: Uint8Array<ArrayBuffer>, type = "image/jpeg", fileName = "image.jpg"): Part => ({
  name: "file",
  content,
  type,
  fileName,
});

/** GET without a token, as an <img> does; also follows no redirect. */
async function fetchPicture(path: string) {
  const response = await fetch(service.url + path, { redirect: "manual" });
  return {
    status: response.status,
    type: response.headers.get("content-type"),
    sniffing: response.headers.get("x-content-type-options"),
    body: new Uint8Array(await response.arrayBuffer()),
  };
}

/** A GET whose path goes out exactly as written (fetch would resolve ".."). */
function rawGet(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(service.url + "/", { path, method: "GET" }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on("error", reject);
    request.end();
  });
}

const avatarFiles = () => readdir(join(service.dataDir, "avatars"));

describe("avatar upload", () => {
  test.each<[string, Part, "jpg" | "png", string]>([
    ["a JPEG", file(bytes(JPEG_START)), "jpg", "image/jpeg"],
    ["a PNG", file(bytes(PNG_START), "image/png", "photo.png"), "png", "image/png"],
    // The content decides; the declared type and the file name are the client's word only.
    ["a PNG sent as image.jpg", file(bytes(PNG_START)), "png", "image/png"],
    ["a JPEG of exactly 5 MB", file(bytes(JPEG_START, MAX_AVATAR_BYTES)), "jpg", "image/jpeg"],
  ])("%s is stored under a new name and served back without a token", async (_, part, extension, type) => {
    const answer = await upload([part]);
    expect(answer.status).toBe(201);
    expect(answer.body.uri).toMatch(new RegExp(`^/storage/avatars/[A-Za-z0-9_-]{32}\\.${extension}$`));

    const picture = await fetchPicture(answer.body.uri!);
    // Served as the picture it is, never sniffed into something a browser would run.
    expect(picture).toMatchObject({ status: 200, type, sniffing: "nosniff" });
    // Compared as a whole: an element-wise diff of 5 MB takes half a minute.
    expect(Buffer.compare(picture.body, part.content as Uint8Array)).toBe(0);
  });

  test("two uploads of the same picture get different names, and a patient takes the path", async () => {
    const { token: own, user } = await signUpAndSignIn(service.url);
    const first = await upload([file(bytes(JPEG_START))], own);
    const second = await upload([file(bytes(JPEG_START))], own);
    expect(first.body.uri).not.toBe(second.body.uri);

    const patient = await seedPatient(service.url, own, user.id);
    const updated = await callService(service.url, "PATCH", `/patients/${patient.id}`, {
      token: own,
      body: { ...patient, avatar: second.body.uri },
    });
    expect(updated).toMatchObject({ status: 200, body: { avatar: second.body.uri } });
  });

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
      413,
      /nothing else/,
    ],
    ["two pictures", [file(bytes(JPEG_START)), file(bytes(PNG_START))], "own", 413, /nothing else/],
  ])("%s is refused with a clear message, and nothing is stored", async (_, parts, auth, status, message) => {
    const before = await avatarFiles();
    const answer = await upload(parts, auth === "own" ? token : auth);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    expect(await avatarFiles()).toEqual(before);
  });

  test("a body that is not multipart is refused", async () => {
    const answer = await callService(service.url, "POST", "/upload-avatar", { token, body: { file: "x" } });
    expect(answer.status).toBe(415);
  });

  test.each([
    "/storage/avatars/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.jpg",
    "/storage/avatars/",
    "/storage/avatars/%2e%2e/tonvel.sqlite",
    "/storage/avatars/../tonvel.sqlite",
    "/storage/avatars/..%2Ftonvel.sqlite",
    "/storage/avatars/.hidden",
  ])("GET %s finds nothing and shows nothing of the data folder", async (path) => {
    expect(await rawGet(path)).toBe(404);
  });
});
