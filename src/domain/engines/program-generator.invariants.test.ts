import { describe, expect, it } from "vitest";
import { HomeKit, type Muscle, SessionBlock } from "../enums";
import type { Exercise, GeneratedPlan } from "../models";
import { ExerciseRules, isNonStrengthPattern } from "./exercise-rules";
import { ProgramGenerator } from "./program-generator";
import { type MatrixCase, profileMatrix } from "./program-generator-fixtures";
import { WEEKLY_MINIMUMS } from "./program-generator-tables";
import { routineSeconds, seedCatalog, seedExercise } from "./test-fixtures";

const rules = new ExerciseRules();
const generator = new ProgramGenerator();
const NOW = new Date(2025, 2, 3, 9, 30);

const cases = profileMatrix(360);
const plans = new Map<MatrixCase, GeneratedPlan>(
  cases.map((c) => [c, generator.generate(seedCatalog, c.focus, NOW, c.profile, c.options)]),
);

const OPENING = new Set([SessionBlock.warmup, SessionBlock.conditioning]);
const STRENGTH = new Set([SessionBlock.main, SessionBlock.accessory]);
const CLOSING = new Set([SessionBlock.cardio, SessionBlock.mobility]);

function weekly(plan: GeneratedPlan): Map<Muscle, number> {
  const pairs: [Exercise, number][] = [];
  for (const routine of plan.routines) {
    for (const item of routine.exercises) {
      if (STRENGTH.has(item.block)) pairs.push([seedExercise(item.exerciseId), item.targetSets]);
    }
  }
  return generator.weeklySets(pairs);
}

describe.each(cases)("$label", (c) => {
  const plan = plans.get(c) as GeneratedPlan;
  const { profile } = c;
  const budget = profile.sessionMinutes * 60;
  const days = Math.min(Math.max(profile.daysPerWeek, 2), 6);

  it("fits every day into its session time, within the coverage allowance or at the trimming floor", () => {
    for (const routine of plan.routines) {
      const seconds = routineSeconds(routine);
      if (seconds <= budget + 300) continue;
      // Only a day that could not be trimmed further may run longer.
      const opening = routine.exercises.filter((e) => OPENING.has(e.block));
      const strength = routine.exercises.filter((e) => STRENGTH.has(e.block));
      const closing = routine.exercises.filter((e) => CLOSING.has(e.block));
      expect(opening.length, routine.id).toBeLessThanOrEqual(1);
      expect(strength.length, routine.id).toBeLessThanOrEqual(3);
      expect(closing, routine.id).toEqual([]);
      for (const item of strength) {
        if (item.block === SessionBlock.accessory) expect(item.targetSets, routine.id).toBeLessThanOrEqual(2);
      }
    }
  });

  it("uses only allowed exercises with the equipment at hand", () => {
    const avoid = new Set(c.options.avoid ?? []);
    for (const routine of plan.routines) {
      for (const item of routine.exercises) {
        const exercise = seedExercise(item.exerciseId);
        expect(rules.isAllowed(exercise, profile.restrictions), item.exerciseId).toBe(true);
        expect(rules.hasEquipment(exercise, profile.equipment), item.exerciseId).toBe(true);
        expect(profile.excludedExercises.has(item.exerciseId), item.exerciseId).toBe(false);
        expect(avoid.has(item.exerciseId), item.exerciseId).toBe(false);
      }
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
    } else {
      const kit = HomeKit.of(profile.equipment);
      const advice =
        kit === HomeKit.none || kit === HomeKit.basic
          ? "Sin material no hay forma de aislarlos."
          : "Para trabajarlos bien, sube a 60 min por sesión o añade un día.";
      expect(note).toBe(
        `Con ${days} días de ${profile.sessionMinutes} min no cabe todo: ${short
          .map((m) => m.label.toLowerCase())
          .join(", ")} quedan por debajo de su mínimo semanal. ${note?.split("semanal. ")[1] ?? ""}`,
      );
      expect(note?.split("semanal. ")[1]?.startsWith(advice)).toBe(true);
    }
  });

  it("keeps the weekly cap unless the muscle's entries are all at two sets", () => {
    const totals = new Map<Muscle, number>();
    const items = plan.routines.flatMap((r) => r.exercises.filter((e) => STRENGTH.has(e.block)));
    for (const item of items) {
      const exercise = seedExercise(item.exerciseId);
      totals.set(exercise.primaryMuscle, (totals.get(exercise.primaryMuscle) ?? 0) + item.targetSets);
      for (const m of exercise.secondaryMuscles) totals.set(m, (totals.get(m) ?? 0) + item.targetSets / 2);
    }
    const over = [...totals].find(([, total]) => total > 20)?.[0];
    if (over === undefined) return;
    const reducible = items.filter((item) => {
      const exercise = seedExercise(item.exerciseId);
      return (
        item.targetSets > 2 && (exercise.primaryMuscle === over || exercise.secondaryMuscles.includes(over))
      );
    });
    expect(reducible).toEqual([]);
  });

  it("prescribes sensible sets and keeps the blocks in session order", () => {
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
    const again = generator.generate([...seedCatalog].reverse(), c.focus, NOW, c.profile, c.options);
    expect(again).toEqual(plan);
  });
});
