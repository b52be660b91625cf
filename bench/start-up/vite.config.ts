// Builds the floor page of the start-up benchmark alone, the way the app is built (sqlite-wasm's
// browser build, its engine as "assets/sqlite3.wasm"), to be served under /floor/ beside the app.

import { defineConfig } from "vite";
import { benchPageConfig } from "../bench-page-config.ts";

export default defineConfig(benchPageConfig(import.meta.dirname, { base: "/floor/" }));
