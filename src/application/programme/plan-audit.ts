// Whether the installed programme still meets what a plan made today would: weekly minimums per
// muscle, machines only for an athlete who asked for them, routines that fill the session, and about
// as much strength work as a fresh plan.

import { type ExerciseRules, isNonStrengthPattern } from "../../domain/engines/exercise-rules";
import { ProgramGenerator } from "../../domain/engines/program-generator";
import { WEEKLY_MINIMUMS } from "../../domain/engines/program-generator-tables";
import type { SetTimerPolicy } from "../../domain/engines/set-timer-policy";
import { StylePreference } from "../../domain/enums";
import type { AthleteProfile, Exercise, Mesocycle, Routine } from "../../domain/models";

/** Share of the session minutes below which a routine counts as short. */
const SHORT_ROUTINE_SHARE = 0.75;
/** A fresh plan must hold this share of its strength sets more than the current one to be offered. */
const REGENERATE_SHARE = 0.85;

export class PlanAudit {
  /** Lower-cased labels of the muscles under their weekly minimum, in the minimum table's order. */
  readonly missingMuscles: readonly string[];
  /** For a machines-style athlete: names of planned strength exercises not only on machines or cables. */
  readonly nonMachineExercises: readonly string[];
  /** Programme routines shorter than 75 % of the session minutes. */
  readonly shortRoutines: number;
  /** A freshly generated plan would hold clearly more strength sets. */
  readonly regenerate: boolean;

  constructor(init: {
    missingMuscles: readonly string[];
    nonMachineExercises: readonly string[];
    shortRoutines: number;
    regenerate: boolean;
  }) {
    this.missingMuscles = Object.freeze([...init.missingMuscles]);
    this.nonMachineExercises = Object.freeze([...init.nonMachineExercises]);
    this.shortRoutines = init.shortRoutines;
    this.regenerate = init.regenerate;
    Object.freeze(this);
  }

  get needsUpdate(): boolean {
    return (
      this.missingMuscles.length > 0 ||
      this.nonMachineExercises.length > 0 ||
      this.shortRoutines > 0 ||
      this.regenerate
    );
  }
}

export interface PlanAuditInput {
  readonly athlete: AthleteProfile;
  readonly block: Mesocycle | null;
  /** The programme routines, in order. */
  readonly routines: readonly Routine[];
  readonly catalog: ReadonlyMap<string, Exercise>;
  readonly now: Date;
}

export interface PlanAuditEngines {
  readonly generator: ProgramGenerator;
  readonly rules: ExerciseRules;
  readonly setTimer: SetTimerPolicy;
}

/** The planned (exercise, target sets) pairs whose exercise is known, in routine and slot order. */
function plannedPairs(
  routines: readonly Routine[],
  catalog: ReadonlyMap<string, Exercise>,
): (readonly [Exercise, number])[] {
  const pairs: (readonly [Exercise, number])[] = [];
  for (const routine of routines) {
    for (const item of routine.exercises) {
      const exercise = catalog.get(item.exerciseId);
      if (exercise !== undefined) pairs.push([exercise, item.targetSets] as const);
    }
  }
  return pairs;
}

function strengthSets(pairs: ReadonlyArray<readonly [Exercise, number]>): number {
  let sets = 0;
  for (const [exercise, n] of pairs) if (!isNonStrengthPattern(exercise.movementPattern)) sets += n;
  return sets;
}

export function auditPlan(input: PlanAuditInput, engines: PlanAuditEngines): PlanAudit {
  const { athlete, block, routines, catalog, now } = input;
  const { generator, rules, setTimer } = engines;
  const pairs = plannedPairs(routines, catalog);
  const focus = block?.focus ?? ProgramGenerator.initialFocus(athlete);

  const weekly = generator.weeklySets(pairs);
  const missingMuscles: string[] = [];
  for (const muscle of WEEKLY_MINIMUMS.keys()) {
    const minimum = ProgramGenerator.minimumFor(muscle, focus, routines.length);
    if ((weekly.get(muscle) ?? 0) < minimum) missingMuscles.push(muscle.label.toLowerCase());
  }

  const nonMachine = new Set<string>();
  if (athlete.style === StylePreference.machines) {
    for (const [exercise] of pairs) {
      if (isNonStrengthPattern(exercise.movementPattern)) continue;
      if (!rules.isMachineOnly(exercise)) nonMachine.add(exercise.name);
    }
  }

  const shortRoutines = routines.filter(
    (routine) => setTimer.routineMinutes(routine, catalog) < athlete.sessionMinutes * SHORT_ROUTINE_SHARE,
  ).length;

  const fresh = generator.generate({ catalog: [...catalog.values()], focus, now, profile: athlete });
  const current = strengthSets(pairs);
  const freshSets = strengthSets(plannedPairs(fresh.routines, catalog));

  return new PlanAudit({
    missingMuscles,
    nonMachineExercises: [...nonMachine],
    shortRoutines,
    regenerate: freshSets * REGENERATE_SHARE > current,
  });
}
