import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const sqliteDir = join(
  dirname(createRequire(import.meta.url).resolve("@sqlite.org/sqlite-wasm/package.json")),
  "sqlite-wasm/jswasm",
);

/**
 * sqlite-wasm loads "sqlite3.wasm" from next to its own module under a name computed at run time,
 * which the bundler cannot follow: ship the engine under that exact name beside the worker chunk,
 * once (without the hashed copy the bundler makes from a fallback path that is never taken).
 */
function sqliteWasmAsset(): Plugin {
  return {
    name: "zarvelon:sqlite-wasm-asset",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const [key, file] of Object.entries(bundle)) {
        if (file.type === "asset" && /^assets\/sqlite3-[\w-]+\.wasm$/.test(file.fileName)) delete bundle[key];
      }
      this.emitFile({
        type: "asset",
        fileName: "assets/sqlite3.wasm",
        source: readFileSync(join(sqliteDir, "sqlite3.wasm")),
      });
    },
  };
}

// `vite build --mode e2e` makes the build the browser tests run against, with the widget kit and the
// test hooks, in its own folder.
export default defineConfig(({ command, mode }) => {
  // Every build is an optimised one, the e2e build included (Vite takes NODE_ENV from the mode
  // otherwise, and would bundle React's development build).
  if (command === "build") process.env.NODE_ENV = "production";
  return {
    plugins: [
      react(),
      sqliteWasmAsset(),
      VitePWA({
        registerType: "autoUpdate",
        injectRegister: "script-defer",
        includeAssets: ["icons/*.svg", "icons/*.png"],
        manifest: {
          name: "Zarvelon Coach",
          short_name: "Zarvelon",
          description: "Entrenador personal de fuerza y nutrición, sin conexión.",
          lang: "es",
          start_url: "/",
          scope: "/",
          display: "standalone",
          orientation: "portrait",
          background_color: "#06090F",
          theme_color: "#0F161B",
          icons: [
            { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
            { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
            { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
            { src: "icons/icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
          ],
        },
        workbox: {
          // Every browser that runs the app takes woff2, so the older .woff copies are left out.
          globPatterns: ["**/*.{html,js,css,wasm,svg,png,woff2,txt,json,webmanifest}"],
          // The SQLite engine alone is close to 1 MB.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: "index.html",
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    resolve: {
      // The package's browser entry also brings a worker-based API that is not used here.
      alias: [{ find: /^@sqlite\.org\/sqlite-wasm$/, replacement: join(sqliteDir, "sqlite3.mjs") }],
    },
    // sqlite-wasm finds its .wasm next to its own module; pre-bundling would move the module away.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    build: {
      outDir: mode === "e2e" ? "dist-e2e" : "dist",
      emptyOutDir: true,
      target: "es2022",
    },
  };
});
