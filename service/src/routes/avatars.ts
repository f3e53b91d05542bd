import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { randomBytes } from "node:crypto";
import { signedIn } from "../plugins/auth";
import { HttpError, httpError } from "../plugins/errors";
import { picturesFolder, sweepPictures } from "../pictures";
import { AVATAR_PATH_PREFIX } from "../schemas";
import { isDiskFull, privateFolder, writeFileDurably } from "../storage";

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/** What one user's stored pictures may take together, unless the service is set up otherwise. */
export const DEFAULT_PICTURE_QUOTA_BYTES = 200 * 1024 * 1024;

// Uploads no patient shows are looked for at start and then this often.
const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

export interface AvatarRouteOptions {
  pictureQuotaBytes?: number;
}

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
 * random names lead to them. A picture belongs to its uploader, who alone can show it on a patient; it is
 * deleted when no patient shows it any more (replaced, or its patient deleted) and an upload that no
 * patient shows after a day goes too.
 */
export async function avatarRoutes(app: FastifyInstance, options: AvatarRouteOptions): Promise<void> {
  const { pictures } = app.repositories;
  const quotaBytes = options.pictureQuotaBytes ?? DEFAULT_PICTURE_QUOTA_BYTES;
  const folder = privateFolder(picturesFolder(app.dataDir));

  const sweep = () =>
    sweepPictures(folder, pictures).catch((error: unknown) =>
      app.log.error({ err: error }, "sweeping unused pictures failed"),
    );
  let timer: NodeJS.Timeout | undefined;
  app.addHook("onReady", async () => {
    await sweep();
    timer = setInterval(() => void sweep(), SWEEP_INTERVAL_MS).unref();
  });
  app.addHook("onClose", async () => clearInterval(timer));

  // Registered here, so that only this route takes multipart bodies.
  await app.register(multipart, {
    limits: {
      fileSize: MAX_AVATAR_BYTES,
      files: 1,
      // A part without a file name arrives as a field: taken (and cut short) only to be refused clearly.
      fields: 1,
      fieldSize: 1024,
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
        if (part.fieldname !== FILE_PART || content !== undefined)
          throw httpError(400, `Send the picture in one part named "${FILE_PART}" and nothing else`);
        if (part.type !== "file")
          throw httpError(400, `Send the picture as a file, with a file name, in the part "${FILE_PART}"`);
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
    // The record first: it claims the room, and a file that never gets written leaves only a record that
    // the sweep removes. The answer waits for the file to be on disk.
    if (!pictures.add(name, signedIn(request).user.id, content.length, quotaBytes))
      throw httpError(
        413,
        `Your pictures take the most room allowed (${quotaBytes / 1024 / 1024} MB): remove the pictures of patients you no longer need first`,
      );
    try {
      await writeFileDurably(folder, name, content);
    } catch (error) {
      // On a full disk this may fail as well; the sweep then removes the record.
      try {
        pictures.remove(name);
      } catch (removal) {
        request.log.error({ err: removal }, "forgetting a picture that was not written failed");
      }
      throw error;
    }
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
      // A stored picture never changes, but it is deleted once no patient shows it: let no cache keep it
      // beyond that (a cached copy is checked again, cheaply, by its ETag).
      cacheControl: false,
      setHeaders: (response) => {
        response.setHeader("Cache-Control", "private, no-cache");
        response.setHeader("X-Content-Type-Options", "nosniff");
      },
    });
  });
}

/** The multipart plugin's limits, and a body it cannot read, as clear 4xx answers. */
function uploadError(error: unknown): unknown {
  if (error instanceof HttpError || isDiskFull(error)) return error;
  const code = (error as { code?: string } | null)?.code;
  if (code === "FST_REQ_FILE_TOO_LARGE")
    return httpError(413, `The picture must be at most ${MAX_AVATAR_BYTES / 1024 / 1024} MB`);
  if (code === "FST_FILES_LIMIT" || code === "FST_PARTS_LIMIT" || code === "FST_FIELDS_LIMIT")
    return httpError(413, `Send the picture in one part named "${FILE_PART}" and nothing else`);
  // The parser's own errors carry no code: no boundary, a part never closed, a body cut short.
  return httpError(400, "The upload is not a complete multipart/form-data body");
}
