// A second user's history on the same phone never reaches the current user's charts, advice or
// proposals: a year of the current user's training is copied to another user with heavier loads,
// more repetitions, other weigh-ins, poor nights, a big meal and declined variant steps, and every
// read model must give exactly what it gave before.

import { describe, expect, it } from "vitest";
import type { Database } from "../../data/db/driver";
import { schemaTables } from "../../data/db/schema";
import { insertUser, openTestDatabase } from "../../data/repositories/memory-database.fixture";
import { seedHistory } from "../../data/seed/history-seeder.fixture";
import { createRegistry } from "../create-registry";
import type { Registry } from "../registry";
import { latestMetricProvider } from "./body-nutrition-read-models";
import {
  bodyMetricsProvider,
  dashboardProvider,
  oneRmTrendProvider,
  recentSessionsProvider,
  sessionStartsProvider,
  trackedExercisesProvider,
  weeklyTrendProvider,
  weekProgressProvider,
} from "./dashboard-read-models";
import {
  balanceProvider,
  bodyMapProvider,
  exerciseProgressProvider,
  leverStepsProvider,
  todayBriefingProvider,
  weeklySetsByExerciseProvider,
} from "./insight-read-models";

/** The history ends on Wednesday 25 June 2025; the clock stands on that evening. */
const END = new Date(2025, 5, 25, 12, 0);
const NOW = new Date(2025, 5, 25, 21, 0);
const OTHER = "usr_otra";

function columnsOf(table: string): readonly string[] {
  const found = schemaTables.find((t) => t.name === table);
  if (found === undefined) throw new Error(`no table ${table}`);
  return found.columns;
}

/** Copies the rows of `from` in `table` to the other user, with some columns rewritten. */
async function copyRows(
  db: Database,
  table: string,
  rewrite: Record<string, string>,
  where = "user_id = 'usr_history'",
): Promise<void> {
  const columns = columnsOf(table);
  const values = columns.map((c) => rewrite[c] ?? c);
  await db.run(
    `INSERT INTO ${table} (${columns.join(", ")}) SELECT ${values.join(", ")} FROM ${table} WHERE ${where}`,
  );
}

async function addOtherUser(db: Database): Promise<void> {
  await insertUser(db, { id: OTHER, name: "Otra", createdAt: new Date(2025, 5, 1) });
  await copyRows(db, "workout_sessions", {
    session_id: "'o_' || session_id",
    user_id: `'${OTHER}'`,
    routine_id: "NULL",
    // Half an hour after each of the user's sessions: the other user's are always the newest.
    start_time: "strftime('%Y-%m-%dT%H:%M:%fZ', start_time, '+30 minutes')",
    end_time: "strftime('%Y-%m-%dT%H:%M:%fZ', end_time, '+30 minutes')",
  });
  await copyRows(
    db,
    "completed_sets",
    {
      set_id: "'o_' || set_id",
      session_id: "'o_' || session_id",
      weight_kg: "weight_kg * 2 + 20",
      reps_completed: "reps_completed + 3",
      rir_actual: "0",
      set_type: "'effective'",
    },
    "session_id IN (SELECT session_id FROM workout_sessions WHERE user_id = 'usr_history')",
  );
  await copyRows(db, "body_metrics", {
    metric_id: "'o_' || metric_id",
    user_id: `'${OTHER}'`,
    weight_kg: "weight_kg + 30",
    fat_percentage: "12",
  });
  await copyRows(db, "fatigue_checkins", {
    checkin_id: "'o_' || checkin_id",
    user_id: `'${OTHER}'`,
    sleep_hours: "4",
    sleep_quality: "2",
  });
  await db.run(
    `INSERT INTO nutrition_logs (log_id, user_id, date, calories_kcal, protein_g, carbs_g, fats_g)
       VALUES ('o_nut', ?, '2025-06-25', 5000, 400, 500, 150)`,
    [OTHER],
  );
  await db.run(
    `INSERT INTO variant_steps (step_id, user_id, from_exercise_id, to_exercise_id, created_at, kind, accepted)
       SELECT 'o_' || exercise_id, ?, exercise_id, exercise_id, ?, 'harder', 0
       FROM exercises WHERE category = 'bodyweight'`,
    [OTHER, new Date(2025, 5, 24).toISOString()],
  );
}

/** Every history read model of the current user, as comparable text. */
async function snapshot(registry: Registry, liftId: string): Promise<Record<string, string>> {
  const tracked = await registry.get(trackedExercisesProvider);
  const values: Record<string, unknown> = {
    dashboard: await registry.get(dashboardProvider),
    latestMetric: await registry.get(latestMetricProvider),
    bodyMetrics: await registry.get(bodyMetricsProvider),
    tracked,
    trend: await registry.get(oneRmTrendProvider(liftId)),
    weekly: await registry.get(weeklyTrendProvider),
    recent: await registry.get(recentSessionsProvider),
    progress: await registry.get(weekProgressProvider),
    starts: await registry.get(sessionStartsProvider),
    bodyMap: await registry.get(bodyMapProvider),
    weeklySets: await registry.get(weeklySetsByExerciseProvider),
    balance: await registry.get(balanceProvider),
    briefing: await registry.get(todayBriefingProvider),
    loadProgress: await registry.get(exerciseProgressProvider),
    leverSteps: await registry.get(leverStepsProvider),
  };
  const text = (value: unknown) =>
    JSON.stringify(value, (_key, v) => (v instanceof Map ? [...v] : v instanceof Set ? [...v] : v));
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, text(v)]));
}

describe("another user's history", () => {
  it("changes nothing the current user's read models show", async () => {
    const db = await openTestDatabase();
    try {
      await seedHistory(db, { endDate: END, years: 1, seed: 3 });
      const registry = createRegistry({ database: db, clock: () => NOW });
      const lift = await db.get<{ exercise_id: string }>(
        "SELECT exercise_id FROM completed_sets WHERE weight_kg > 0 GROUP BY exercise_id ORDER BY COUNT(*) DESC LIMIT 1",
      );
      const before = await snapshot(registry, lift?.exercise_id ?? "");
      // The history holds what the comparison needs: a routine today, this week's sets, advice.
      expect(JSON.parse(before.briefing ?? "null")).not.toBeNull();
      expect(JSON.parse(before.bodyMap ?? "null")?.muscles.some((m: { sets: number }) => m.sets > 0)).toBe(
        true,
      );
      expect(JSON.parse(before.trend ?? "[]").length).toBeGreaterThan(10);

      await addOtherUser(db);
      const otherRegistry = createRegistry({ database: db, clock: () => NOW });
      expect(await snapshot(otherRegistry, lift?.exercise_id ?? "")).toEqual(before);
    } finally {
      await db.close();
    }
  });
});
