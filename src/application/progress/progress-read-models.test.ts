/*
 * Reads the progress providers from a registry on a test database and checks what they derive from
 * stored media, goals, weigh-ins and training. Media and goals are written through the actions and
 * weigh-ins through the fixture, whose bumps make the next read recompute; exercises, routines and
 * sessions go straight into the database before the outlook is first read. Moving the clock drives
 * the photo reminder, and a history of picked lifts drives the strength forecasts.
 */
import { addDays, addHours, addMinutes } from "date-fns";
import { describe, expect, it } from "vitest";
import { exerciseToRow } from "../../data/mappers";
import { freshDatabaseEachTest, insertUser } from "../../data/repositories/memory-database.fixture";
import { RoutineRepository } from "../../data/repositories/routine-repository";
import { insertRow } from "../../data/repositories/row-statements";
import { WorkoutRepository } from "../../data/repositories/workout-repository";
import {
  TEST_USER,
  testExercise,
  testRoutine,
  testSession,
  testSet,
} from "../../domain/engines/engine-records.fixture";
import { BodyPose, ExerciseCategory, MovementPattern, SetType } from "../../domain/enums";
import { bytes } from "../../services/media/failing-documents.fixture";
import { progressFixture } from "./progress.fixture";
import {
  bodyGoalProvider,
  goalOutlookProvider,
  photoSessionDueProvider,
  progressMediaProvider,
} from "./progress-read-models";

const db = freshDatabaseEachTest();
const NOW = new Date(2025, 2, 5, 9, 15);

/**
 * Stores the user under the id the training records are built for, so the history is found for
 * this profile. Tests of the missing profile skip this helper.
 */
async function fixture() {
  await insertUser(db(), { id: TEST_USER });
  return progressFixture(db(), NOW);
}

describe("progressMediaProvider and photoSessionDueProvider", () => {
  it("list the media newest first; a session is due with none, and again 14 whole days after the newest", async () => {
    const fx = await fixture();
    expect(await fx.registry.get(progressMediaProvider)).toEqual([]);
    expect(await fx.registry.get(photoSessionDueProvider)).toBe(true);

    fx.picker.willPick("a.jpg", bytes(1));
    await fx.actions.capture(BodyPose.front, "camera");
    // Five minutes apart, so the two media differ in `takenAt` and their order is settled.
    fx.setNow(addMinutes(NOW, 5));
    await fx.actions.capture(BodyPose.back, "camera");
    expect((await fx.registry.get(progressMediaProvider)).map((m) => m.pose)).toEqual([
      BodyPose.back,
      BodyPose.front,
    ]);

    const newest = addMinutes(NOW, 5);
    // Counted from the second capture at 09:20. After 13 days and 23 hours only 13 whole days have
    // passed, so nothing is due; at exactly 14 days the limit is reached, since the comparison
    // includes it.
    for (const [now, due] of [
      [addMinutes(newest, 1), false],
      [addHours(addDays(newest, 13), 23), false],
      [addDays(newest, 14), true],
      [addDays(newest, 30), true],
    ] as const) {
      fx.setNow(now);
      expect(await fx.registry.get(photoSessionDueProvider)).toBe(due);
    }
  });

  // No user row is inserted. The media list is then empty, and an empty list counts as due, while
  // goal and outlook are null.
  it("are empty and due without a profile", async () => {
    const fx = progressFixture(db(), NOW);
    expect(await fx.registry.get(progressMediaProvider)).toEqual([]);
    expect(await fx.registry.get(photoSessionDueProvider)).toBe(true);
    expect(await fx.registry.get(bodyGoalProvider)).toBeNull();
    expect(await fx.registry.get(goalOutlookProvider)).toBeNull();
  });
});

