import { defineConfig, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";

// The entry imports the root and React only once the device store is open: the page fetches their chunks (and
// what they import) from the start instead, beside the entry.
const START_MODULES = [/\/src\/app\/AppRoot\.tsx$/, /\/src\/app\/register\.tsx$/];

/** The chunks of the start-up path: the entry, the root's and React's chunks, and all they import. */
function startChunks(bundle: Rollup.OutputBundle): Set<string> {
  const files = new Set<string>();
  const add = (file: string) => {
    const chunk = bundle[file];
    if (!chunk || chunk.type !== "chunk" || files.has(file)) return;
    files.add(file);
    chunk.imports.forEach(add);
  };
  for (const chunk of Object.values(bundle))
    if (
      chunk.type === "chunk" &&
      (chunk.isEntry || START_MODULES.some((pattern) => pattern.test(chunk.facadeModuleId ?? "")))
    )
      add(chunk.fileName);
  return files;
}

// Most of the start-up chunks' functions run before the first screen: the comment asks Chromium's engine to
// compile all of them while the file streams in, off the main thread, instead of one by one when first called.
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

export function startModules(): Plugin {
  return {
    name: "tonvel-start-modules",
    apply: "build",
    // After the build's own rewriting of the chunks (their preload lists), which would drop the comment.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of startChunks(bundle)) {
          const chunk = bundle[file];
          if (chunk.type === "chunk") chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return;
        // The entry is the page's own script tag.
        return [...startChunks(bundle)]
          .filter((file) => !(bundle[file] as Rollup.OutputChunk).isEntry)
          .map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: "/" + file },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

// API_BASE_URL, SITE_BASE_URL and PEN are build settings; they reach the app as import.meta.env.VITE_*.
export default defineConfig({
  plugins: [react(), startModules()],
  envPrefix: "VITE_",
  build: { target: "es2022", sourcemap: false },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
