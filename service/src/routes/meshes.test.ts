/*
 * Checks the mesh addresses of a running service over real HTTP: what is served, how caching and
 * compression behave, and which paths are refused. One service is started for all the tests and
 * closed at the end; they only read from it, so their order does not matter. Expected bodies are
 * read from the folder the route loads at start-up, so the meshes must be on disk before the run.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { meridians2 } from "../../../src/reference/meridians";
import { startTestService, type TestService } from "../testing";
import { MESH_DIRECTORY } from "./meshes";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const BODY = "/storage/meshes/BodyMale_00001_05.mesh.obj";
const get = (path: string, headers: Record<string, string> = {}) => fetch(service.url + path, { headers });

describe("the mesh files, by plain address", () => {
  test("every file the meridian table names is served, without a token, as the file on disk", async () => {
    const paths = [
      "BodyMale_00001_05.mesh.obj",
      ...meridians2.flatMap((row) => row.meshes.map((mesh) => mesh.rootUrl)),
    ];
    // One body mesh plus the 24 names the table yields. The fixed count keeps the loop below from
    // passing on an empty or shortened table, so a mesh added to the table or taken out of it
    // changes this number too.
    expect(paths).toHaveLength(25);
    for (const path of paths) {
      const response = await get(`/storage/meshes/${path}`);
      expect(response.status, path).toBe(200);
      expect(response.headers.get("content-type")).toBe("model/obj");
      expect(await response.text()).toBe(await readFile(join(MESH_DIRECTORY, path), "utf8"));
    }
  });

  test("caches must ask again, and an unchanged file answers 304 without a body", async () => {
    const first = await get(BODY);
    expect(first.headers.get("cache-control")).toBe("public, no-cache");
    expect(first.headers.get("last-modified")).toBeTruthy();
    const etag = first.headers.get("etag")!;
    expect(etag).toMatch(/^"[\w-]+"$/);

    // The header may list several tags. The route splits it at commas and trims each one, so the
    // match has to be found in second place; the lone unknown tag further down gets the whole file
    // again.
    const again = await get(BODY, { "If-None-Match": `"other", ${etag}` });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
    expect((await get(BODY, { "If-None-Match": '"other"' })).status).toBe(200);
  });

  test("a client that takes gzip gets the same file compressed", async () => {
    // fetch always asks for gzip and unpacks it; a plain request shows what travels.
    const { request } = await import("node:http");
    const raw = await new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
      request(service.url + BODY, { headers: { "Accept-Encoding": "gzip" } }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({ encoding: response.headers["content-encoding"], body: Buffer.concat(chunks) }),
        );
      })
        .on("error", reject)
        .end();
    });
    expect(raw.encoding).toBe("gzip");
    expect(gunzipSync(raw.body).toString("utf8")).toBe(
      await readFile(join(MESH_DIRECTORY, "BodyMale_00001_05.mesh.obj"), "utf8"),
    );
  });

  test("the app's origins may read the files from their pages", async () => {
    const response = await get(BODY, { Origin: "capacitor://localhost" });
    expect(response.headers.get("access-control-allow-origin")).toBe("capacitor://localhost");
  });

  // The URL parser behind fetch resolves .. and %2e%2e before sending: the first way out leaves as
  // /package.json, the encoded one as /src/app.ts. The %2f case keeps its form and reaches the
  // mesh route, where the name matches no key of the map.
  test.each([
    ["an unknown file", "/storage/meshes/LU/Unknown.mesh.obj"],
    ["a folder", "/storage/meshes/LU"],
    ["the folder itself", "/storage/meshes/"],
    ["a way out of the folder", "/storage/meshes/../../package.json"],
    ["an encoded way out of the folder", "/storage/meshes/%2e%2e/%2e%2e/src/app.ts"],
    ["an encoded separator", "/storage/meshes/LU%2f..%2f..%2fsrc%2fapp.ts"],
    ["a file beside the meshes", "/storage/meshes/../routes/meshes.ts"],
  ])("%s answers 404", async (_case, path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(response.headers.get("content-type")).not.toBe("model/obj");
  });
});
