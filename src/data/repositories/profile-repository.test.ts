/*
 * Runs ProfileRepository against an in-memory database: saving the user, choosing an intensity,
 * and the daily body metrics and check-ins. The densest rule is that of deloads: choosing 'soft'
 * records a deload and remembers the one before, and leaving 'soft' restores that one unless the
 * user trained a deload session in between. Time enters in two ways, since saveUser stamps the
 * phase with the shared clock, while setIntensity, upsertMetric and upsertCheckin are handed their
 * moment. Metrics and check-ins are kept per user and day, so a second write on the same day
 * updates the first row.
 */
import { describe, expect, it } from "vitest";
import { PhaseGoal, TrainingIntensity } from "../../domain/enums";
import type { Database } from "../db/driver";
import { freshDatabaseEachTest, insertUser, testUser } from "./memory-database.fixture";
import { ProfileRepository } from "./profile-repository";
import { insertRow } from "./row-statements";

/**
 * An accessor, not a database: it gives the one opened for the running test and throws outside a
 * test.
 */
const db = freshDatabaseEachTest();
/** The repository's clock: each test sets the time its writes are stamped with. */
const clock = { now: new Date(2025, 0, 1, 12) };
/**
 * The clock is read when the repository asks for the time, so changing clock.now between two calls
 * is enough to move from one day to another.
 */
const repo = () => new ProfileRepository(db(), () => clock.now);

/** Local times, so that day keys do not depend on the machine's zone. */
const day = (d: number, hour = 9) => new Date(2025, 2, d, hour, 0, 0);

/**
 * Reads the stored columns without the repository, so a test can compare them before and after a
 * call and notice a change in a column it did not mean to touch.
 */
async function userColumns(database: Database, userId = "usr_test") {
  return database.get(
    "SELECT phase_started_at, training_intensity, intensity_set_at, last_deload_at, previous_deload_at FROM users WHERE user_id = ?",
    [userId],
  );
}

/**
 * Writes a session row directly, with no end time, since what the deload tests vary is its start,
 * its deload flag and its user.
 */
async function insertSession(
  database: Database,
  id: string,
  start: Date,
  isDeload: boolean,
  userId = "usr_test",
) {
  // Times are stored as ISO text in UTC and the flag as 1 or 0, so the row has to be converted
  // here by hand.
  const s = insertRow("workout_sessions", {
    session_id: id,
    user_id: userId,
    start_time: start.toISOString(),
    end_time: null,
    is_deload: isDeload ? 1 : 0,
  });
  await database.run(s.sql, s.params);
}

describe("current user and saving", () => {
  it("answers null without users and the oldest created user when there are two", async () => {
    expect(await repo().currentUser()).toBeNull();
    // The newer user is inserted first, so an answer that followed insertion order would give
    // usr_new and fail.
    await insertUser(db(), { id: "usr_new", name: "Nuevo", createdAt: new Date("2025-02-01T00:00:00.000Z") });
    await insertUser(db(), {
      id: "usr_old",
      name: "Antiguo",
      createdAt: new Date("2025-01-01T00:00:00.000Z"),
    });
    const user = await repo().currentUser();
    expect(user?.id).toBe("usr_old");
    expect(user?.name).toBe("Antiguo");
  });

  it("starts the phase when the user is new or the phase goal changes, and keeps it otherwise", async () => {
    const user = testUser({ phaseGoal: PhaseGoal.recompDeficit });

    clock.now = day(1);
    await repo().saveUser(user);
    expect(await repo().phaseStartedAt(user.id)).toEqual(day(1));
    expect(await repo().currentUser()).toEqual(user);

    // The clock moves to day 5 before a save that changes the name alone. A phase start still at
    // day 1 shows that saving did not restart it; without the move both outcomes would look the
    // same.
    clock.now = day(5);
    await repo().saveUser(user.copyWith({ name: "Ana María" }));
    expect(await repo().phaseStartedAt(user.id)).toEqual(day(1));
    expect((await repo().currentUser())?.name).toBe("Ana María");

    // Here the goal does change, so the phase start follows the clock to day 9.
    clock.now = day(9);
    await repo().saveUser(user.copyWith({ phaseGoal: PhaseGoal.leanBulk }));
    expect(await repo().phaseStartedAt(user.id)).toEqual(day(9));
  });

  it("leaves the intensity and deload columns alone when saving the profile", async () => {
    const user = await insertUser(db());
    // Fills the intensity and deload columns first; if they were empty, a save that cleared them
    // would go unnoticed.
    await repo().setIntensity(user.id, TrainingIntensity.soft, day(2));
    const before = await userColumns(db());
    await repo().saveUser(user.copyWith({ age: 31 }));
    // The comparison also covers phase_started_at, which has to stay as it is because the age
    // changed and the goal did not.
    expect(await userColumns(db())).toEqual(before);
  });
});

