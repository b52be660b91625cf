import { describe, expect, it, vi } from "vitest";
import { HomeKit, type Muscle, SessionBlock } from "../enums";
import type { Exercise, GeneratedPlan, Routine } from "../models";
import { routineSeconds, seedCatalog, seedExercise } from "./engine-records.fixture";
import { ExerciseRules, isNonStrengthPattern } from "./exercise-rules";
import { ProgramGenerator } from "./program-generator";
import { limitProfiles, type MatrixCase, profileMatrix } from "./program-generator.fixture";
import { WEEKLY_MINIMUMS } from "./program-generator-tables";
import type { DayBuild } from "./program-generator-week";

// The plan alone cannot tell a muscle left over the cap because capping ran out of steps from one
// that capping never looked at, so the capping step is watched: how many sets it took off.
const capping = vi.hoisted(() => ({ removed: 0 }));
vi.mock("./program-generator-week", async (importOriginal) => {
  const week = await importOriginal<typeof import("./program-generator-week")>();
  const sets = (days: readonly DayBuild[]) =>
    days.reduce((sum, day) => sum + day.strength.reduce((n, entry) => n + entry.sets, 0), 0);
  return {
    ...week,
    capWeek(days: readonly DayBuild[]) {
      const before = sets(days);
      week.capWeek(days);
      capping.removed = before - sets(days);
    },
  };
});

const rules = new ExerciseRules();
const generator = new ProgramGenerator();
const NOW = new Date(2025, 2, 3, 9, 30);

const WEEKLY_CAP = 20;
const CAP_STEPS = 60;
const COVERAGE_ALLOWANCE_SECONDS = 300;
const NO_KIT_ADVICE =
  "Sin material no hay forma de aislarlos. Unas bandas elásticas (lo más barato que puedes comprar) los resuelven; mientras, los cubren a medias los remos y los empujes.";
const MORE_TIME_ADVICE = "Para trabajarlos bien, sube a 60 min por sesión o añade un día.";

interface Generated {
  plan: GeneratedPlan;
  /** Sets the capping step took off. */
  capped: number;
}

const cases = [...profileMatrix(360), ...limitProfiles()];
const generated = new Map<MatrixCase, Generated>(
  cases.map((c) => {
    const plan = generator.generate({
      catalog: seedCatalog,
      focus: c.focus,
      now: NOW,
      profile: c.profile,
      options: c.options,
    });
    return [c, { plan, capped: capping.removed }];
  }),
);

const OPENING = new Set([SessionBlock.warmup, SessionBlock.conditioning]);
const STRENGTH = new Set([SessionBlock.main, SessionBlock.accessory]);
const CLOSING = new Set([SessionBlock.cardio, SessionBlock.mobility]);

const budgetOf = (c: MatrixCase) => c.profile.sessionMinutes * 60;
const dayCountOf = (c: MatrixCase) => Math.min(Math.max(c.profile.daysPerWeek, 2), 6);

function weekly(plan: GeneratedPlan): Map<Muscle, number> {
  const pairs: [Exercise, number][] = [];
  for (const routine of plan.routines) {
    for (const item of routine.exercises) {
      if (STRENGTH.has(item.block)) pairs.push([seedExercise(item.exerciseId), item.targetSets]);
    }
  }
  return generator.weeklySets(pairs);
}

/** A day trimmed as far as trimming goes: one opening entry, three strength entries, no closing. */
function atTrimmingFloor(routine: Routine): boolean {
  const opening = routine.exercises.filter((e) => OPENING.has(e.block));
  const strength = routine.exercises.filter((e) => STRENGTH.has(e.block));
  const closing = routine.exercises.filter((e) => CLOSING.has(e.block));
  return (
    opening.length <= 1 &&
    strength.length <= 3 &&
    closing.length === 0 &&
    strength.every((e) => e.block !== SessionBlock.accessory || e.targetSets <= 2)
  );
}

/** Muscles over the weekly cap (every set of a primary muscle, half of each secondary's) that still
 * have an entry capping could lower. */
function overCapWithRoom(plan: GeneratedPlan): string[] {
  const items = plan.routines.flatMap((r) => r.exercises.filter((e) => STRENGTH.has(e.block)));
  const totals = new Map<Muscle, number>();
  for (const item of items) {
    const exercise = seedExercise(item.exerciseId);
    totals.set(exercise.primaryMuscle, (totals.get(exercise.primaryMuscle) ?? 0) + item.targetSets);
    for (const m of exercise.secondaryMuscles) totals.set(m, (totals.get(m) ?? 0) + item.targetSets / 2);
  }
  return [...totals]
    .filter(([muscle, total]) => {
      if (total <= WEEKLY_CAP) return false;
      return items.some((item) => {
        const exercise = seedExercise(item.exerciseId);
        const works = exercise.primaryMuscle === muscle || exercise.secondaryMuscles.includes(muscle);
        return works && item.targetSets > 2;
      });
    })
    .map(([muscle, total]) => `${muscle.key} ${total}`);
}

