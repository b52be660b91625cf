import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { compression } from "vite-plugin-compression2";
import { VitePWA } from "vite-plugin-pwa";
import { isStartUpPart, startUpParts } from "./scripts/lib/vite-start-up-parts.ts";
import { sqliteWasmAlias, sqliteWasmAsset } from "./vite-sqlite-wasm.ts";

/** Names the bundler gives: "index-BeS4fpiW.js", "sqlite3-B5ovX4lD.wasm" (8 characters of hash). */
export const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

// Text files are written beside themselves as .br and .gz at build time, for the server to send:
// every one, however small (dozens of the app's files are under a kilobyte, and each still halves).
const COMPRESSED = /\.(html|js|mjs|css|json|webmanifest|svg|txt|wasm)$/;
/** The module that holds everything the first screen needs beyond the loader. */
const START_UP_MODULE = "/src/app/app-module.tsx";
/**
 * Pieces the start-up module's code is cut into, to be compiled side by side. Each piece costs a few
 * kB of compression on a first visit (Brotli no longer sees the others), which its budget bounds.
 */
const START_UP_PARTS = 3;
const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } };
const GZIP_OPTIONS = { level: constants.Z_BEST_COMPRESSION };

/**
 * The service worker is built on its own as one file; the PWA plugin still asks for that with an
 * output option the bundler has renamed, so the option is given under its new name.
 */
function singleFileServiceWorker(): Plugin {
  return {
    name: "zarvelon:single-file-service-worker",
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (!output || Array.isArray(output) || !("inlineDynamicImports" in output)) return;
      delete output.inlineDynamicImports;
      (output as { codeSplitting?: boolean }).codeSplitting = false;
    },
  };
}

/** The service worker is written last of all, after the compression step: compress it too. */
function compressedServiceWorker(): Plugin {
  let outDir = "";
  return {
    name: "zarvelon:compressed-service-worker",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const file = join(outDir, "sw.js");
        const source = await readFile(file);
        const brotli = promisify(brotliCompress);
        await writeFile(`${file}.br`, await brotli(source, BROTLI_OPTIONS));
        await writeFile(`${file}.gz`, await promisify(gzip)(source, GZIP_OPTIONS));
      },
    },
  };
}

/**
 * The start-up code is compiled whole while it streams in, on a background thread, rather than
 * function by function on the page's thread as the first screen calls them (V8's compile hint). Only
 * the chunks every start runs (the start-up module and its parts) carry the hint: the lazily loaded
 * chunks stay lazy. The hint must open the file, so it is added last, and the compressed copies
 * written again.
 */
function eagerStartUpCode(): Plugin {
  return {
    name: "zarvelon:eager-start-up-code",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          if (!chunk.facadeModuleId?.endsWith(START_UP_MODULE) && !isStartUpPart(chunk.name)) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          const brotli = bundle[`${chunk.fileName}.br`];
          if (brotli?.type === "asset") brotli.source = brotliCompressSync(chunk.code, BROTLI_OPTIONS);
          const gzipped = bundle[`${chunk.fileName}.gz`];
          if (gzipped?.type === "asset") gzipped.source = gzipSync(chunk.code, GZIP_OPTIONS);
        }
      },
    },
  };
}

/**
 * The Material icons are made by our own maker, which draws most of them as a plain <svg> (see
 * src/presentation/widgets/light-svg-icon.tsx), instead of the icon package's.
 */
function lightIcons(): Plugin {
  const maker = join(import.meta.dirname, "src/presentation/widgets/light-svg-icon.tsx");
  return {
    name: "zarvelon:light-icons",
    enforce: "pre",
    resolveId(source, importer) {
      if (importer === undefined || !/[\\/]@mui[\\/]icons-material[\\/]/.test(importer)) return null;
      return /^\.\/utils\/createSvgIcon(\.m?js)?$/.test(source) ? maker : null;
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
      lightIcons(),
      VitePWA({
        registerType: "autoUpdate",
        // The app registers the worker itself, once its first start is over.
        injectRegister: false,
        includeManifestIcons: false,
        manifest: {
          id: "/",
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
          // What the app itself loads: its code and styles, the engine, the Latin woff2 fonts, the
          // images its screens show and the font licence. The install icons are the browser's
          // business and the SVG sources of the brand images are not shown.
          globPatterns: [
            "index.html",
            "manifest.webmanifest",
            "assets/*.{js,css,wasm,woff2}",
            "assets/brand/*.png",
            "assets/body/*.png",
            "assets/fonts/*.txt",
            "icons/icon.svg",
          ],
          // Only a hashed name is its own version; every other file is checked by its content.
          dontCacheBustURLsMatching: HASHED_ASSET,
          // The SQLite engine alone is close to 1 MB.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          buildPlugins: { vite: [singleFileServiceWorker()] },
        },
      }),
      eagerStartUpCode(),
      compression({
        include: COMPRESSED,
        algorithms: ["brotliCompress", "gzip"],
        threshold: 0,
        logLevel: "silent",
      }),
      compressedServiceWorker(),
    ],
    resolve: { alias: [sqliteWasmAlias] },
    // sqlite-wasm finds its .wasm next to its own module; pre-bundling would move the module away.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es", plugins: () => [sqliteWasmAsset()] },
    build: {
      outDir: mode === "e2e" ? "dist-e2e" : "dist",
      emptyOutDir: true,
      target: "es2022",
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              startUpParts({
                startUpModule: join(import.meta.dirname, START_UP_MODULE),
                loaderModule: join(import.meta.dirname, "src/main.tsx"),
                parts: START_UP_PARTS,
              }),
            ],
          },
        },
      },
    },
  };
});