describe("intensity choice", () => {
  it("answers ('auto', none) for a missing user and for a stored key it does not know", async () => {
    expect(await repo().intensityChoice("usr_nadie")).toEqual({
      intensity: TrainingIntensity.auto,
      setAt: null,
    });
    await insertUser(db());
    // Written with SQL to put in a key outside the enum's values. Reading it must fall back to
    // auto instead of throwing.
    await db().run("UPDATE users SET training_intensity = 'brutal' WHERE user_id = 'usr_test'");
    expect(await repo().intensityChoice("usr_test")).toEqual({
      intensity: TrainingIntensity.auto,
      setAt: null,
    });
  });

  it("does nothing for a missing user", async () => {
    await repo().setIntensity("usr_nadie", TrainingIntensity.soft, day(1));
    // The call resolves without an error, and the count of 0 shows that it did not create the
    // missing user either.
    expect(await db().get("SELECT COUNT(*) AS n FROM users")).toEqual({ n: 0 });
    expect(await repo().lastDeloadAt("usr_nadie")).toBeNull();
  });

  it("choosing 'hard' over 'normal' changes only the intensity and its time", async () => {
    await insertUser(db());
    // Both deload columns get distinct values so that clearing, swapping or overwriting either one
    // would show. Their order in time plays no part here.
    await db().run(
      "UPDATE users SET training_intensity = 'normal', last_deload_at = ?, previous_deload_at = ? WHERE user_id = 'usr_test'",
      [day(1).toISOString(), day(2).toISOString()],
    );
    const before = await userColumns(db());
    await repo().setIntensity("usr_test", TrainingIntensity.hard, day(4));
    // Spreading the earlier row and overriding two columns states the rule exactly: whatever is
    // not named must be unchanged.
    expect(await userColumns(db())).toEqual({
      ...before,
      training_intensity: "hard",
      intensity_set_at: day(4).toISOString(),
    });
    expect(await repo().intensityChoice("usr_test")).toEqual({
      intensity: TrainingIntensity.hard,
      setAt: day(4),
    });
  });

  it("choosing 'soft' starts a deload and remembers the one before; a second 'soft' keeps that memory", async () => {
    const former = new Date(2025, 1, 1, 9);
    await insertUser(db());
    await db().run("UPDATE users SET last_deload_at = ? WHERE user_id = 'usr_test'", [former.toISOString()]);

    // First step: the former date moves from last_deload_at to previous_deload_at, and day 1 takes
    // its place.
    await repo().setIntensity("usr_test", TrainingIntensity.soft, day(1));
    expect(await userColumns(db())).toMatchObject({
      training_intensity: "soft",
      last_deload_at: day(1).toISOString(),
      previous_deload_at: former.toISOString(),
    });
    expect(await repo().lastDeloadAt("usr_test")).toEqual(day(1));

    // Second step: last_deload_at moves on to day 2, but the memory stays at the former date. Were
    // day 1 remembered instead, leaving 'soft' would restore a deload that was merely chosen, and
    // the real one would be lost.
    await repo().setIntensity("usr_test", TrainingIntensity.soft, day(2));
    expect(await userColumns(db())).toMatchObject({
      last_deload_at: day(2).toISOString(),
      previous_deload_at: former.toISOString(),
    });
  });

  // `on` is a day of March 2025 and `expected` the deload that remains after leaving 'soft'. Day 0
  // rolls back to 28 February, which is before the choice on day 1. Of the five cases, just the
  // user's own deload session after the choice makes that deload count.
  it.each([
    ["no session", [], "former"],
    ["a normal session only", [{ on: 2, deload: false }], "former"],
    ["a deload session trained before the choice", [{ on: 0, deload: true }], "former"],
    ["a deload session on day 2", [{ on: 2, deload: true }], "day1"],
    ["another user's deload session on day 2", [{ on: 2, deload: true, user: "usr_otro" }], "former"],
  ] as [string, { on: number; deload: boolean; user?: string }[], "former" | "day1"][])(
    "leaving 'soft' on day 3 after %s",
    async (_label, sessions, expected) => {
      const former = new Date(2025, 1, 1, 9);
      await insertUser(db());
      await insertUser(db(), { id: "usr_otro", createdAt: new Date("2025-02-01T00:00:00.000Z") });
      await db().run("UPDATE users SET last_deload_at = ? WHERE user_id = 'usr_test'", [
        former.toISOString(),
      ]);
      await repo().setIntensity("usr_test", TrainingIntensity.soft, day(1));
      // Sessions start at 18:00, after the 9:00 of the choice. A case without `user` passes
      // undefined, which makes insertSession use its default, usr_test.
      for (const [i, s] of sessions.entries()) {
        await insertSession(db(), `ses_${i}`, day(s.on, 18), s.deload, s.user);
      }

      await repo().setIntensity("usr_test", TrainingIntensity.normal, day(3));

      expect(await repo().lastDeloadAt("usr_test")).toEqual(expected === "former" ? former : day(1));
      // The memory is cleared in both outcomes: it has either been restored or is no longer
      // needed, and a leftover could be restored by mistake later.
      expect(await userColumns(db())).toMatchObject({
        training_intensity: "normal",
        previous_deload_at: null,
      });
    },
  );

  // Nothing was remembered when 'soft' was chosen, so going back restores null instead of keeping
  // day 1.
  it("taking back a deload that had no deload before it leaves no deload", async () => {
    await insertUser(db());
    await repo().setIntensity("usr_test", TrainingIntensity.soft, day(1));
    await repo().setIntensity("usr_test", TrainingIntensity.auto, day(2));
    expect(await repo().lastDeloadAt("usr_test")).toBeNull();
  });
});

