/*
 * Runs the plan audit on small hand-built programmes whose numbers sit on either side of each
 * limit. The exercises at the top form one shared catalogue, `routines` turns (exercise, sets)
 * pairs into a programme, and `audit` fills in whatever a test leaves out before calling
 * `auditPlan`. Weekly sets, minimums and exercise rules come from the real engines, while the
 * fresh plan is fixed and the minutes of a routine can be replaced. A test asserts just the
 * finding it is about, because the defaults may raise others.
 */
import { describe, expect, it } from "vitest";
import { testExercise, testMesocycle, testRoutine } from "../../domain/engines/engine-records.fixture";
import { ExerciseRules } from "../../domain/engines/exercise-rules";
import { ProgramGenerator } from "../../domain/engines/program-generator";
import { athlete } from "../../domain/engines/program-generator.fixture";
import { SetTimerPolicy } from "../../domain/engines/set-timer-policy";
import {
  BlockFocus,
  Equipment,
  ExerciseCategory,
  ExperienceLevel,
  MovementPattern,
  Muscle,
  StylePreference,
} from "../../domain/enums";
import { type Exercise, GeneratedPlan, type Routine } from "../../domain/models";
import { auditPlan, PlanAudit, type PlanAuditInput } from "./plan-audit";

/**
 * No name is given here, and the machines-style test expects this exercise to be listed as
 * "ex_aperturas", so the fixture has to fall back to the id.
 */
const chest = testExercise({
  id: "ex_aperturas",
  primary: Muscle.pecho,
  category: ExerciseCategory.isolation,
});
const calves = testExercise({
  id: "ex_gemelos",
  primary: Muscle.gemelos,
  pattern: MovementPattern.kneeDominant,
  category: ExerciseCategory.isolation,
});
const barbell = testExercise({
  id: "ex_press_barra",
  name: "Press con barra",
  equipment: [Equipment.barbell],
});
const machine = testExercise({
  id: "ex_press_maquina",
  name: "Press en máquina",
  equipment: [Equipment.machines],
});
const bike = testExercise({
  id: "ex_bici",
  name: "Bici",
  pattern: MovementPattern.cardio,
  equipment: [Equipment.cardioMachine],
});
const catalog = new Map<string, Exercise>([chest, calves, barbell, machine, bike].map((e) => [e.id, e]));

/** A generator whose fresh plan is given, so the audit's other findings stand alone. */
class FixedPlanGenerator extends ProgramGenerator {
  /**
   * The empty default gives 0 fresh sets, and 0 × 0.85 is never above the current sets, so
   * `regenerate` stays false unless a test passes a plan.
   */
  constructor(private readonly fresh: readonly Routine[] = []) {
    super();
  }

  /**
   * Ignores the catalogue, focus and day it is called with. `weeklySets` is inherited unchanged,
   * so the weekly minimums are still measured by the real generator.
   */
  override generate(): GeneratedPlan {
    return new GeneratedPlan({ routines: this.fresh, notes: [], focus: BlockFocus.base });
  }
}

/** `count` routines; the first holds the given (exercise, sets) pairs, the others nothing. */
function routines(count: number, items: readonly (readonly [Exercise, number])[]): Routine[] {
  // The empty routines matter: the weekly minimum is worked out from the number of routines, so
  // `count` moves the limit while the sets stay those of the first routine.
  return Array.from({ length: count }, (_, i) =>
    testRoutine({
      id: `rt_plan_d${i + 1}`,
      exercises: i === 0 ? items.map(([e, sets]) => ({ exerciseId: e.id, sets })) : [],
    }),
  );
}

function audit(
  input: Partial<PlanAuditInput>,
  engines: { fresh?: readonly Routine[]; minutes?: (routine: Routine) => number } = {},
): PlanAudit {
  const setTimer = new SetTimerPolicy();
  // Replaces the method on this one instance, which is created anew for each call, so the stub
  // does not reach other tests.
  if (engines.minutes) setTimer.routineMinutes = engines.minutes;
  return auditPlan(
    {
      athlete: athlete({ sessionMinutes: 10 }),
      block: testMesocycle({ focus: BlockFocus.hypertrophy }),
      routines: [],
      catalog,
      now: new Date(2025, 2, 5),
      ...input,
    },
    { generator: new FixedPlanGenerator(engines.fresh), rules: new ExerciseRules(), setTimer },
  );
}

