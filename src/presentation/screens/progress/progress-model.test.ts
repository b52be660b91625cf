/*
 * Checks the values the progress sections draw: history rows, the exercise of the strength chart,
 * the weekly series and the fat points. Small builders make domain objects with fixed dates and
 * sets, so that the Spanish labels and the figures can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { testExercise, testSet } from "../../../domain/engines/engine-records.fixture";
import { Muscle, SetType, TrainingIntensity } from "../../../domain/enums";
import { BodyMetric, MuscleVolume, WeeklyVolumeReport, WorkoutSession } from "../../../domain/models";
import {
  fatPoints,
  historyRows,
  shownExercise,
  tonnes,
  weeklySetPoints,
  weeklyTonnagePoints,
  weekMuscles,
} from "./progress-model";

/**
 * Months count from zero in this constructor, so 2 is March.
 */
const START = new Date(2025, 2, 4, 18, 0); // martes 4 de mar

/**
 * Null minutes leave the session open. The sets are the same for each session, and pr marks just
 * the first one after the warm-up, so a single record set is enough to flag the row.
 */
function session(init: { id?: string; minutes: number | null; routineName?: string | null; pr?: boolean }) {
  return new WorkoutSession({
    id: init.id ?? "ses_a",
    userId: "usr_1",
    routineName: init.routineName ?? null,
    startTime: START,
    endTime: init.minutes === null ? null : new Date(START.getTime() + init.minutes * 60_000),
    isDeload: false,
    intensity: TrainingIntensity.normal,
    sets: [
      testSet({ type: SetType.warmup, kg: 40, reps: 10, rir: 5 }),
      testSet({ kg: 80, reps: 8, isPr: init.pr ?? false }),
      testSet({ kg: 80, reps: 8, rir: 4 }),
      testSet({ kg: 82.5, reps: 6, rir: 1 }),
    ],
  });
}

describe("historyRows", () => {
  // The cases sit around the hour: 59 stays in minutes, 61 splits into hours and minutes, and 120
  // keeps its zero minutes.
  it.each([
    { minutes: 59, duration: "59 min" },
    { minutes: 61, duration: "1 h 1 min" },
    { minutes: 120, duration: "2 h 0 min" },
  ])("a session of $minutes minutes shows $duration", ({ minutes, duration }) => {
    // The second argument lies days after the session, so a duration counted to it instead of to
    // endTime would fail here.
    const [row] = historyRows([session({ minutes, routineName: "Torso A" })], new Date(2025, 2, 9));
    // Tonnage counts every set: 400 + 640 + 640 + 495; effective sets leave out the warm-up and RIR 4.
    expect(row).toEqual({
      id: "ses_a",
      title: "Torso A",
      subtitle: `martes 4 de mar · ${duration} · 2 series efectivas · 2.175 kg`,
      record: false,
    });
  });

  it("counts an open session until now, names a free workout and marks a record", () => {
    // 47 and a half minutes after the start, so that rounding down would give 47 and fail.
    const now = new Date(START.getTime() + 47 * 60_000 + 30_000);
    const [row] = historyRows([session({ minutes: null, pr: true })], now);
    expect(row?.title).toBe("Entreno");
    // Minutes to the nearest, as every screen reads them.
    expect(row?.subtitle).toContain(" · 48 min · ");
    expect(row?.record).toBe(true);
  });

  it("shows the first 15 of the sessions given", () => {
    const sessions = Array.from({ length: 30 }, (_, i) => session({ id: `ses_${i}`, minutes: 50 }));
    // The sessions share one start time, so the ids prove that the given order is kept and nothing
    // is sorted. START as the current time has no effect, since these sessions have an end.
    expect(historyRows(sessions, START).map((r) => r.id)).toEqual(
      Array.from({ length: 15 }, (_, i) => `ses_${i}`),
    );
  });
});

describe("shownExercise", () => {
  const bench = testExercise({ id: "ex_banca" });
  const squat = testExercise({ id: "ex_sentadilla" });
  it.each([
    { tracked: [bench, squat], chosen: null, shown: "ex_banca" },
    { tracked: [bench, squat], chosen: "ex_sentadilla", shown: "ex_sentadilla" },
    // Chosen once, no longer trained in the last year: back to the most trained.
    { tracked: [bench, squat], chosen: "ex_remo", shown: "ex_banca" },
    { tracked: [], chosen: "ex_banca", shown: null },
  ])("chosen $chosen → $shown", ({ tracked, chosen, shown }) => {
    // A missing exercise becomes null here, to compare with the expected null of the empty list.
    expect(shownExercise(tracked, chosen)?.id ?? null).toBe(shown);
  });
});

describe("weekly series", () => {
  const week = (monday: Date, sets: number, kg: number, volumes: MuscleVolume[] = []) =>
    new WeeklyVolumeReport({
      weekStart: monday,
      byMuscle: new Map(volumes.map((v) => [v.muscle, v])),
      effectiveSets: sets,
      tonnageKg: kg,
    });

  // Only the last report supplies the muscles. Cuadriceps, with 9 direct sets, comes before pecho
  // with 4, and triceps drops out with none. A week without training still gets its point of zero,
  // so the chart has no missing week.
  it("labels each week with its Monday and takes this week's ranked muscles", () => {
    const reports = [
      week(new Date(2025, 3, 7), 12, 12_480),
      week(new Date(2025, 3, 14), 0, 0, [
        new MuscleVolume({ muscle: Muscle.pecho, directSets: 4, indirectSets: 0 }),
        new MuscleVolume({ muscle: Muscle.triceps, directSets: 0, indirectSets: 0 }),
        new MuscleVolume({ muscle: Muscle.cuadriceps, directSets: 9, indirectSets: 0.5 }),
      ]),
    ];
    expect(weeklySetPoints(reports)).toEqual([
      { label: "7 abr", value: 12 },
      { label: "14 abr", value: 0 },
    ]);
    expect(weeklyTonnagePoints(reports).map((p) => tonnes(p.value))).toEqual(["12.5t", "0.0t"]);
    expect(weekMuscles(reports).map((v) => v.muscle)).toEqual([Muscle.cuadriceps, Muscle.pecho]);
    expect(weekMuscles([])).toEqual([]);
  });
});

describe("fatPoints", () => {
  // A null drops the whole point, label included: 2 May leaves no gap or zero between its
  // neighbours.
  it("keeps only the metrics with a fat percentage", () => {
    const metric = (day: number, fat: number | null) =>
      new BodyMetric({
        id: `m${day}`,
        userId: "usr_1",
        date: new Date(2025, 4, day),
        weightKg: 80,
        fatPercentage: fat,
      });
    expect(fatPoints([metric(1, 18.5), metric(2, null), metric(3, 18)])).toEqual([
      { label: "1 may", value: 18.5 },
      { label: "3 may", value: 18 },
    ]);
  });
});
