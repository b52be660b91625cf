// What start-up does with the database before the first frame: open, configure and migrate, seed
// the exercise catalogue and refresh the names of installed template routines.

import type { Database } from "../../src/data/db/driver";
import { openAppDatabase } from "../../src/data/db/open-app-database";
import { ExerciseRepository } from "../../src/data/repositories/exercise-repository";
import { RoutineRepository } from "../../src/data/repositories/routine-repository";

export async function openMigrateSeed(openRaw: () => Promise<Database>): Promise<Database> {
  const db = await openAppDatabase(openRaw);
  await new ExerciseRepository(db).ensureSeeded();
  await new RoutineRepository(db).refreshTemplateNames();
  return db;
}
