// Serves the end-to-end build: files from the build folder, index.html for every other path.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";

const [folder, port] = [resolve(process.argv[2]!), Number(process.argv[3])];
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".json": "application/json",
  ".wasm": "application/wasm",
};

createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
  let file = normalize(join(folder, path));
  // existsSync comes before statSync, which throws on a missing path. For "/" the joined path is
  // the folder itself, so the directory test leads to index.html.
  if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory())
    file = join(folder, "index.html");
  // An extension without an entry goes out as plain bytes. The status is 200 for the index.html
  // fallback too, so a missing asset does not show up as a 404.
  response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(response);
}).listen(port, "127.0.0.1");
