import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { httpError } from "../plugins/errors";

/** The generated body and meridian meshes (tools/bodyModel writes them). */
export const MESH_DIRECTORY = fileURLToPath(new URL("../../storage/meshes/", import.meta.url));

export interface MeshRoutesOptions {
  /** Folder served under /storage/meshes/; the generated meshes by default. */
  directory?: string;
}

interface MeshFile {
  body: Buffer;
  gzipped: Buffer;
  etag: string;
  lastModified: string;
}

/** Every OBJ file below the folder by its path from it ("LU/Lung_Meridian_OnTopOfSkin.mesh.obj"). */
function readMeshFiles(directory: string): Map<string, MeshFile> {
  const files = new Map<string, MeshFile>();
  if (!existsSync(directory)) return files;
  for (const name of readdirSync(directory, { recursive: true, encoding: "utf8" })) {
    const path = name.split("\\").join("/");
    if (!path.endsWith(".obj")) continue;
    const full = join(directory, name);
    const body = readFileSync(full);
    files.set(path, {
      body,
      gzipped: gzipSync(body),
      etag: `"${createHash("sha256").update(body).digest("base64url").slice(0, 27)}"`,
      lastModified: statSync(full).mtime.toUTCString(),
    });
  }
  return files;
}

/**
 * The mesh files, by plain address and without a token, as the 3D view loads them. The files are read once
 * at start-up and a request is answered only with one of them, so no address can reach another file.
 * Caches may keep a file but must ask again each time (the view downloads its files at every set-up); an
 * unchanged file is answered 304.
 */
export async function meshRoutes(app: FastifyInstance, options: MeshRoutesOptions = {}): Promise<void> {
  const files = readMeshFiles(options.directory ?? MESH_DIRECTORY);

  app.get<{ Params: { "*": string } }>(
    "/storage/meshes/*",
    { config: { public: true } },
    async (request, reply) => {
      const file = files.get(request.params["*"]);
      if (!file) throw httpError(404, "Mesh not found");
      reply
        .header("Content-Type", "model/obj")
        .header("Cache-Control", "public, no-cache")
        .header("ETag", file.etag)
        .header("Last-Modified", file.lastModified)
        .header("Vary", "Accept-Encoding");
      const known = (request.headers["if-none-match"] ?? "")
        .split(",")
        .map((tag) => tag.trim().replace(/^W\//, ""));
      if (known.includes(file.etag) || known.includes("*")) return reply.code(304).send();
      if (/\bgzip\b/.test(request.headers["accept-encoding"] ?? "")) {
        return reply.header("Content-Encoding", "gzip").send(file.gzipped);
      }
      return reply.send(file.body);
    },
  );
}
