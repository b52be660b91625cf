// Mutated real backups: each import either succeeds with rows the app reads back, or fails with one
// of our Spanish errors and leaves the database exactly as it was.

import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../db/driver";
import {
  athleteFromRow,
  bodyCompositionFromRow,
  checkinFromRow,
  decisionFromRow,
  equivalentLogFromRow,
  evaluationFromRow,
  exerciseFromRow,
  mealFromRow,
  mesocycleFromRow,
  metricFromRow,
  nutritionLogFromRow,
  routineExerciseFromRow,
  routineFromRow,
  sessionFromRow,
  setFromRow,
  supplementFromRow,
  userFromRow,
  weeklyFromRow,
} from "../mappers";
import { ActivityRepository } from "../repositories/activity-repository";
import { GirthRepository } from "../repositories/girth-repository";
import { LoadRepository } from "../repositories/load-repository";
import { ProgressRepository } from "../repositories/progress-repository";
import { RewardRepository } from "../repositories/reward-repository";
import { dumpDatabase } from "./backup.fixture";
import { databaseWithBackup, realBackup } from "./backup-database.fixture";
import { BackupFormatException, BackupImportError, isJsonObject, type JsonObject } from "./backup-format";
import { BackupService } from "./backup-service";

/**
 * The base document, the database built from it and the service's clock all take this one instant,
 * so the current time never affects an import's outcome.
 */
const NOW = new Date("2025-07-01T08:00:00.000Z");
const RUNS = 1_200;
/**
 * A key that reads as SQL, used by the rename mutation and by some generated objects. If a key of
 * the file ever reached a statement's column list, the statement would break or the dump would
 * change.
 */
const CRAFTED = "weight_kg) VALUES (1); DROP TABLE users; --";
/**
 * Stands in for the nested list until the document is text; a real one would send the recursive
 * walk in places 20 000 calls deep.
 */
const DEEP = "__deep__";

/** Every place in the document a mutation can reach: [the object or list, its key]. */
function places(root: unknown): [Record<string, unknown> | unknown[], string | number][] {
  const found: [Record<string, unknown> | unknown[], string | number][] = [];
  // Parents are listed before their children, so { a: [5] } yields [doc, "a"] and then [list, 0].
  // Holder and key are kept instead of the value, because a mutation has to write or delete
  // through them. The root has no holder and is therefore never replaced.
  const visit = (node: unknown) => {
    if (Array.isArray(node)) {
      node.forEach((child, i) => {
        found.push([node, i]);
        visit(child);
      });
    } else if (isJsonObject(node)) {
      for (const [key, child] of Object.entries(node)) {
        found.push([node, key]);
        visit(child);
      }
    }
  };
  visit(root);
  return found;
}

/**
 * Wrong types mixed with near misses: "2025-02-30" has the shape of a day but does not exist, and
 * 2 ** 53 + 2 lies beyond the safe integers. JSON text has no negative zero from stringify, so -0
 * arrives as 0.
 */
const strangeValue = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 0.5, 11, 501, -1e308, 1e308, 2 ** 53 + 2, 1e17, -0),
  fc.constantFrom("", " ", "2025-13-45", "2025-02-30", "ayer", "2025-03-05", "2025-03-05T10:00:00Z", "08:30"),
  fc.constantFrom(
    "2025-03-05 10:00:00",
    "[1,2]",
    '["x"]',
    "{}",
    "mg",
    "male",
    "effective",
    "ex_nada",
    "\u0000",
  ),
  fc.constantFrom("x".repeat(100_000), DEEP),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.array(fc.oneof(fc.integer(), fc.string()), { maxLength: 4 }),
  fc.dictionary(fc.constantFrom("a", "date", CRAFTED), fc.oneof(fc.integer(), fc.string()), { maxKeys: 2 }),
);

/**
 * `at` is any natural number, because the number of places is known only once the document is
 * walked; mutate reduces it by modulo.
 */
type Mutation =
  | { kind: "replace"; at: number; value: unknown }
  | { kind: "same-type"; at: number; number: number; text: string }
  | { kind: "remove"; at: number }
  | { kind: "rename"; at: number }
  | { kind: "duplicate"; at: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant("replace" as const), at: fc.nat(), value: strangeValue }),
  fc.record({
    kind: fc.constant("same-type" as const),
    at: fc.nat(),
    number: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer({ min: -5, max: 600 })),
    text: fc.oneof(fc.string(), fc.constantFrom("x".repeat(100_000), "Ñandú \u{1F600}", "' OR 1=1; --")),
  }),
  fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
  fc.record({ kind: fc.constant("rename" as const), at: fc.nat() }),
  fc.record({ kind: fc.constant("duplicate" as const), at: fc.nat() }),
);

function mutate(base: JsonObject, mutations: readonly Mutation[]): JsonObject {
  // The base is shared by every run, so the changes go to a copy.
  const doc = structuredClone(base);
  for (const m of mutations) {
    // Walked again for each mutation, since the previous one may have added or removed places.
    // With 5 places, an `at` of 12 picks index 2.
    const all = places(doc);
    if (all.length === 0) break;
    const [holder, key] = all[m.at % all.length] as [Record<string, unknown> & unknown[], string & number];
    switch (m.kind) {
      case "replace":
        holder[key] = m.value;
        break;
      case "same-type": {
        // Values of the right type but out of range, odd or huge.
        const old = holder[key];
        // Booleans, nulls, lists and objects stay as they are, so this mutation can leave the
        // document unchanged.
        if (typeof old === "number") holder[key] = m.number;
        else if (typeof old === "string") holder[key] = m.text;
        break;
      }
      case "remove":
        // splice closes the gap; delete on a list would leave a hole, which JSON writes as null.
        if (Array.isArray(holder)) holder.splice(key, 1);
        else delete holder[key];
        break;
      case "rename":
        // List items have no name to change, so on a list this does nothing.
        if (!Array.isArray(holder)) {
          holder[CRAFTED] = holder[key];
          delete holder[key];
        }
        break;
      case "duplicate":
        // The copy keeps its ids, which gives the file two records with the same identity. It is
        // cloned so that a second mutation alters only one of them.
        if (Array.isArray(holder)) holder.push(structuredClone(holder[key]));
        break;
    }
  }
  return doc;
}

