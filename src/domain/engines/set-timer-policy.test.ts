/*
 * Checks how long single sets and whole routines take, with the default planner and rest policy
 * behind the class rather than stubs. The exercise records are picked so that preparation plus
 * repetitions land below, between and above the 15 s and 300 s bounds, and so that timed work
 * shows it escapes them. Set lengths are tested alone first; the routine cases then add rests,
 * multiply by sets and round to minutes.
 */
import { describe, expect, it } from "vitest";
import { ExerciseCategory, MovementPattern } from "../enums";
import { type TestRoutineExercise, testExercise, testRoutine } from "./engine-records.fixture";
import { SetTimerPolicy } from "./set-timer-policy";

const C = ExerciseCategory;
const P = MovementPattern;

/**
 * The minimum is fixed at 1 because the minutes come from the maximum alone. A null rest makes the
 * policy fall back to the exercise's base rest.
 */
const item = (
  exerciseId: string,
  sets: number,
  max: number,
  rest: number | null = null,
): TestRoutineExercise => ({
  exerciseId,
  sets,
  min: 1,
  max,
  rest,
});
const routine = (...exercises: TestRoutineExercise[]) => testRoutine({ name: "Día A", exercises });

const policy = new SetTimerPolicy();
// 6 s prep, 3.0 s per rep
const curl = testExercise({ id: "ex_curl_barra", category: C.isolation, pattern: P.isolationArm });
// 15 s prep, 4.0 s per rep
const bench = testExercise({ id: "ex_press_banca_barra", pattern: P.horizontalPush, rest: 180 });
const plank = testExercise({ id: "ex_plancha_frontal", category: C.bodyweight, pattern: P.coreBrace });
// 5 s prep, 3.0 s per rep
const dips = testExercise({ id: "ex_fondos_banco", category: C.bodyweight, pattern: P.verticalPush });
// 5 s prep, 2.5 s per rep
const crunch = testExercise({ id: "ex_crunch_suelo", category: C.bodyweight, pattern: P.coreBrace });
/**
 * The amount is in minutes here, so 10 becomes 600 s, twice the cap on strength sets.
 */
const bike = testExercise({ id: "ex_bici_estatica", category: C.machine, pattern: P.cardio });
/**
 * The amount counts as plain seconds with no preparation added: 8 gives 8 s.
 */
const stretch = testExercise({ id: "ex_gato_camello", category: C.bodyweight, pattern: P.mobility });
const jumps = testExercise({ id: "ex_saltos_laterales", category: C.bodyweight, pattern: P.agility });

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

  // Rounding happens once, on the total. Rounding each exercise first would give 11 + 6 = 17
  // minutes instead of 18.
  it("adds up every prescription", () => {
    // 681 + 384 = 1065 s = 17.75 min
    expect(policy.routineMinutes(routine(item(bench.id, 3, 8), item(curl.id, 4, 10, 60)), byId)).toBe(18);
  });
});
