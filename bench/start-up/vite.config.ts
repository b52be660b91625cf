// Builds the floor page of the start-up benchmark alone, the way the app is built (sqlite-wasm's
// browser build, its engine as "assets/sqlite3.wasm", Brotli and gzip copies beside each file), to
// be served under /floor/ beside the app.

import { defineConfig } from "vite";
import { compression } from "vite-plugin-compression2";
import { benchPageConfig } from "../bench-page-config.ts";

const config = benchPageConfig(import.meta.dirname, { base: "/floor/" });

export default defineConfig({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    compression({
      include: /\.(html|js|mjs|wasm)$/,
      algorithms: ["brotliCompress", "gzip"],
      threshold: 1024,
      logLevel: "silent",
    }),
  ],
});