describe("body metrics", () => {
  it("keeps one row per day with the first id and the latest weight; no fat percentage stores NULL", async () => {
    await insertUser(db());
    const first = await repo().upsertMetric(day(3, 7), 80.5, null, "usr_test");
    // The same day at 21:00 instead of 7:00: the day decides which row is written, not the hour.
    const second = await repo().upsertMetric(day(3, 21), 79.9, null, "usr_test");

    expect(first.id).toMatch(/^bm_[0-9a-f]{12}$/);
    expect(second.id).toBe(first.id);
    // The row keeps just the day key, so the date reads back as local midnight and the hour of the
    // weighing is gone.
    expect(second.date).toEqual(day(3, 0));
    expect(second.weightKg).toBe(79.9);
    expect(await db().all("SELECT metric_id, date, weight_kg, fat_percentage FROM body_metrics")).toEqual([
      { metric_id: first.id, date: "2025-03-03", weight_kg: 79.9, fat_percentage: null },
    ]);
  });

  it("writing the day's weight again keeps the fat percentage, muscle mass and waist stored that day", async () => {
    await insertUser(db());
    const first = await repo().upsertMetric(day(3, 7), 80, 21.5, "usr_test");
    // The calls here pass weight and fat alone, so muscle mass and waist are put in with SQL to
    // have something that an overwrite could lose.
    await db().run(
      "UPDATE body_metrics SET muscle_mass_kg = 35.2, waist_circumference_cm = 84 WHERE metric_id = ?",
      [first.id],
    );

    // null for the fat percentage means "not measured", not "erase": the 21.5 of the morning
    // stays, while the weight is replaced.
    const again = await repo().upsertMetric(day(3, 20), 79.5, null, "usr_test");
    expect(again).toMatchObject({
      id: first.id,
      weightKg: 79.5,
      fatPercentage: 21.5,
      muscleMassKg: 35.2,
      waistCm: 84,
    });

    // A given percentage does replace the stored one, so keeping the old value applies to null
    // alone.
    const newFat = await repo().upsertMetric(day(3, 21), 79.4, 20.9, "usr_test");
    expect(newFat.fatPercentage).toBe(20.9);
    expect(await db().get("SELECT COUNT(*) AS n FROM body_metrics")).toEqual({ n: 1 });
  });

  it("latestFatPercentage skips newer metrics without one; metricsSince includes the given day", async () => {
    await insertUser(db());
    expect(await repo().latestMetric("usr_test")).toBeNull();
    expect(await repo().latestFatPercentage("usr_test")).toBeNull();
    // Only day 1 has a fat percentage. The newest metric, day 3, must still win for the weight, so
    // the two lookups have to answer from different rows.
    await repo().upsertMetric(day(1), 81, 22, "usr_test");
    await repo().upsertMetric(day(2), 80.5, null, "usr_test");
    await repo().upsertMetric(day(3), 80, null, "usr_test");

    expect(await repo().latestFatPercentage("usr_test")).toBe(22);
    expect((await repo().latestMetric("usr_test"))?.weightKg).toBe(80);
    // 23:00 is later than the midnight that day 2's metric carries, yet that metric is included:
    // the limit is compared by day. The result runs from oldest to newest.
    const since = await repo().metricsSince("usr_test", day(2, 23));
    expect(since.map((m) => [m.date, m.weightKg])).toEqual([
      [day(2, 0), 80.5],
      [day(3, 0), 80],
    ]);
  });

  it("keeps the metrics of each user apart", async () => {
    await insertUser(db());
    await insertUser(db(), { id: "usr_otro", createdAt: new Date("2025-02-01T00:00:00.000Z") });
    await repo().upsertMetric(day(1), 81, 22, "usr_test");
    // Same day, no fat percentage: a lookup that forgot the user would answer 22 here, and a row
    // shared by day would replace the 81 checked below.
    await repo().upsertMetric(day(1), 60, null, "usr_otro");
    expect(await repo().latestFatPercentage("usr_otro")).toBeNull();
    expect((await repo().metricsSince("usr_test", day(1))).map((m) => m.weightKg)).toEqual([81]);
  });
});

