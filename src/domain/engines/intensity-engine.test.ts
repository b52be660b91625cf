/*
 * Checks how a chosen intensity, the time it was chosen and the deload week resolve into the
 * status for the day, and how that intensity then rewrites prescriptions. The resolve cases use
 * fixed local dates, down to the exact minute a soft week expires. The later cases build
 * prescriptions from one shared shape and compare sets and reps in reserve as pairs. Object
 * identity is checked too, since unchanged prescriptions are handed back rather than copied.
 */
import { describe, expect, it } from "vitest";
import {
  ExerciseCategory,
  MovementPattern,
  ProgressionScheme,
  SessionBlock,
  SplitType,
  TrainingIntensity,
} from "../enums";
import type { RoutineExercise } from "../models";
import { testExercise, testRoutine, testRoutineExercise } from "./engine-records.fixture";
import { IntensityEngine, routineAtIntensity } from "./intensity-engine";

const T = TrainingIntensity;
const C = ExerciseCategory;
const P = MovementPattern;
const engine = new IntensityEngine();

const HARD = "Elegiste intensidad alta: una serie más en los básicos y menos margen.";
const NORMAL = "Elegiste intensidad normal: tu plan tal cual.";
const DELOAD = "Semana de descarga del bloque: toca recuperar.";
const AUTO = "Automática: tu plan tal cual.";
const SOFT = "Elegiste una semana suave. Vuelve a automática sola.";

describe("IntensityEngine.resolve", () => {
  // Months count from zero, so this is 5 May 2025; a soft week chosen here runs to 12 May at
  // 18:30.
  const chosenAt = new Date(2025, 4, 5, 18, 30);
  const now = new Date(2025, 4, 8, 9, 0);

  // Hard and normal ignore both the stored time and the deload flag. Soft needs a time to work out
  // its end, so the last two rows fall through to automatic, where the flag alone decides between
  // soft and normal.
  it.each([
    [T.hard, null, false, T.hard, T.hard, HARD],
    [T.hard, chosenAt, true, T.hard, T.hard, HARD],
    [T.normal, null, false, T.normal, T.normal, NORMAL],
    [T.normal, chosenAt, true, T.normal, T.normal, NORMAL],
    [T.auto, null, true, T.auto, T.soft, DELOAD],
    [T.auto, chosenAt, false, T.auto, T.normal, AUTO],
    [T.soft, null, false, T.auto, T.normal, AUTO],
    [T.soft, null, true, T.auto, T.soft, DELOAD],
  ])("%s chosen at %s, deload week %s: %s / %s", (choice, time, deload, chosen, effective, message) => {
    const status = engine.resolve(choice, time, now, deload);
    expect([status.chosen, status.effective, status.message, status.until]).toEqual([
      chosen,
      effective,
      message,
      null,
    ]);
  });

  it("keeps a soft week chosen 6 days and 23 hours ago, with its end", () => {
    const status = engine.resolve(T.soft, chosenAt, new Date(2025, 4, 12, 17, 30), false);
    expect([status.chosen, status.effective, status.message]).toEqual([T.soft, T.soft, SOFT]);
    expect(status.until).toEqual(new Date(2025, 4, 12, 18, 30));
  });

  // The end is exclusive: resolve keeps the week only while now is before until, so equal times
  // already count as expired.
  it.each([
    [false, T.normal, AUTO],
    [true, T.soft, DELOAD],
  ])("reads a soft week as automatic at exactly 7 days (deload week %s)", (deload, effective, message) => {
    const status = engine.resolve(T.soft, chosenAt, new Date(2025, 4, 12, 18, 30), deload);
    expect([status.chosen, status.effective, status.message, status.until]).toEqual([
      T.auto,
      effective,
      message,
      null,
    ]);
  });

  it("ends a soft week at the clock time it was chosen, also across a change to summer time", () => {
    const friday = new Date(2025, 2, 28, 10, 0); // summer time starts on 30 March in much of Europe
    // In a zone that moves its clocks on 30 March, only 167 hours lie between the two 10:00
    // readings. Adding 7 × 24 hours would end the week at 11:00 and break the last check.
    const before = engine.resolve(T.soft, friday, new Date(2025, 3, 4, 9, 59), false);
    expect([before.effective, before.until]).toEqual([T.soft, new Date(2025, 3, 4, 10, 0)]);
    expect(engine.resolve(T.soft, friday, new Date(2025, 3, 4, 10, 0), false).chosen).toBe(T.auto);
  });
});

/** A prescription whose every other field is away from its default, so that a lost field shows. */
const prescribed = (exerciseId: string, sets: number, rir: number) => ({
  exerciseId,
  sets,
  rir,
  min: 6,
  max: 10,
  scheme: ProgressionScheme.topSetBackOff,
  rest: 150,
  block: SessionBlock.accessory,
  supersetWithNext: true,
  dropSets: 1,
});
const item = (exerciseId: string, sets: number, rir: number, orderIndex = 0) =>
  testRoutineExercise({ ...prescribed(exerciseId, sets, rir), routineId: "rt_plan_d1", orderIndex });

