import { fileURLToPath } from "node:url";
import { buildApp } from "./app";

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? "127.0.0.1";
// <repo>/data, wherever the service is started from.
const dataDir = process.env.DATA_DIR ?? fileURLToPath(new URL("../../data", import.meta.url));

// Where the password reset mails' links lead: set it when the service is reached under another name.
const publicUrl = process.env.PUBLIC_URL;

const app = await buildApp({ dataDir, publicUrl });
await app.listen({ port, host });
console.log(`Tonvel service listening on http://${host}:${port} (data: ${dataDir})`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