describe("fatigue check-ins", () => {
  it("answers null for a day without check-in and keeps one row per day with its first id", async () => {
    await insertUser(db());
    expect(await repo().checkinFor("usr_test", day(4))).toBeNull();

    const first = await repo().upsertCheckin({
      at: day(4, 7),
      sleepHours: 6.5,
      sleepQuality: 6,
      sorenessLevel: 4,
      stressLevel: 3,
      userId: "usr_test",
    });
    // One hour later on the same day with other values: the answers are replaced, while the id
    // stays that of the first check-in.
    const second = await repo().upsertCheckin({
      at: day(4, 8),
      sleepHours: 7.5,
      sleepQuality: 8,
      sorenessLevel: 2,
      stressLevel: 2,
      userId: "usr_test",
    });
    expect(first.id).toMatch(/^chk_[0-9a-f]{12}$/);
    expect(second).toMatchObject({ id: first.id, date: day(4, 0), sleepHours: 7.5, sleepQuality: 8 });
    // Asking with 22:00 finds the check-in made at 8:00, because the lookup goes by day as well.
    expect(await repo().checkinFor("usr_test", day(4, 22))).toEqual(second);
    expect(await repo().checkinFor("usr_test", day(5))).toBeNull();

    // Day 5 is left without a check-in, so the list below also shows that a gap is skipped and not
    // filled in.
    await repo().upsertCheckin({
      at: day(6),
      sleepHours: 8,
      sleepQuality: 9,
      sorenessLevel: 1,
      stressLevel: 1,
      userId: "usr_test",
    });
    expect((await repo().checkinsSince("usr_test", day(4, 23))).map((c) => c.date)).toEqual([
      day(4, 0),
      day(6, 0),
    ]);
  });

  it("lets a check-in that breaks a bound fail without storing it", async () => {
    await insertUser(db());
    // The sleep quality of 11 is what breaks a bound; the other answers lie within values accepted
    // in the test above. The database itself refuses the row, and the error reaches the caller
    // instead of the value being clamped.
    await expect(
      repo().upsertCheckin({
        at: day(4),
        sleepHours: 7,
        sleepQuality: 11,
        sorenessLevel: 2,
        stressLevel: 2,
        userId: "usr_test",
      }),
    ).rejects.toThrow(/CHECK constraint/);
    expect(await repo().checkinFor("usr_test", day(4))).toBeNull();
  });
});