describe.each(cases)("$label", (c) => {
  const { plan, capped } = generated.get(c) as Generated;
  const { profile } = c;
  const budget = budgetOf(c);
  const days = dayCountOf(c);

  it("fits every day into its session time, within the coverage allowance or at the trimming floor", () => {
    const unfitted = plan.routines
      .filter((r) => routineSeconds(r) > budget + COVERAGE_ALLOWANCE_SECONDS && !atTrimmingFloor(r))
      .map((r) => `${r.id}: ${routineSeconds(r)} s of ${budget}`);
    expect(unfitted).toEqual([]);
  });

  it("uses only allowed exercises with the equipment at hand", () => {
    const avoid = new Set(c.options.avoid ?? []);
    const items = plan.routines.flatMap((r) => r.exercises);
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      const exercise = seedExercise(item.exerciseId);
      expect(rules.isAllowed(exercise, profile.restrictions), item.exerciseId).toBe(true);
      expect(rules.hasEquipment(exercise, profile.equipment), item.exerciseId).toBe(true);
      expect(profile.excludedExercises.has(item.exerciseId), item.exerciseId).toBe(false);
      expect(avoid.has(item.exerciseId), item.exerciseId).toBe(false);
    }
  });

  it("reaches every weekly minimum or names the muscle in the shortfall note", () => {
    const sets = weekly(plan);
    const short = [...WEEKLY_MINIMUMS.keys()].filter(
      (m) => (sets.get(m) ?? 0) < ProgramGenerator.minimumFor(m, c.focus, days),
    );
    const note = plan.notes.find((n) => n.includes(" min no cabe todo: "));
    if (short.length === 0) {
      expect(note).toBeUndefined();
      return;
    }
    const kit = HomeKit.of(profile.equipment);
    const advice = kit === HomeKit.none || kit === HomeKit.basic ? NO_KIT_ADVICE : MORE_TIME_ADVICE;
    const labels = short.map((m) => m.label.toLowerCase()).join(", ");
    expect(note).toBe(
      `Con ${days} días de ${profile.sessionMinutes} min no cabe todo: ${labels} quedan por debajo de su mínimo semanal. ${advice}`,
    );
  });

  it("keeps the weekly cap unless the muscle's entries are all at two sets or the capping steps ran out", () => {
    expect(capped).toBeLessThanOrEqual(CAP_STEPS);
    expect(capped === CAP_STEPS ? [] : overCapWithRoom(plan)).toEqual([]);
  });

  it("prescribes sensible sets and keeps the blocks in session order", () => {
    expect(plan.routines.length).toBeGreaterThan(0);
    for (const routine of plan.routines) {
      const phases = routine.exercises.map((e) => (OPENING.has(e.block) ? 0 : STRENGTH.has(e.block) ? 1 : 2));
      expect([...phases].sort(), routine.id).toEqual(phases);
      for (const item of routine.exercises) {
        const exercise = seedExercise(item.exerciseId);
        if (isNonStrengthPattern(exercise.movementPattern)) {
          expect(item.restSecondsOverride).toBeNull();
          expect(STRENGTH.has(item.block)).toBe(false);
        } else {
          expect(STRENGTH.has(item.block)).toBe(true);
          expect(item.targetSets).toBeGreaterThanOrEqual(2);
          expect(item.targetSets).toBeLessThanOrEqual(6);
          expect(item.targetRepsMin).toBeLessThanOrEqual(item.targetRepsMax);
          expect(item.restSecondsOverride).toBeGreaterThanOrEqual(40);
        }
      }
    }
  });

  it("lays out the week with its ids, names, weekdays and split", () => {
    expect(plan.routines.map((r) => r.id)).toEqual(
      Array.from({ length: days }, (_, i) => `rt_plan_d${i + 1}`),
    );
    const weekdays = plan.routines.map((r) => r.scheduledWeekday ?? 0);
    expect([...weekdays].sort((a, b) => a - b)).toEqual(weekdays);
    expect(new Set(weekdays).size).toBe(days);
    for (const [i, routine] of plan.routines.entries()) {
      expect(routine.dayIndex).toBe(i);
      expect(routine.userId).toBe(profile.userId);
      expect(routine.createdAt).toBe(NOW);
      routine.exercises.forEach((item, m) => {
        expect(item.id).toBe(`${routine.id}_${m}`);
        expect(item.orderIndex).toBe(m);
        expect(item.routineId).toBe(routine.id);
      });
    }
    expect(plan.focus).toBe(c.focus);
  });

  it("gives the same plan for the same input, whatever the catalogue order", () => {
    const again = generator.generate({
      catalog: [...seedCatalog].reverse(),
      focus: c.focus,
      now: NOW,
      profile: c.profile,
      options: c.options,
    });
    expect(again).toEqual(plan);
  });
});

describe("the profiles reach the limits they are there for", () => {
  const all = cases.map((c) => ({ c, ...(generated.get(c) as Generated) }));
  const count = (test: (g: (typeof all)[number]) => boolean) => all.filter(test).length;

  it("the weekly cap: lowered to it, and left over it when the capping steps run out", () => {
    const lowered = count((g) => g.capped > 0 && g.capped < CAP_STEPS);
    const ranOut = count((g) => g.capped === CAP_STEPS && overCapWithRoom(g.plan).length > 0);
    expect({ lowered: lowered >= 50, ranOut: ranOut >= 2 }).toEqual({ lowered: true, ranOut: true });
  });

  it("the session time: days filled to within two minutes of it, and days over it at the floor", () => {
    const days = all.flatMap((g) => g.plan.routines.map((r) => ({ seconds: routineSeconds(r), r, g })));
    const filled = days.filter(
      ({ seconds, g }) =>
        seconds >= budgetOf(g.c) - 120 && seconds <= budgetOf(g.c) + COVERAGE_ALLOWANCE_SECONDS,
    ).length;
    const atFloor = days.filter(
      ({ seconds, r, g }) => seconds > budgetOf(g.c) + COVERAGE_ALLOWANCE_SECONDS && atTrimmingFloor(r),
    ).length;
    expect({ filled: filled >= 50, atFloor: atFloor >= 50 }).toEqual({ filled: true, atFloor: true });
  });
});
