/*
 * Checks the seconds of rest RestTimerPolicy gives, first from the exercise alone and then after a
 * logged set. Small builders make an exercise or a set that differs from a plain one just where a
 * case needs it, and one table per method feeds them to a shared policy. Rows sit on both sides of
 * the limits, so a shifted comparison or a changed order of rules turns up as a wrong number.
 */
import { describe, expect, it } from "vitest";
import { ExerciseCategory, MovementPattern, SetType } from "../enums";
import { testExercise, testSet } from "./engine-records.fixture";
import { RestTimerPolicy } from "./rest-timer-policy";

const C = ExerciseCategory;
const P = MovementPattern;

const exercise = (category: ExerciseCategory, pattern: MovementPattern, rest: number) =>
  testExercise({ category, pattern, rest });
/**
 * RIR 2 and an effective set stay clear of the minimum rest for hard sets, so a row meets that
 * rule only by asking for it.
 */
const set = (reps: number, rir = 2, type: SetType = SetType.effective) => testSet({ reps, rir, type });

const policy = new RestTimerPolicy();
const compound = (rest = 180) => exercise(C.compound, P.horizontalPush, rest);
const isolation = (rest = 120) => exercise(C.isolation, P.isolationArm, rest);

describe("RestTimerPolicy.baseRestSeconds", () => {
  // An exercise's own rest counts from 90 to 300 s, both ends included. At 60, 301 or 400 s the
  // category decides instead: 180 s for a compound, 90 s otherwise.
  it.each([
    ["mobility", exercise(C.bodyweight, P.mobility, 120), 15],
    ["agility", exercise(C.bodyweight, P.agility, 120), 45],
    ["cardio", exercise(C.machine, P.cardio, 120), 60],
    ["an isolation exercise with a default of 60 s", isolation(60), 90],
    ["a compound with a default of 60 s", compound(60), 180],
    ["a default of 150 s", isolation(150), 150],
    ["a default of 90 s", isolation(90), 90],
    ["a default of 300 s", isolation(300), 300],
    ["a compound with a default of 301 s", compound(301), 180],
    ["a machine exercise with a default of 400 s", exercise(C.machine, P.kneeDominant, 400), 90],
  ])("%s rests %i s", (_, ex, seconds) => {
    expect(policy.baseRestSeconds(ex)).toBe(seconds);
  });
});

describe("RestTimerPolicy.restSecondsAfter", () => {
  // Columns after the name: exercise, previous set, prescribed rest, logged set, expected seconds.
  // The drop rule works in whole numbers: 7 after 10 gives 30 >= 30 and adds 60 s, 6 after 8 gives
  // 20 >= 24 and adds nothing. The last row depends on the order: 180 is raised to 300, then 60 is
  // added for 360; adding first would give 240, raised to just 300.
  it.each([
    ["a warm-up set rests 60 s whatever the exercise", compound(), null, null, set(5, 0, SetType.warmup), 60],
    ["a feeder set rests 60 s", compound(), null, 200, set(5, 2, SetType.feeder), 60],
    ["mobility rests 15 s", exercise(C.bodyweight, P.mobility, 120), null, 90, set(30, 0), 15],
    ["agility rests 45 s", exercise(C.bodyweight, P.agility, 120), null, null, set(20), 45],
    ["cardio rests 60 s", exercise(C.machine, P.cardio, 120), null, null, set(10), 60],
    ["an isolation exercise with a default of 60 s rests 90 s", isolation(60), null, null, set(10), 90],
    ["a compound with a default of 60 s rests 180 s", compound(60), null, null, set(10), 180],
    ["a default of 150 s stays", isolation(150), null, null, set(10), 150],
    ["a prescribed rest replaces the default", compound(), null, 100, set(10), 100],
    ["a prescribed rest of 400 s stays 400 s", compound(), null, 400, set(10), 400],
    ["a compound set at RIR 0 rests at least 300 s", compound(), null, null, set(5, 0), 300],
    ["a compound set at RIR -1 rests at least 300 s", compound(), null, 120, set(5, -1), 300],
    [
      "an isolation failure set rests at least 120 s",
      isolation(90),
      null,
      null,
      set(10, 2, SetType.failure),
      120,
    ],
    ["an isolation set at RIR 0 keeps a longer rest", isolation(150), null, null, set(10, 0), 150],
    ["a prescribed 400 s after RIR 0 stays 400 s", compound(), null, 400, set(5, 0), 400],
    ["6 repetitions after 10 (40 % fewer) add 60 s", isolation(90), set(10), null, set(6), 150],
    ["7 repetitions after 10 (30 % fewer) add 60 s", isolation(90), set(10), null, set(7), 150],
    ["6 repetitions after 8 (25 % fewer) add nothing", isolation(90), set(8), null, set(6), 90],
    ["a drop after a warm-up set adds nothing", isolation(90), set(10, 2, SetType.warmup), null, set(5), 90],
    ["a previous set of 0 repetitions adds nothing", isolation(90), set(0), null, set(0), 90],
    ["failure and a drop add up", compound(), set(10), null, set(5, 0, SetType.failure), 360],
  ])("%s", (_, ex, previous, prescribed, logged, seconds) => {
    expect(policy.restSecondsAfter(ex, previous, prescribed, logged)).toBe(seconds);
  });
});
