// Builds the dial bench page alone: a canvas and the dial painter, nothing of the app around it.

import { defineConfig } from "vite";

export default defineConfig({
  root: import.meta.dirname,
  logLevel: "warn",
  build: { emptyOutDir: true, target: "es2022" },
});
