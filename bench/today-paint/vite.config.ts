// Builds the Today bench page alone (no app shell, no service worker), the way the app is built:
// React's production build, and the sqlite-wasm module resolved to its browser build.

import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { sqliteWasmAlias, sqliteWasmAsset } from "../../vite-sqlite-wasm.ts";

export default defineConfig({
  root: import.meta.dirname,
  logLevel: "warn",
  plugins: [react(), sqliteWasmAsset()],
  resolve: { alias: [sqliteWasmAlias] },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es", plugins: () => [sqliteWasmAsset()] },
  build: { emptyOutDir: true, target: "es2022" },
});
