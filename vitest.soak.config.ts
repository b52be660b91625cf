import { defineConfig } from "vitest/config";

// Long runs that prove reliability rather than speed, one file at a time so that they do not
// slow each other down: five years of use in Node, and pages killed mid-workout in Chromium (the
// app is built in e2e mode and served, as for the browser tests).
export default defineConfig({
  test: {
    include: ["soak/**/*.soak.ts"],
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    setupFiles: ["test/setup-assertions.ts"],
    pool: "forks",
    fileParallelism: false,
    testTimeout: 60 * 60_000,
    hookTimeout: 180_000,
  },
});