describe("auditPlan", () => {
  // Each pair of rows brackets one minimum. Reaching it is enough: with 3 routines on hypertrophy
  // 7 chest sets are missing and 8 are not, while 2 routines already pass at 6.
  it.each([
    [2, BlockFocus.hypertrophy, chest, 5, true],
    [2, BlockFocus.hypertrophy, chest, 6, false],
    [3, BlockFocus.hypertrophy, chest, 7, true],
    [3, BlockFocus.hypertrophy, chest, 8, false],
    [4, BlockFocus.base, calves, 2, true],
    [4, BlockFocus.base, calves, 3, false],
  ])(
    "with %i routines and focus %s, %s at %i weekly sets is missing: %s",
    (n, focus, exercise, sets, missing) => {
      const found = audit({ block: testMesocycle({ focus }), routines: routines(n, [[exercise, sets]]) });
      expect(found.missingMuscles.includes(exercise.primaryMuscle.label.toLowerCase())).toBe(missing);
    },
  );

  it("lists the missing muscles in the minimum table's order, by lower-cased label", () => {
    // 8 chest sets just meet the minimum for 3 routines, so "pecho" drops out and the rest of the
    // table is reported.
    const found = audit({ routines: routines(3, [[chest, 8]]) });
    expect(found.missingMuscles).toEqual([
      "dorsales",
      "cuádriceps",
      "isquiosurales",
      "glúteo",
      "hombro lateral",
      "hombro posterior",
      "bíceps",
      "tríceps",
      "gemelos",
      "core",
    ]);
  });

  it("takes the first block's focus without a block", () => {
    // A beginner starts on base: 8 × 0.6 = 4.8, so 5 chest sets are enough with 3 routines.
    const beginner = athlete({ experience: ExperienceLevel.beginner, sessionMinutes: 10 });
    const found = audit({ athlete: beginner, block: null, routines: routines(3, [[chest, 5]]) });
    expect(found.missingMuscles).not.toContain("pecho");
    // The default athlete starts on a focus with a chest minimum above 5, so the same 5 sets now
    // fall short.
    expect(audit({ block: null, routines: routines(3, [[chest, 5]]) }).missingMuscles).toContain("pecho");
  });

  // The limit is 60 × 0.75 = 45 minutes and the comparison is strict, so 44 is short and exactly
  // 45 is not.
  it.each([
    [40, 1],
    [44, 1],
    [45, 0],
    [60, 0],
  ])(
    "counts a routine of %i estimated minutes against 60 session minutes as short %i time(s)",
    (minutes, short) => {
      const found = audit(
        { athlete: athlete({ sessionMinutes: 60 }), routines: routines(1, [[chest, 3]]) },
        { minutes: () => minutes },
      );
      expect(found.shortRoutines).toBe(short);
    },
  );

  it("for a machines-style athlete lists each free-weight exercise once, in plan order, and skips cardio", () => {
    // The barbell press is planned on both days to show that a name is kept once, at its first
    // place. The bike is passed over as cardio before its equipment is looked at.
    const plan = [
      testRoutine({
        id: "rt_plan_d1",
        exercises: [{ exerciseId: machine.id }, { exerciseId: barbell.id }, { exerciseId: bike.id }],
      }),
      testRoutine({ id: "rt_plan_d2", exercises: [{ exerciseId: chest.id }, { exerciseId: barbell.id }] }),
    ];
    const machines = audit({ athlete: athlete({ style: StylePreference.machines }), routines: plan });
    expect(machines.nonMachineExercises).toEqual(["Press con barra", "ex_aperturas"]);
    expect(audit({ routines: plan }).nonMachineExercises).toEqual([]);
  });

  // 40 × 0.85 = 34 must exceed the current sets, so 34 against 34 does not ask and 33 does.
  it.each([
    [35, false],
    [34, false],
    [33, true],
  ])(
    "against a fresh plan of 40 strength sets, %i current sets ask for regeneration: %s",
    (current, regenerate) => {
      // Cardio sets count on neither side.
      const fresh = routines(1, [
        [chest, 40],
        [bike, 10],
      ]);
      // If cardio counted, the fresh side would be 50 × 0.85 = 42.5 against 36, and the row with
      // 35 sets would wrongly ask for regeneration.
      const found = audit(
        {
          routines: routines(1, [
            [chest, current],
            [bike, 1],
          ]),
        },
        { fresh },
      );
      expect(found.regenerate).toBe(regenerate);
    },
  );

  // Each row raises a single finding over an otherwise empty audit, so every term of `needsUpdate`
  // is shown to be enough by itself.
  it.each([
    [{ missingMuscles: ["pecho"] }, true],
    [{ nonMachineExercises: ["Press con barra"] }, true],
    [{ shortRoutines: 1 }, true],
    [{ regenerate: true }, true],
    [{}, false],
  ])("needsUpdate of %j is %s", (changes, needsUpdate) => {
    const found = new PlanAudit({
      missingMuscles: [],
      nonMachineExercises: [],
      shortRoutines: 0,
      regenerate: false,
      ...changes,
    });
    expect(found.needsUpdate).toBe(needsUpdate);
  });
});