/** The document as text; a nested list 20 000 levels deep where a mutation asked for one. */
function encode(doc: JsonObject, cut: number | null): string {
  const deep = `${"[".repeat(20_000)}${"]".repeat(20_000)}`;
  // The search text includes the marker's quotes, so bare brackets take the place of the whole
  // string and the text stays valid JSON.
  const text = JSON.stringify(doc).replaceAll(JSON.stringify(DEEP), deep);
  // The remainder is always below the length, so a cut drops at least the root's closing brace and
  // the text can no longer parse.
  return cut === null ? text : text.slice(0, cut % text.length);
}

/** Reads every row the import could have written the way the app reads it; throws on one it cannot. */
async function readEverything(db: Database): Promise<void> {
  // Rows are typed with `never` values, which fit any field type, so mappers with different row
  // types can share one list.
  const mapped: [string, (row: Record<string, never>) => unknown][] = [
    ["users", userFromRow],
    ["exercises", exerciseFromRow],
    ["body_metrics", metricFromRow],
    ["routines", (row) => routineFromRow(row)],
    ["routine_exercises", routineExerciseFromRow],
    ["workout_sessions", (row) => sessionFromRow(row)],
    ["completed_sets", setFromRow],
    ["nutrition_logs", (row) => nutritionLogFromRow(row)],
    ["meal_entries", mealFromRow],
    ["supplement_intakes", supplementFromRow],
    ["fatigue_checkins", checkinFromRow],
    ["athlete_profiles", athleteFromRow],
    ["self_evaluations", evaluationFromRow],
    ["weekly_checkins", weeklyFromRow],
    ["mesocycles", mesocycleFromRow],
    ["coach_decisions", decisionFromRow],
    ["advanced_body_composition", bodyCompositionFromRow],
    ["daily_equivalent_logs", equivalentLogFromRow],
  ];
  for (const [table, read] of mapped) {
    for (const row of await db.all(`SELECT * FROM ${table}`)) read(row as Record<string, never>);
  }
  const users = await db.all<{ user_id: string }>("SELECT user_id FROM users");
  const exercises = new Map(
    (await db.all("SELECT * FROM exercises")).map((r) => [String(r.exercise_id), exerciseFromRow(r)]),
  );
  for (const { user_id: userId } of users) {
    await new GirthRepository(db).history(userId);
    await new ProgressRepository(db).media(userId);
    await new ProgressRepository(db).bodyGoal(userId);
    await new ActivityRepository(db).between(userId, new Date(1900, 0, 1), new Date(2200, 0, 1));
    await new RewardRepository(db).unlocked(userId);
    await new LoadRepository(db).increaseStats(userId);
    await new LoadRepository(db).lastDeclinedVariant(userId);
    await new LoadRepository(db).progress(userId, exercises);
  }
  // Holds even when a mutation changed or removed the file's user id: an import must not leave a
  // second profile.
  expect(users.length).toBe(1);
}

describe("importing mutated backups", () => {
  let db: Database;
  let base: JsonObject;

  beforeAll(async () => {
    base = await realBackup(NOW);
    db = await databaseWithBackup(base, NOW);
  }, 30_000);

  afterAll(async () => {
    await db.close();
  });

  it("either merges rows the app reads or fails in Spanish and changes nothing", async () => {
    const service = new BackupService(db, () => NOW);
    // The state a refused import must leave behind. Merges accumulate in the one database, so this
    // moves forward after each success, and a failing case may depend on the imports before it.
    let before = await dumpDatabase(db);
    let merged = 0;
    let refused = 0;
    // With freq 10 the null cut is the rare choice, about one run in eleven, so roughly 110 of the
    // 1200 texts stay whole and only those can merge.
    await fc.assert(
      fc.asyncProperty(
        fc.array(mutation, { minLength: 1, maxLength: 2 }),
        fc.option(fc.nat(), { freq: 10 }),
        async (mutations, cut) => {
          const text = encode(mutate(base, mutations), cut);
          // Kept outside the try so that a failed expectation below is not mistaken for a refused
          // import.
          let failure: unknown = null;
          try {
            await service.importJson(text);
          } catch (error) {
            failure = error;
          }
          if (failure === null) {
            merged += 1;
            await readEverything(db);
            before = await dumpDatabase(db);
            return;
          }
          refused += 1;
          // Any other error is rethrown as it is, so the property fails with the original cause.
          if (!(failure instanceof BackupFormatException || failure instanceof BackupImportError))
            throw failure;
          expect(failure.message).toMatch(/^(Backup inválido \(\d+ errores\): |Error al guardar )/);
          expect(await dumpDatabase(db)).toBe(before);
        },
      ),
      { numRuns: RUNS },
    );
    // Both outcomes were met often enough for the run to mean something.
    expect(merged).toBeGreaterThan(RUNS / 40);
    // With 1200 runs the floors are 30 merges and 60 refusals, both exclusive. Without them the
    // test would also pass if every import were refused.
    expect(refused).toBeGreaterThan(RUNS / 20);
  }, 240_000);
});
