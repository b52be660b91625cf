import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { sqliteWasmAlias, sqliteWasmAsset } from "./vite-sqlite-wasm.ts";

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
        // Our own worker (precache, app-shell navigations, notification taps).
        strategies: "injectManifest",
        srcDir: "src",
        filename: "sw.ts",
        injectManifest: {
          // Every browser that runs the app takes woff2, so the older .woff copies are left out.
          globPatterns: ["**/*.{html,js,css,wasm,svg,png,woff2,txt,json,webmanifest}"],
          // The SQLite engine alone is close to 1 MB.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        },
      }),
    ],
    resolve: { alias: [sqliteWasmAlias] },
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
