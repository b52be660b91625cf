import { defineConfig } from "vitest/config";

// Every unit test runs in two time zones: one with summer time and one without, so calendar-day
// arithmetic is exercised. TZ only takes effect per process, hence the forks pool.
const zones = ["Europe/Madrid", "America/Mexico_City"];

export default defineConfig({
  test: {
    environment: "node",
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
