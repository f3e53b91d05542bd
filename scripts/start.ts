// Development start: the stand-in service on its SQLite file and the app's dev server pointed at it,
// with the simulated pen. Ctrl-C stops both.
import { spawn, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const port = process.env.PORT ?? "8787";
const appPort = process.env.APP_PORT ?? "5173";
const apiBaseUrl = `http://127.0.0.1:${port}`;
const children: ChildProcess[] = [];

function run(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: "inherit" });
  child.on("exit", (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

run(process.execPath, ["--import", "tsx", "service/src/main.ts"], { PORT: port });
run(process.execPath, ["node_modules/vite/bin/vite.js", "--port", appPort, "--strictPort"], {
  VITE_API_BASE_URL: apiBaseUrl,
  VITE_PEN: process.env.VITE_PEN ?? "simulated",
});

setTimeout(
  () => console.log(`\n  Tonvel: open http://127.0.0.1:${appPort} (service at ${apiBaseUrl})\n`),
  1500,
);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill();
  });
}
