import type { FastifyInstance, FastifyRequest } from "fastify";
import { statSync } from "node:fs";
import { join } from "node:path";
import { DATABASE_FILE_NAME } from "../db";
import { STORAGE_LOST_MESSAGE } from "../storage";
import { httpError } from "./errors";

const WRITES = new Set(["POST", "PATCH", "PUT", "DELETE"]);

/**
 * SQLite keeps writing into a database file that was deleted (with its folder) under a running service, and
 * all of it is gone at the next start. So every call checks that the file the service opened is still the
 * one at its path, and a write checks again before its success goes out. Once the file is gone every call
 * that needs the data answers 503 until the service is restarted on a sound folder.
 */
export function registerStorageGuard(app: FastifyInstance): void {
  const file = join(app.dataDir, DATABASE_FILE_NAME);
  const opened = statSync(file);
  let lost = false;

  const stillThere = (): boolean => {
    if (lost) return false;
    try {
      const now = statSync(file);
      if (now.ino === opened.ino && now.dev === opened.dev) return true;
    } catch {
      // gone: below
    }
    lost = true;
    app.log.error(
      { file },
      "the database file was deleted or replaced while running: answering 503 until the service is restarted",
    );
    return false;
  };

  // The mesh files are part of the service itself, not of its data.
  const needsData = (request: FastifyRequest) =>
    request.method !== "OPTIONS" && !request.url.startsWith("/storage/meshes/");

  app.addHook("onRequest", async (request) => {
    if (needsData(request) && !stillThere()) throw httpError(503, STORAGE_LOST_MESSAGE);
  });

  app.addHook("onSend", async (request, reply, payload) => {
    if (!WRITES.has(request.method) || reply.statusCode >= 300 || stillThere()) return payload;
    reply.code(503).type("application/json; charset=utf-8");
    return JSON.stringify({ message: STORAGE_LOST_MESSAGE });
  });
}
