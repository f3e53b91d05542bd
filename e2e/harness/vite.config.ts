import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// The body model page alone, built like the app (its settings come in as VITE_* variables).
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  plugins: [react()],
  envPrefix: "VITE_",
  publicDir: false,
  build: {
    target: "es2022",
    sourcemap: false,
    manifest: true,
    rollupOptions: { input: fileURLToPath(new URL("bodyModel.html", import.meta.url)) },
  },
});
