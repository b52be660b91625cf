// Builds the backup bench page alone, the way the app is built: the sqlite-wasm module resolved to
// its browser build and its engine shipped as "assets/sqlite3.wasm".

import { defineConfig } from "vite";
import { benchPageConfig } from "../bench-page-config.ts";

export default defineConfig(benchPageConfig(import.meta.dirname));
