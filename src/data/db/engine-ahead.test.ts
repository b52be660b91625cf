import { describe, expect, it, vi } from "vitest";
import {
  compileEngineAhead,
  ENGINE_AHEAD,
  type InstantiatedEngine,
  type LoadEngineItself,
} from "./engine-ahead";

type Hook = (imports: WebAssembly.Imports, loadItself: LoadEngineItself) => Promise<InstantiatedEngine>;
const hookOf = (scope: object) => (scope as Record<string, Hook>)[ENGINE_AHEAD] as Hook;

const compiled = { compiled: true } as unknown as WebAssembly.Module;
const itsOwn = { module: { own: true }, instance: { own: true } } as unknown as InstantiatedEngine;
const imports = { env: {} } as WebAssembly.Imports;

/** The hook set up with a compile that gives `module` (or fails) and an instantiation that records. */
function ahead(compile: () => Promise<WebAssembly.Module>) {
  const scope = {};
  const instantiate = vi.fn(async (module: WebAssembly.Module, given: WebAssembly.Imports) => {
    return { module, given } as unknown as WebAssembly.Instance;
  });
  const urls: string[] = [];
  compileEngineAhead(
    "/assets/sqlite3-abcdefgh.wasm",
    scope,
    (url) => {
      urls.push(url);
      return compile();
    },
    instantiate,
  );
  const loadItself = vi.fn(async () => itsOwn);
  return { hook: hookOf(scope), instantiate, loadItself, urls };
}

describe("the engine compiled ahead", () => {
  it("is compiled from the engine's address as soon as it is set up", () => {
    const { urls } = ahead(async () => compiled);
    expect(urls).toEqual(["/assets/sqlite3-abcdefgh.wasm"]);
  });

  it("is handed over once, instantiated with the library's imports, without the library's own load", async () => {
    const { hook, instantiate, loadItself } = ahead(async () => compiled);
    const engine = await hook(imports, loadItself);
    expect(engine.module).toBe(compiled);
    expect(instantiate).toHaveBeenCalledWith(compiled, imports);
    expect(loadItself).not.toHaveBeenCalled();
    // A second load (never made by the library) is its own: the compiled engine is not kept.
    await expect(hook(imports, loadItself)).resolves.toBe(itsOwn);
  });

  it("falls back on the library's own load when the compile failed", async () => {
    const failed = ahead(async () => {
      throw new TypeError("Failed to fetch");
    });
    await expect(failed.hook(imports, failed.loadItself)).resolves.toBe(itsOwn);
    expect(failed.instantiate).not.toHaveBeenCalled();
    // When that load fails too, its failure is the one the start reports.
    const both = ahead(async () => {
      throw new TypeError("Failed to fetch");
    });
    both.loadItself.mockRejectedValueOnce(new Error("404"));
    await expect(both.hook(imports, both.loadItself)).rejects.toThrow("404");
  });

  it("leaves no unhandled rejection when a failed compile is never taken", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      ahead(async () => {
        throw new TypeError("Failed to fetch");
      });
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
