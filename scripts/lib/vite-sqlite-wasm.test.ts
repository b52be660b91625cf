import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { ENGINE_AHEAD } from "../../src/data/db/engine-ahead.ts";
import { SYNC_HANDLE_CHECK_AHEAD } from "../../src/data/db/sah-pool.ts";
import { sqliteWasmAlias, sqliteWasmAsset, withoutInitializer } from "../../vite-sqlite-wasm.ts";

const push = "globalThis.sqlite3ApiBootstrap.initializers.push(";
const library = [
  `${push}function (s) { s.core = 1; });`,
  `${push}function (s) { s.unused = function () {}; });`,
  `${push}function (s) { s.pool = 1; });`,
].join("\n");

describe("sqlite-wasm parts left out of the build", () => {
  it("cuts the initializer that holds the marker and keeps the ones around it", () => {
    expect(withoutInitializer(library, "s.unused = function () {};")).toBe(
      [`${push}function (s) { s.core = 1; });`, `${push}function (s) { s.pool = 1; });`].join("\n"),
    );
  });

  it.each([
    { what: "a marker that is not there", code: library, marker: "s.gone = 1;" },
    { what: "a marker found twice", code: `${library}\n${library}`, marker: "s.pool = 1;" },
    { what: "a marker in the last initializer", code: library, marker: "s.pool = 1;" },
    { what: "a marker outside every initializer", code: `s.head = 1;\n${library}`, marker: "s.head = 1;" },
  ])("answers null for $what, so the build stops instead of cutting the wrong code", ({ code, marker }) => {
    expect(withoutInitializer(code, marker)).toBeNull();
  });
});

describe("the library as the build ships it", () => {
  const shipped = async () => {
    const id = sqliteWasmAlias.replacement;
    const code = await readFile(id, "utf8");
    const plugin = sqliteWasmAsset();
    const context = {
      error(message: string): never {
        throw new Error(message);
      },
    };
    const transform = plugin.transform as (
      this: typeof context,
      code: string,
      id: string,
    ) => { code: string };
    return transform.call(context, code, id).code;
  };

  it("takes the engine compiled ahead when there is one, and loads its own otherwise", async () => {
    const out = await shipped();
    const load = "WebAssembly.instantiateStreaming(wfetch(), imports)";
    expect(out.split(`(globalThis.${ENGINE_AHEAD}?.(imports, () => ${load}) ?? ${load})`)).toHaveLength(2);
    // The library's own load is left in two places: as the hook's fallback and where there is no hook.
    expect(out.split(load)).toHaveLength(3);
  });

  it("takes the pool's check started ahead when there is one, and makes its own otherwise", async () => {
    const out = await shipped();
    const hook = `(globalThis.${SYNC_HANDLE_CHECK_AHEAD}?.() ?? apiVersionCheck())`;
    expect(out.split(hook)).toHaveLength(2);
    expect(out.split("apiVersionCheck()")).toHaveLength(2);
  });
});
