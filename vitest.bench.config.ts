import { defineConfig } from "vitest/config";

// Benchmarks run once, in the machine's own time zone.
export default defineConfig({
  test: {
    environment: "node",
    pool: "forks",
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
