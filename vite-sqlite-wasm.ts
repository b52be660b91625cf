// How every build of ours ships sqlite-wasm: its module resolved to the browser build (the package's
// browser entry also brings a worker-based API that is not used here) and its engine as
// "assets/sqlite3.wasm".

import { readFileSync } from "node:fs";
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

/**
 * sqlite-wasm loads "sqlite3.wasm" from next to its own module under a name computed at run time,
 * which the bundler cannot follow: ship the engine under that exact name beside the worker chunk,
 * once (without the hashed copy the bundler makes from a fallback path that is never taken).
 */
export function sqliteWasmAsset(): Plugin {
  return {
    name: "zarvelon:sqlite-wasm-asset",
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
