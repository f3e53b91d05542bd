import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// API_BASE_URL, SITE_BASE_URL and PEN are build settings; they reach the app as import.meta.env.VITE_*.
export default defineConfig({
  plugins: [react()],
  envPrefix: "VITE_",
  build: { target: "es2022", sourcemap: false },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
