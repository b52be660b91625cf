// The database worker's first module: evaluated before the library's code, it starts the engine's
// fetch and compile (engine-ahead.ts).

import engineUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { compileEngineAhead } from "./engine-ahead";

// Only builds make the library take the engine from here; in development it would be compiled twice.
if (import.meta.env.PROD && typeof WebAssembly.compileStreaming === "function") compileEngineAhead(engineUrl);
