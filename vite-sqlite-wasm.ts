// How every build of ours ships sqlite-wasm: its module resolved to the browser build (the package's
// browser entry also brings a worker-based API that is not used here) and its engine as a hashed
// asset ("assets/sqlite3-<hash>.wasm"), so that it can be cached for good and a new engine is a new
// file.

import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Alias, Plugin } from "vite";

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
      return { code: code.replace(RUNTIME_LOCATE, STATIC_LOCATE), map: null };
    },
  };
}
