// Builds the progress bench page alone (no app shell, no service worker), the way the app is built:
// React's production build, and the sqlite-wasm module resolved to its browser build.

import { defineConfig } from "vite";
import { benchPageConfig } from "../bench-page-config.ts";

export default defineConfig(benchPageConfig(import.meta.dirname, { withReact: true }));