describe("goalOutlookProvider", () => {
  // Sets no category and so relies on the default of `testExercise` being compound. The two
  // exercises below each miss one condition: the curl by its category, the skipping by its cardio
  // pattern.
  const compound = (id: string, pattern = MovementPattern.kneeDominant) =>
    testExercise({ id, name: `Nombre ${id}`, pattern });
  const curl = testExercise({ id: "ex_curl", category: ExerciseCategory.isolation });
  const skipping = testExercise({ id: "ex_comba", pattern: MovementPattern.cardio });
  // The arrow function matters: passing `compound` directly to `map` would hand it the index as
  // the pattern.
  const [a, b, c, d, e] = ["ex_a", "ex_b", "ex_c", "ex_d", "ex_e"].map((id) => compound(id));

  // ex_b stands in both routines to show that a repeated lift is taken once. In routine order the
  // candidates are ex_a, ex_b, ex_c, ex_d and ex_e, after the curl and the skipping have dropped
  // out.
  async function trainingHistory() {
    const all = [curl, skipping, a, b, c, d, e].filter((x) => x !== undefined);
    await db().batch(all.map((x) => insertRow("exercises", exerciseToRow(x))));
    const routines = new RoutineRepository(db());
    await routines.save(
      testRoutine({
        id: "rt_1",
        exercises: [
          { exerciseId: "ex_curl" },
          { exerciseId: "ex_comba" },
          { exerciseId: "ex_a" },
          { exerciseId: "ex_b" },
        ],
      }),
    );
    await routines.save(
      testRoutine({
        id: "rt_2",
        exercises: [
          { exerciseId: "ex_b" },
          { exerciseId: "ex_c" },
          { exerciseId: "ex_d" },
          { exerciseId: "ex_e" },
        ],
      }),
    );
    // Everything but ex_a was trained; ex_c only with sets that give no estimate (warm-ups).
    const workouts = new WorkoutRepository(db());
    const start = addDays(NOW, -3);
    const session = testSession({
      id: "ses_h",
      start,
      end: addHours(start, 1),
      sets: [
        testSet({ sessionId: "ses_h", exerciseId: "ex_curl", kg: 20, reps: 10 }),
        testSet({ sessionId: "ses_h", exerciseId: "ex_comba", kg: 10, reps: 10 }),
        testSet({ sessionId: "ses_h", exerciseId: "ex_b", kg: 100, reps: 5, rir: 1 }),
        testSet({ sessionId: "ses_h", exerciseId: "ex_b", kg: 90, reps: 5, rir: 1 }),
        testSet({ sessionId: "ses_h", exerciseId: "ex_c", kg: 60, reps: 5, type: SetType.warmup }),
        testSet({ sessionId: "ses_h", exerciseId: "ex_d", kg: 80, reps: 8, rir: 2 }),
        testSet({ sessionId: "ses_h", exerciseId: "ex_e", kg: 40, reps: 8, rir: 2 }),
      ],
    });
    await workouts.startSession(session);
    for (const set of session.sets) await workouts.upsertSet(set);
  }

  // ex_a has no sets and ex_c only warm-ups, so neither yields a forecast nor uses up one of the
  // three places; that lets ex_e in. The expected figures fit weight × (1 + (reps + rir) / 30):
  // 100 × (1 + 6 / 30) = 120 for ex_b, whose 90 kg set gives less, and 80 × (1 + 10 / 30) = 106.7
  // for ex_d.
  it("forecasts the first three compound lifts of the routines with an estimable set, each once", async () => {
    const fx = await fixture();
    await trainingHistory();
    const outlook = await fx.registry.get(goalOutlookProvider);
    expect(outlook?.forecasts.map((f) => [f.exerciseName, f.currentKg])).toEqual([
      ["Nombre ex_b", 120],
      ["Nombre ex_d", 106.7],
      ["Nombre ex_e", 53.3],
    ]);
    // A beginner (no athlete profile) and a woman: half of 0.8 kg a month.
    expect(outlook?.muscleKgPerMonth).toBe(0.4);
    // No goal and no weigh-in were stored, and the projection needs both.
    expect(outlook?.weightEta).toBeNull();
  });

  it("forecasts from the newest estimate also when the lift was last trained long ago", async () => {
    const fx = await fixture();
    await trainingHistory();
    const workouts = new WorkoutRepository(db());
    // Only long before the trend window for ex_b: the newest estimate still counts, and the week's
    // session (120 kg) stays the newest one.
    const old = addDays(NOW, -400);
    // Gives ex_a its only sets. The read limited to the trend window finds none, so the provider
    // reads the whole history of that lift.
    const session = testSession({
      id: "ses_old",
      start: old,
      end: addHours(old, 1),
      sets: [testSet({ sessionId: "ses_old", exerciseId: "ex_a", kg: 70, reps: 5, rir: 1 })],
    });
    await workouts.startSession(session);
    for (const set of session.sets) await workouts.upsertSet(set);
    const outlook = await fx.registry.get(goalOutlookProvider);
    // ex_a now forecasts 70 × (1 + 6 / 30) = 84 and comes first in routine order. With ex_b and
    // ex_d the limit of three is reached, so ex_e falls out.
    expect(outlook?.forecasts.map((f) => [f.exerciseName, f.currentKg])).toEqual([
      ["Nombre ex_a", 84],
      ["Nombre ex_b", 120],
      ["Nombre ex_d", 106.7],
    ]);
  });

  it("projects the weight only with both a goal and a weigh-in", async () => {
    const fx = await fixture();
    // Set before any weigh-in, so the goal stores its own target, 60, as the start; the later 64
    // kg does not change that.
    await fx.actions.setTargetWeight(60);
    const withoutMetric = await fx.registry.get(goalOutlookProvider);
    expect([withoutMetric?.weightEta, withoutMetric?.forecasts, withoutMetric?.muscleKgPerMonth]).toEqual([
      null,
      [],
      0.4,
    ]);

    // The weigh-in bumps the data version, so the next read recomputes the outlook instead of
    // returning the one without a projection.
    await fx.weighIn(TEST_USER, 64);
    const eta = (await fx.registry.get(goalOutlookProvider))?.weightEta;
    expect([eta?.currentWeightKg, eta?.targetWeightKg, eta?.startWeightKg]).toEqual([64, 60, 60]);
    // Only the sign is checked; a missing projection would fail here too, because undefined is not
    // greater than 0.
    expect(eta?.weeks).toBeGreaterThan(0);
  });
});