/**
 * No category is given, so the fixture's default applies; the cases that expect an added set need
 * it to be compound.
 */
const bench = testExercise({ id: "ex_press_banca_barra", pattern: P.horizontalPush });
const curl = testExercise({ id: "ex_curl_barra", category: C.isolation, pattern: P.isolationArm });
const legPress = testExercise({ id: "ex_prensa", category: C.machine, pattern: P.kneeDominant });
const stretch = testExercise({ id: "ex_gato_camello", category: C.bodyweight, pattern: P.mobility });
const bike = testExercise({ id: "ex_bici", category: C.machine, pattern: P.cardio });
const jumps = testExercise({ id: "ex_saltos", category: C.bodyweight, pattern: P.agility });

/** Prescription as [targetSets, targetRir]. */
const dose = (r: RoutineExercise) => [r.targetSets, r.targetRir];

describe("IntensityEngine.applyHard", () => {
  // Five sets become six, but six and seven stay: the limit stops the addition and never cuts a
  // longer prescription. The reserve drops by one in each row except at 0, its floor.
  it.each([
    ["a compound with 5 sets at RIR 2", bench, 5, 2, [6, 1]],
    ["a compound with 6 sets at RIR 2", bench, 6, 2, [6, 1]],
    ["a compound with 7 sets", bench, 7, 3, [7, 2]],
    ["an isolation exercise at RIR 0", curl, 3, 0, [3, 0]],
    ["a machine exercise", legPress, 3, 2, [3, 1]],
  ])("%s", (_, ex, sets, rir, expected) => {
    expect(dose(engine.applyHard(item(ex.id, sets, rir), ex))).toEqual(expected);
  });

  it("keeps every other field of the prescription", () => {
    const hard = engine.applyHard(item(bench.id, 4, 2, 3), bench);
    // Takes out the two fields applyHard may change; the rest must match a freshly built
    // prescription, including orderIndex 3.
    const { targetSets: _s, targetRir: _r, ...rest } = hard;
    const { targetSets: _s0, targetRir: _r0, ...before } = item(bench.id, 4, 2, 3);
    expect(rest).toEqual(before);
  });

  it.each([stretch, bike, jumps])("leaves %s unchanged", (ex) => {
    const prescription = item(ex.id, 2, 2);
    expect(engine.applyHard(prescription, ex)).toBe(prescription);
  });
});

describe("routineAtIntensity", () => {
  const byId = new Map([bench, curl, stretch, bike, jumps].map((e) => [e.id, e]));
  const routine = testRoutine({
    id: "rt_plan_d1",
    name: "Día 1",
    splitType: SplitType.fullBody,
    weekday: 2,
    exercises: [
      prescribed(bench.id, 5, 2),
      prescribed(curl.id, 3, 0),
      prescribed(stretch.id, 2, 4),
      prescribed("ex_desconocido", 4, 1),
      prescribed(bike.id, 1, 2),
      prescribed(jumps.id, 1, 2),
      prescribed(bench.id, 1, 2),
    ],
  });

  it.each([T.normal, T.auto])("returns the routine itself at %s", (intensity) => {
    expect(routineAtIntensity(routine, intensity, byId)).toBe(routine);
  });

  // Hard works from each dose, so 5 sets at 2 become 6 at 1. Soft sets one fixed reserve of 3,
  // which lifts the curl from 0 to 3, and cuts 5 sets to 3 and 3 to 2, while a single set stays at
  // 1.
  it.each([
    [
      T.hard,
      [
        [6, 1],
        [3, 0],
        [2, 4],
        [4, 1],
        [1, 2],
        [1, 2],
        [2, 1],
      ],
    ],
    [
      T.soft,
      [
        [3, 3],
        [2, 3],
        [2, 4],
        [4, 1],
        [1, 2],
        [1, 2],
        [1, 3],
      ],
    ],
  ])("adapts each known strength prescription at %s", (intensity, doses) => {
    const adapted = routineAtIntensity(routine, intensity, byId);
    expect(adapted.exercises.map(dose)).toEqual(doses);
    expect(adapted.exercises.map((e) => e.exerciseId)).toEqual(routine.exercises.map((e) => e.exerciseId));
    expect([adapted.id, adapted.name, adapted.scheduledWeekday]).toEqual(["rt_plan_d1", "Día 1", 2]);
  });

  it("leaves unknown, mobility, cardio and agility prescriptions as they were", () => {
    const adapted = routineAtIntensity(routine, T.soft, byId);
    // Positions 2 to 5 hold the stretch, the unknown id, the bike and the jumps; the routine is
    // copied, but these entries must be the same objects.
    for (const i of [2, 3, 4, 5]) expect(adapted.exercises[i]).toBe(routine.exercises[i]);
  });
});
