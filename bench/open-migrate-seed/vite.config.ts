// Builds the bench page alone (no app, no service worker), the same way the app is built: the
// sqlite-wasm module resolved to its browser build and its engine shipped as a hashed asset.

import { defineConfig } from "vite";
import { sqliteWasmAlias, sqliteWasmAsset } from "../../vite-sqlite-wasm.ts";

export default defineConfig({
  root: import.meta.dirname,
  logLevel: "warn",
  plugins: [sqliteWasmAsset()],
  resolve: { alias: [sqliteWasmAlias] },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es", plugins: () => [sqliteWasmAsset()] },
  build: { emptyOutDir: true, target: "es2022" },
});
