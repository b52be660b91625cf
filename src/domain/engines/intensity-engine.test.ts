import { describe, expect, it } from "vitest";
import {
  ExerciseCategory,
  MovementPattern,
  Muscle,
  ProgressionScheme,
  SessionBlock,
  SplitType,
  TrainingIntensity,
} from "../enums";
import { Exercise, Routine, RoutineExercise } from "../models";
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
  const chosenAt = new Date(2025, 4, 5, 18, 30);
  const now = new Date(2025, 4, 8, 9, 0);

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
    const before = engine.resolve(T.soft, friday, new Date(2025, 3, 4, 9, 59), false);
    expect([before.effective, before.until]).toEqual([T.soft, new Date(2025, 3, 4, 10, 0)]);
    expect(engine.resolve(T.soft, friday, new Date(2025, 3, 4, 10, 0), false).chosen).toBe(T.auto);
  });
});

function exercise(id: string, category: ExerciseCategory, pattern: MovementPattern): Exercise {
  return new Exercise({
    id,
    name: id,
    category,
    primaryMuscle: Muscle.pecho,
    secondaryMuscles: [],
    movementPattern: pattern,
    defaultRestSeconds: 120,
    isCustom: false,
  });
}

function item(exerciseId: string, targetSets: number, targetRir: number, orderIndex = 0): RoutineExercise {
  return new RoutineExercise({
    id: `rt_plan_d1_${orderIndex}`,
    routineId: "rt_plan_d1",
    exerciseId,
    orderIndex,
    targetSets,
    targetRepsMin: 6,
    targetRepsMax: 10,
    targetRir,
    progressionScheme: ProgressionScheme.topSetBackOff,
    restSecondsOverride: 150,
    block: SessionBlock.accessory,
    supersetWithNext: true,
    dropSets: 1,
  });
}

const bench = exercise("ex_press_banca_barra", C.compound, P.horizontalPush);
const curl = exercise("ex_curl_barra", C.isolation, P.isolationArm);
const legPress = exercise("ex_prensa", C.machine, P.kneeDominant);
const stretch = exercise("ex_gato_camello", C.bodyweight, P.mobility);
const bike = exercise("ex_bici", C.machine, P.cardio);
const jumps = exercise("ex_saltos", C.bodyweight, P.agility);

/** Prescription as [targetSets, targetRir]. */
const dose = (r: RoutineExercise) => [r.targetSets, r.targetRir];

describe("IntensityEngine.applyHard", () => {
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
  const routine = new Routine({
    id: "rt_plan_d1",
    userId: "usr_1",
    name: "Día 1",
    splitType: SplitType.fullBody,
    scheduledWeekday: 2,
    createdAt: new Date(2025, 0, 6),
    exercises: [
      item(bench.id, 5, 2, 0),
      item(curl.id, 3, 0, 1),
      item(stretch.id, 2, 4, 2),
      item("ex_desconocido", 4, 1, 3),
      item(bike.id, 1, 2, 4),
      item(jumps.id, 1, 2, 5),
      item(bench.id, 1, 2, 6),
    ],
  });

  it.each([T.normal, T.auto])("returns the routine itself at %s", (intensity) => {
    expect(routineAtIntensity(routine, intensity, byId)).toBe(routine);
  });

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
    for (const i of [2, 3, 4, 5]) expect(adapted.exercises[i]).toBe(routine.exercises[i]);
  });
});
