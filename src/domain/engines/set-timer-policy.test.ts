import { describe, expect, it } from "vitest";
import {
  ExerciseCategory,
  MovementPattern,
  Muscle,
  ProgressionScheme,
  SessionBlock,
  SplitType,
} from "../enums";
import { Exercise, Routine, RoutineExercise } from "../models";
import { SetTimerPolicy } from "./set-timer-policy";

const C = ExerciseCategory;
const P = MovementPattern;

function exercise(id: string, category: ExerciseCategory, pattern: MovementPattern, rest = 120): Exercise {
  return new Exercise({
    id,
    name: id,
    category,
    primaryMuscle: Muscle.pecho,
    secondaryMuscles: [],
    movementPattern: pattern,
    defaultRestSeconds: rest,
    isCustom: false,
  });
}

function item(
  exerciseId: string,
  sets: number,
  repsMax: number,
  rest: number | null = null,
): RoutineExercise {
  return new RoutineExercise({
    id: `rt_${exerciseId}`,
    routineId: "rt",
    exerciseId,
    orderIndex: 0,
    targetSets: sets,
    targetRepsMin: 1,
    targetRepsMax: repsMax,
    progressionScheme: ProgressionScheme.doubleProgression,
    restSecondsOverride: rest,
    block: SessionBlock.main,
    supersetWithNext: false,
  });
}

const routine = (...items: RoutineExercise[]) =>
  new Routine({
    id: "rt",
    userId: "usr_1",
    name: "Día A",
    splitType: SplitType.custom,
    createdAt: new Date(2025, 0, 6),
    exercises: items,
  });

const policy = new SetTimerPolicy();
const curl = exercise("ex_curl_barra", C.isolation, P.isolationArm); // 6 s prep, 3.0 s per rep
const bench = exercise("ex_press_banca_barra", C.compound, P.horizontalPush, 180); // 15 s prep, 4.0 s per rep
const plank = exercise("ex_plancha_frontal", C.bodyweight, P.coreBrace);
const dips = exercise("ex_fondos_banco", C.bodyweight, P.verticalPush); // 5 s prep, 3.0 s per rep
const crunch = exercise("ex_crunch_suelo", C.bodyweight, P.coreBrace); // 5 s prep, 2.5 s per rep
const bike = exercise("ex_bici_estatica", C.machine, P.cardio);
const stretch = exercise("ex_gato_camello", C.bodyweight, P.mobility);
const jumps = exercise("ex_saltos_laterales", C.bodyweight, P.agility);

describe("SetTimerPolicy.secondsFor", () => {
  it.each([
    ["a plan of 8 s counts 15 s for a strength exercise", dips, 1, 15], // 5 + 3
    ["a plan of 36 s counts as it is", curl, 10, 36],
    ["a plan of 400 s counts 300 s", crunch, 158, 300], // 5 + 395
    ["a hold of 5 s counts 15 s", plank, 0, 15],
    ["a 10-minute cardio plan counts 600 s", bike, 10, 600],
    ["a short mobility plan is not raised to 15 s", stretch, 8, 8],
    ["a long agility plan is not cut to 300 s", jumps, 400, 405],
  ])("%s", (_, ex, amount, seconds) => {
    expect(policy.secondsFor(ex, amount)).toBe(seconds);
  });
});

describe("SetTimerPolicy.routineMinutes", () => {
  const byId = new Map([bench, curl, bike, stretch].map((e) => [e.id, e]));

  it.each([
    // bench 3 × (15 + 32 + 180) = 681 s
    ["uses the base rest of the exercise", [item(bench.id, 3, 8)], 11],
    // curl 4 × (36 + 60) = 384 s
    ["uses the prescribed rest when set", [item(curl.id, 4, 10, 60)], 6],
    // bike 1 × (1200 + 60) = 1260 s
    ["counts cardio in minutes without clamping", [item(bike.id, 1, 20)], 21],
    // stretch 2 × (30 + 15) = 90 s → 1.5 min rounds up
    ["rounds half a minute up", [item(stretch.id, 2, 30)], 2],
    ["skips exercises missing from the map", [item("ex_desconocido", 5, 10), item(curl.id, 4, 10, 60)], 6],
    ["gives 0 for an empty routine", [], 0],
  ])("%s", (_, items, minutes) => {
    expect(policy.routineMinutes(routine(...items), byId)).toBe(minutes);
  });

  it("adds up every prescription", () => {
    // 681 + 384 = 1065 s = 17.75 min
    expect(policy.routineMinutes(routine(item(bench.id, 3, 8), item(curl.id, 4, 10, 60)), byId)).toBe(18);
  });
});
