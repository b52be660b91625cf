// Builds the bench page alone (no app, no service worker), the same way the app is built: the
// sqlite-wasm module resolved to its browser build and its engine shipped as a hashed asset.

import { defineConfig } from "vite";
import { benchPageConfig } from "../bench-page-config.ts";

export default defineConfig(benchPageConfig(import.meta.dirname));
