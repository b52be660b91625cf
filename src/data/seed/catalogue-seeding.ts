// The built-in catalogues (exercises, SMAE subgroups and foods, template routine names) written at
// every start. Rebuilding and comparing them costs a noticeable part of a start on a phone, so the
// preferences keep the catalogue version seeded last with the row counts it left: while both still
// hold, there is nothing to write and the step is skipped.

import type { Database } from "../db/driver";
import { ExerciseRepository } from "../repositories/exercise-repository";
import { RoutineRepository } from "../repositories/routine-repository";
import { SmaeRepository } from "../repositories/smae-repository";

/**
 * Raised with every change of the catalogue data or of the template routines' names (the test
 * beside this file pins their digest, so a change without a new version fails it).
 */
export const CATALOGUE_VERSION = 1;

export const CATALOGUE_STAMP_KEY = "catalogue.seeded";

/** The part of the preferences store the stamp needs. */
export interface StampStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

async function stampOf(db: Database): Promise<string> {
  const row = await db.get<{ exercises: number; subgroups: number; foods: number }>(
    `SELECT (SELECT COUNT(*) FROM exercises WHERE is_custom = 0) AS exercises,
            (SELECT COUNT(*) FROM smae_subgroups) AS subgroups,
            (SELECT COUNT(*) FROM smae_food_items) AS foods`,
  );
  return `${CATALOGUE_VERSION}:${row?.exercises ?? 0}:${row?.subgroups ?? 0}:${row?.foods ?? 0}`;
}

/** The stored stamp, or null when the store cannot be read (the catalogues are then written). */
async function storedStamp(store: StampStore): Promise<string | null> {
  try {
    return await store.getString(CATALOGUE_STAMP_KEY);
  } catch {
    return null;
  }
}

/**
 * Writes the catalogues unless the database holds the current version's rows already; answers
 * whether it wrote them.
 */
export async function seedCatalogues(db: Database, store: StampStore): Promise<boolean> {
  const stored = await storedStamp(store);
  if (stored !== null && stored === (await stampOf(db))) return false;
  await new ExerciseRepository(db).ensureSeeded();
  await new SmaeRepository(db).ensureSeeded();
  await new RoutineRepository(db).refreshTemplateNames();
  try {
    await store.setString(CATALOGUE_STAMP_KEY, await stampOf(db));
  } catch {
    // Without a stamp the next start writes the catalogues again, as it always did.
  }
  return true;
}
