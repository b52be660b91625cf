import { defineConfig } from "vitest/config";

// Every unit test runs in two time zones: one with summer time and one without, so calendar-day
// arithmetic is exercised. TZ only takes effect per process, hence the forks pool.
const zones = ["Europe/Madrid", "America/Mexico_City"];

export default defineConfig({
  test: {
    environment: "node",
    // Tests on a seeded multi-year database take a few seconds on a loaded machine.
    testTimeout: 30_000,
    projects: zones.map((tz) => ({
      extends: true,
      test: {
        name: tz,
        include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
        pool: "forks",
        env: { TZ: tz },
        setupFiles: ["test/setup-assertions.ts"],
      },
    })),
  },
});
