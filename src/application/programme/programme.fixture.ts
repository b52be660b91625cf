// Test support for the programme controller and its read models: interview answers with plain
// defaults, a movable clock, and a registry on a seeded in-memory database.

import type { Database } from "../../data/db/driver";
import { ExerciseRepository } from "../../data/repositories/exercise-repository";
import { athlete } from "../../domain/engines/program-generator.fixture";
import { Gender, PhaseGoal } from "../../domain/enums";
import type { AthleteProfileInit } from "../../domain/models";
import { createRegistry } from "../create-registry";
import { nowProvider, type Registry } from "../registry";
import { type CoachProgram, coachProgramProvider, type InterviewAnswers } from "./coach-program";

/** Wednesday 5 March 2025, 10:00 local. */
export const WEDNESDAY = new Date(2025, 2, 5, 10, 0);

export function interviewAnswers(
  changes: Partial<Omit<InterviewAnswers, "athlete">> & { athlete?: Partial<AthleteProfileInit> } = {},
): InterviewAnswers {
  const { athlete: athleteChanges, ...rest } = changes;
  return {
    name: " Ana ",
    age: 30,
    gender: Gender.female,
    heightCm: 165,
    weightKg: 62,
    bodyFatPct: null,
    phaseGoal: PhaseGoal.maintenance,
    athlete: athlete({ userId: "", ...athleteChanges }),
    weekdays: null,
    bodyModel: null,
    ...rest,
  };
}

export interface ProgrammeFixture {
  readonly db: Database;
  readonly registry: Registry;
  readonly program: CoachProgram;
  /** Sets the clock; `refresh` also takes the hourly "now" anew, as the turn of the hour would. */
  setNow(time: Date, options?: { refresh?: boolean }): void;
  now(): Date;
}

/** A registry on `db` with the exercise catalogue seeded and the clock at `start`. */
export async function programmeFixture(db: Database, start: Date = WEDNESDAY): Promise<ProgrammeFixture> {
  await new ExerciseRepository(db).ensureSeeded();
  let current = start;
  const registry = createRegistry({ database: db, clock: () => current });
  return {
    db,
    registry,
    program: registry.get(coachProgramProvider),
    setNow(time, { refresh = true } = {}) {
      current = time;
      if (refresh) registry.set(nowProvider);
    },
    now: () => current,
  };
}
