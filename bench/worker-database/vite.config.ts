// Builds the worker-database bench page alone (no app shell, no service worker), the way the app
// is built: the sqlite-wasm module resolved to its browser build.

import { defineConfig } from "vite";
import { benchPageConfig } from "../bench-page-config.ts";

export default defineConfig(benchPageConfig(import.meta.dirname));
