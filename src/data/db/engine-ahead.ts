// The engine fetched and compiled as the worker starts, while the library's own code is still being
// evaluated, instead of after it. The build makes the library take the engine from here
// (vite-sqlite-wasm.ts); without it the library fetches and compiles the engine itself.

/** The global through which the library's loader takes the engine compiled ahead. */
export const ENGINE_AHEAD = "zarvelonEngineAhead";

export interface InstantiatedEngine {
  module: WebAssembly.Module;
  instance: WebAssembly.Instance;
}

/** The library's own way to load the engine, which the compile ahead falls back on. */
export type LoadEngineItself = () => Promise<InstantiatedEngine>;

/**
 * Starts compiling the engine at `url` and sets the global that hands it over, once: a second call
 * and a compile that failed both take the library's own way, so that a fault of this early fetch
 * (or one the library's fetch would not meet) is never the start's.
 */
export function compileEngineAhead(
  url: string,
  scope: object = globalThis,
  compile: (url: string) => Promise<WebAssembly.Module> = (at) =>
    WebAssembly.compileStreaming(fetch(at, { credentials: "same-origin" })),
  instantiate: (module: WebAssembly.Module, imports: WebAssembly.Imports) => Promise<WebAssembly.Instance> = (
    module,
    imports,
  ) => WebAssembly.instantiate(module, imports),
): void {
  let ahead: Promise<WebAssembly.Module> | undefined = compile(url);
  // Untaken, a failure must not count as an unhandled rejection (the engine's load treats one as
  // its own failure).
  ahead.catch(() => undefined);
  Object.defineProperty(scope, ENGINE_AHEAD, {
    configurable: true,
    value: (imports: WebAssembly.Imports, loadItself: LoadEngineItself): Promise<InstantiatedEngine> => {
      const taken = ahead;
      ahead = undefined;
      if (taken === undefined) return loadItself();
      return taken.then(
        async (module) => ({ module, instance: await instantiate(module, imports) }),
        () => loadItself(),
      );
    },
  });
}
