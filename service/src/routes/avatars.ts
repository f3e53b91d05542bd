import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { randomBytes } from "node:crypto";
import { mkdirSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { httpError } from "../plugins/errors";
import { AVATAR_PATH_PREFIX } from "../schemas";

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/** The part of the upload form that holds the picture. */
const FILE_PART = "file";

/** The picture formats taken, told apart by their first bytes alone. */
const SIGNATURES = [
  { extension: "jpg", bytes: [0xff, 0xd8, 0xff] },
  { extension: "png", bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
] as const;

/** "jpg" or "png" by the content; the name and the declared type of an upload count for nothing. */
export function pictureExtension(content: Uint8Array): "jpg" | "png" | undefined {
  return SIGNATURES.find(({ bytes }) => bytes.every((byte, index) => content[index] === byte))?.extension;
}

// 24 random bytes: a 32-character name that nobody can guess, within what a patient's `avatar` may name.
const STORED_NAME = /^[A-Za-z0-9_-]{32}\.(jpg|png)$/;
const newStoredName = (extension: string) => `${randomBytes(24).toString("base64url")}.${extension}`;

const uploadAnswer = {
  type: "object",
  required: ["uri"],
  additionalProperties: false,
  properties: { uri: { type: "string" } },
} as const;

/**
 * POST /upload-avatar takes one picture for the signed-in user and answers the path it is served at. The
 * pictures are public below /storage/avatars/: the app shows them as plain image addresses, and only their
 * random names lead to them.
 */
export async function avatarRoutes(app: FastifyInstance): Promise<void> {
  const folder = join(app.dataDir, "avatars");
  mkdirSync(folder, { recursive: true, mode: 0o700 });

  // Registered here, so that only this route takes multipart bodies.
  await app.register(multipart, {
    limits: {
      fileSize: MAX_AVATAR_BYTES,
      files: 1,
      fields: 0,
      parts: 1,
      fieldNameSize: 100,
      headerPairs: 20,
    },
  });

  app.post("/upload-avatar", { schema: { response: { 201: uploadAnswer } } }, async (request, reply) => {
    if (!request.isMultipart()) throw httpError(415, "Send the picture as multipart/form-data");
    // The whole body is read: a second part, of any kind, refuses the upload rather than being dropped.
    let content: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type !== "file" || part.fieldname !== FILE_PART || content !== undefined)
          throw httpError(400, `Send the picture in one part named "${FILE_PART}" and nothing else`);
        content = await part.toBuffer();
      }
    } catch (error) {
      throw uploadError(error);
    }
    if (content === undefined) throw httpError(400, `Send the picture in one part named "${FILE_PART}"`);
    if (content.length === 0) throw httpError(400, "The picture is empty");
    const extension = pictureExtension(content);
    if (!extension) throw httpError(415, "The picture must be a JPEG or PNG image");
    const name = newStoredName(extension);
    await writeFile(join(folder, name), content, { flag: "wx", mode: 0o600 });
    return reply.code(201).send({ uri: AVATAR_PATH_PREFIX + name });
  });

  await app.register(async (files) => {
    // The plugin's own routes take no options of ours: mark every one of them public here.
    files.addHook("onRoute", (route) => {
      route.config = { ...route.config, public: true };
    });
    await files.register(fastifyStatic, {
      root: folder,
      prefix: AVATAR_PATH_PREFIX,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: "deny",
      // Only names this route made; nothing else in or around the folder is reachable.
      allowedPath: (pathname) => STORED_NAME.test(pathname.replace(/^\//, "")),
      // A stored picture never changes: a new upload gets a new name.
      immutable: true,
      maxAge: "365d",
      setHeaders: (response) => response.setHeader("X-Content-Type-Options", "nosniff"),
    });
  });
}

/** The multipart plugin's limits as clear 4xx answers. */
function uploadError(error: unknown): unknown {
  const code = (error as { code?: string } | null)?.code;
  if (code === "FST_REQ_FILE_TOO_LARGE")
    return httpError(413, `The picture must be at most ${MAX_AVATAR_BYTES / 1024 / 1024} MB`);
  if (code === "FST_FILES_LIMIT" || code === "FST_PARTS_LIMIT" || code === "FST_FIELDS_LIMIT")
    return httpError(413, `Send the picture in one part named "${FILE_PART}" and nothing else`);
  return error;
}
