// The Vite config of a bench page built alone (no app shell, no service worker), the way the app
// is built: the sqlite-wasm module resolved to its browser build, React's production build where
// the page renders React.

import react from "@vitejs/plugin-react";
import type { UserConfig } from "vite";
import { sqliteWasmAlias, sqliteWasmAsset } from "../vite-sqlite-wasm.ts";

export function benchPageConfig(
  root: string,
  { withReact = false, base }: { withReact?: boolean; base?: string } = {},
): UserConfig {
  return {
    root,
    ...(base !== undefined && { base }),
    logLevel: "warn",
    plugins: withReact ? [react(), sqliteWasmAsset()] : [sqliteWasmAsset()],
    resolve: { alias: [sqliteWasmAlias] },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es", plugins: () => [sqliteWasmAsset()] },
    build: { emptyOutDir: true, target: "es2022" },
  };
}
