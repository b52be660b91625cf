// Builds the floor page of the start-up benchmark alone, the way the app is built (sqlite-wasm's
// browser build, its engine as "assets/sqlite3.wasm"), to be served under /floor/ beside the app.

import { defineConfig } from "vite";
import { sqliteWasmAlias, sqliteWasmAsset } from "../../vite-sqlite-wasm.ts";

export default defineConfig({
  root: import.meta.dirname,
  base: "/floor/",
  logLevel: "warn",
  plugins: [sqliteWasmAsset()],
  resolve: { alias: [sqliteWasmAlias] },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es", plugins: () => [sqliteWasmAsset()] },
  build: { emptyOutDir: true, target: "es2022" },
});
