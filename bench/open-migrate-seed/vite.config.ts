// Builds the bench page alone (no app, no service worker), the same way the app is built: the
// sqlite-wasm module resolved to its browser build and its engine shipped as "assets/sqlite3.wasm".

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { defineConfig, type Plugin } from "vite";

const sqliteDir = join(
  dirname(createRequire(import.meta.url).resolve("@sqlite.org/sqlite-wasm/package.json")),
  "sqlite-wasm/jswasm",
);

function sqliteWasmAsset(): Plugin {
  return {
    name: "zarvelon-bench:sqlite-wasm-asset",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const [key, file] of Object.entries(bundle)) {
        if (file.type === "asset" && /^assets\/sqlite3-[\w-]+\.wasm$/.test(file.fileName)) delete bundle[key];
      }
      this.emitFile({
        type: "asset",
        fileName: "assets/sqlite3.wasm",
        source: readFileSync(join(sqliteDir, "sqlite3.wasm")),
      });
    },
  };
}

export default defineConfig({
  root: import.meta.dirname,
  logLevel: "warn",
  plugins: [sqliteWasmAsset()],
  resolve: { alias: [{ find: /^@sqlite\.org\/sqlite-wasm$/, replacement: join(sqliteDir, "sqlite3.mjs") }] },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { emptyOutDir: true, target: "es2022" },
});
