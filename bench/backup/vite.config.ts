// Builds the backup bench page alone, the way the app is built: the sqlite-wasm module resolved to
// its browser build and its engine shipped as "assets/sqlite3.wasm".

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
