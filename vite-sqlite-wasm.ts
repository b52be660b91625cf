// How every build of ours ships sqlite-wasm: its module resolved to the browser build (the package's
// browser entry also brings a worker-based API that is not used here) and its engine as a hashed
// asset ("assets/sqlite3-<hash>.wasm"), so that it can be cached for good and a new engine is a new
// file.

import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Alias, Plugin } from "vite";
import { ENGINE_AHEAD } from "./src/data/db/engine-ahead.ts";
import { SYNC_HANDLE_CHECK_AHEAD } from "./src/data/db/sah-pool.ts";

const sqliteDir = join(
  dirname(createRequire(import.meta.url).resolve("@sqlite.org/sqlite-wasm/package.json")),
  "sqlite-wasm/jswasm",
);

export const sqliteWasmAlias: Alias = {
  find: /^@sqlite\.org\/sqlite-wasm$/,
  replacement: join(sqliteDir, "sqlite3.mjs"),
};

// The library finds its engine with a URL computed at run time, which the bundler cannot follow.
const RUNTIME_LOCATE = "return new URL(path, import.meta.url).href;";
const STATIC_LOCATE =
  "return path === 'sqlite3.wasm' ? new URL('sqlite3.wasm', import.meta.url).href : new URL(path, import.meta.url).href;";

// The library's loader takes the engine our worker compiled ahead (src/data/db/engine-ahead.ts), and
// fetches and compiles it itself when there is none.
const ENGINE_LOAD = "WebAssembly.instantiateStreaming(wfetch(), imports)";
const ENGINE_LOAD_AHEAD = `(globalThis.${ENGINE_AHEAD}?.(imports, () => ${ENGINE_LOAD}) ?? ${ENGINE_LOAD})`;

const INITIALIZER = "globalThis.sqlite3ApiBootstrap.initializers.push(";

// The pool's installer takes the check of the file system that our worker started ahead of it
// (src/data/db/sah-pool.ts), and makes its own when there is none.
const POOL_CHECK = "return (initPromises[vfsName] = apiVersionCheck()";
const POOL_CHECK_AHEAD = `return (initPromises[vfsName] = (globalThis.${SYNC_HANDLE_CHECK_AHEAD}?.() ?? apiVersionCheck())`;

/**
 * Parts of the library that this app never calls, each named by a line of its own: the "opfs" VFS
 * (it needs cross-origin isolation, which the app does not have; it is tried, and fails, at every
 * start), the Worker1 message API (the app's worker speaks its own protocol) and the helpers for
 * virtual tables written in JavaScript.
 */
const UNUSED_PARTS = [
  "const installOpfsVfs = function callee(options) {",
  "sqlite3.initWorker1API = function () {",
  "sqlite3.vtab = vtab;",
];

/**
 * `code` without the initializer that holds `marker`: from its `initializers.push(` to the next
 * one. Null when the marker is not found once, inside an initializer followed by another.
 */
export function withoutInitializer(code: string, marker: string): string | null {
  const at = code.indexOf(marker);
  if (at < 0 || code.indexOf(marker, at + 1) >= 0) return null;
  const start = code.lastIndexOf(INITIALIZER, at);
  const end = code.indexOf(INITIALIZER, at);
  if (start < 0 || end < 0) return null;
  return code.slice(0, start) + code.slice(end);
}

/**
 * Gives the library's file lookup a literal URL for the engine, which the bundler turns into the
 * hashed asset. Fails the build when the library's code no longer has the expected lookup.
 */
export function sqliteWasmAsset(): Plugin {
  return {
    name: "zarvelon:sqlite-wasm-asset",
    apply: "build",
    transform(code, id) {
      if (!id.startsWith(join(sqliteDir, "sqlite3.mjs"))) return null;
      if (!code.includes(RUNTIME_LOCATE)) {
        this.error("sqlite3.mjs no longer locates its engine as expected: update vite-sqlite-wasm.ts");
      }
      if (code.split(POOL_CHECK).length !== 2) {
        this.error(
          "sqlite3.mjs no longer checks the file system before the pool as expected: update vite-sqlite-wasm.ts",
        );
      }
      if (code.split(ENGINE_LOAD).length !== 2) {
        this.error("sqlite3.mjs no longer loads its engine as expected: update vite-sqlite-wasm.ts");
      }
      let out = code
        .replace(RUNTIME_LOCATE, STATIC_LOCATE)
        .replace(POOL_CHECK, POOL_CHECK_AHEAD)
        .replace(ENGINE_LOAD, ENGINE_LOAD_AHEAD);
      for (const marker of UNUSED_PARTS) {
        const cut = withoutInitializer(out, marker);
        if (cut === null)
          this.error(`sqlite3.mjs no longer has "${marker}" as expected: update vite-sqlite-wasm.ts`);
        out = cut;
      }
      return { code: out, map: null };
    },
  };
}
