import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

// The entry imports the root and React only once the device store is open: the page fetches their chunks (and
// what they import) from the start instead, beside the entry.
const START_MODULES = [/\/src\/app\/AppRoot\.tsx$/, /\/src\/app\/register\.tsx$/];

function preloadStartModules(): Plugin {
  return {
    name: "tonvel-preload-start-modules",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return;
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
            START_MODULES.some((pattern) => pattern.test(chunk.facadeModuleId ?? ""))
          )
            add(chunk.fileName);
        return [...files].map((file) => ({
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
  plugins: [react(), preloadStartModules()],
  envPrefix: "VITE_",
  build: { target: "es2022", sourcemap: false },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
