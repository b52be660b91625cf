/*
 * Checks the schema that the migrations build, then tries its constraints with real statements.
 * The expected side comes from the golden JSON at version 13 and from `schemaTables` at version
 * 17; the actual side is what `describeSchema` reads from a migrated in-memory database. The
 * description tests read it once in `beforeAll` and share the result, which they must leave
 * unchanged. The constraint tests write rows, so they open and close a database around each test.
 * A further block migrates in several runs and expects the same schema as one run gives.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTestDatabase } from "../repositories/memory-database.fixture";
import { configureConnection } from "./configure-connection";
import type { Database } from "./driver";
import { migrations } from "./migrations";
import { openMemoryDatabase } from "./node-driver";
import { openAppDatabase, runMigrations } from "./open-app-database";
import { schemaTables } from "./schema";
import { describeSchema, type SchemaDescription, splitCreateTable } from "./schema-inspect";
import golden from "./schema-v13.golden.json";

interface GoldenColumn {
  name: string;
  type: string;
  /**
   * The SQL text that follows the type in the column's declaration. It serves twice: NOT NULL and
   * the default are picked out of it, and the whole text is compared with the CREATE TABLE
   * statement.
   */
  constraints: string;
  since: number;
}
interface GoldenForeignKey {
  column: string;
  references: string;
  to: string;
  onDelete: string;
}
interface GoldenTable {
  name: string;
  createdBy: number;
  columns: GoldenColumn[];
  /**
   * In key order, which the expected `pk` positions and the columns of the implicit index both
   * follow.
   */
  primaryKey: string[];
  foreignKeys: GoldenForeignKey[];
}
interface GoldenIndex {
  name: string;
  table: string;
  columns: { name: string; desc: boolean }[];
  unique: boolean;
  since: number;
}

/**
 * The casts check nothing at run time: a golden entry with a missing or misspelt field only shows
 * up as a failing comparison.
 */
const goldenTables = golden.tables as GoldenTable[];
const goldenIndexes = golden.indexes as GoldenIndex[];

/**
 * Takes the first run of non-blank characters after DEFAULT, as SQL text: "NOT NULL DEFAULT 0
 * CHECK (x)" gives "0", and a quoted string keeps its quotes. A default with a blank inside would
 * be cut there. Null stands for a column that declares none.
 */
const defaultOf = (constraints: string): string | null => /\bDEFAULT (\S+)/.exec(constraints)?.[1] ?? null;

/**
 * Numbers key columns from 1 and gives 0 to the rest, as SQLite's table information does. For the
 * key [a, b], b gives 2, while a column outside the key has index -1 and so gives 0.
 */
const pkPosition = (table: GoldenTable, column: string): number => table.primaryKey.indexOf(column) + 1;

/**
 * Evens out layout so that only the wording counts. Blanks collapse first, so a line break before
 * a parenthesis is already a single space when the second step removes it: "users (user_id)" and
 * "users(user_id)" end up equal. Both sides of a comparison must go through it.
 */
const squash = (text: string) => text.replace(/\s+/g, " ").replace(/ \(/g, "(").trim();

/**
 * Builds the table-level constraints in the order the declarations must have: a primary key of
 * several columns first, then the foreign keys in golden order. A key of one column adds nothing
 * here, so it has to stand in that column's own constraints.
 */
function expectedConstraints(table: GoldenTable): string[] {
  const keys: string[] = [];
  if (table.primaryKey.length > 1) keys.push(`PRIMARY KEY (${table.primaryKey.join(", ")})`);
  for (const fk of table.foreignKeys) {
    // NO ACTION is what SQLite reports when no clause is written, so it adds no text.
    const action = fk.onDelete === "CASCADE" ? " ON DELETE CASCADE" : "";
    keys.push(`FOREIGN KEY (${fk.column}) REFERENCES ${fk.references}(${fk.to})${action}`);
  }
  return keys.map(squash);
}

/** A new in-memory database migrated up to version 13 only. */
const openVersion13 = () =>
  openAppDatabase(
    openMemoryDatabase,
    migrations.filter((m) => m.version <= 13),
  );

describe("schema at version 13", () => {
  let schema: SchemaDescription;
  // The description outlives the connection, so the database can be closed before the first test
  // runs.
  beforeAll(async () => {
    const db = await openVersion13();
    schema = await describeSchema(db);
    await db.close();
  });

  it("holds exactly the 27 tables and 21 indexes, in the order of their creation", async () => {
    expect(schema.userVersion).toBe(13);
    // The golden file is held to fixed numbers as well. Without them, a table or index dropped
    // from both the file and the migrations would go unnoticed.
    expect(golden.userVersion).toBe(13);
    expect(goldenTables).toHaveLength(27);
    expect(goldenIndexes).toHaveLength(21);
    expect(goldenIndexes.filter((i) => i.unique)).toHaveLength(4);

    const tables = schema.master.filter((m) => m.type === "table");
    expect(tables.map((t) => t.name)).toEqual(goldenTables.map((t) => t.name));

    // SQLite stores no SQL for the indexes it makes by itself, so a non-null `sql` picks those
    // made with CREATE INDEX.
    const created = schema.master.filter((m) => m.type === "index" && m.sql !== null);
    expect(created.map((i) => [i.name, i.tableName])).toEqual(goldenIndexes.map((i) => [i.name, i.table]));

    // Besides these, only the implicit index of each table's primary key.
    const implicit = schema.master.filter((m) => m.type === "index" && m.sql === null);
    // Both sides are sorted because only the set matters here. One implicit index per table also
    // means that no table uses an INTEGER PRIMARY KEY, which would have none, or a UNIQUE
    // constraint, which would add another.
    expect(implicit.map((i) => [i.name, i.tableName]).sort()).toEqual(
      goldenTables.map((t) => [`sqlite_autoindex_${t.name}_1`, t.name]).sort(),
    );
    // The total of 75 leaves no room for any other kind of entry, such as a trigger or a view.
    expect(schema.master).toHaveLength(27 + 21 + 27);
  });

  // The cases come from the golden file because test titles are built before `beforeAll` has
  // filled `schema`. The name is passed first to fill the title.
  describe.each(goldenTables.map((t) => [t.name, t] as const))("table %s", (_name, table) => {
    it("has the columns, types, defaults and primary key", async () => {
      const actual = schema.tables.find((t) => t.name === table.name);
      // `cid` is the position counted from 0, so a column in the wrong place fails too. A missing
      // table gives undefined, which fails the comparison.
      expect(actual?.columns).toEqual(
        table.columns.map((c, cid) => ({
          cid,
          name: c.name,
          type: c.type,
          notNull: /\bNOT NULL\b/.test(c.constraints),
          defaultValue: defaultOf(c.constraints),
          pk: pkPosition(table, c.name),
        })),
      );
    });

    // Compares the declaration text itself, which catches what the column list above does not
    // carry, such as a CHECK clause or the order of the keys.
    it("declares each column's constraints and the table's keys exactly, in their order", async () => {
      const parts = splitCreateTable(schema.tables.find((t) => t.name === table.name)?.sql ?? "");
      expect(parts.columns.map(squash)).toEqual(
        table.columns.map((c) => squash(`${c.name} ${c.type} ${c.constraints}`)),
      );
      expect(parts.constraints.map(squash)).toEqual(expectedConstraints(table));
    });

    // NO ACTION on update and match NONE are SQLite's answers for clauses that were not declared,
    // so adding either clause to a key would fail here.
    it("has the foreign keys and their delete actions", async () => {
      expect(schema.tables.find((t) => t.name === table.name)?.foreignKeys).toEqual(
        table.foreignKeys.map((fk) => ({
          from: fk.column,
          table: fk.references,
          to: fk.to,
          onUpdate: "NO ACTION",
          onDelete: fk.onDelete,
          match: "NONE",
        })),
      );
    });

    it("has its indexes with their columns, order and uniqueness", async () => {
      const indexes = schema.tables.find((t) => t.name === table.name)?.indexes ?? [];
      // Origin "c" marks an index made with CREATE INDEX. The golden list is in creation order, so
      // it is sorted by name to meet the order of the description. `partial: false` holds that
      // none of them has a WHERE clause.
      expect(indexes.filter((i) => i.origin === "c")).toEqual(
        goldenIndexes
          .filter((i) => i.table === table.name)
          .map((i) => ({ name: i.name, unique: i.unique, origin: "c", partial: false, columns: i.columns }))
          .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
      );
      // The primary key's index must be the only other one. A UNIQUE constraint would bring an
      // index of origin "u" and fail here.
      expect(indexes.filter((i) => i.origin !== "c")).toEqual([
        {
          name: `sqlite_autoindex_${table.name}_1`,
          unique: true,
          origin: "pk",
          partial: false,
          columns: table.primaryKey.map((name) => ({ name, desc: false })),
        },
      ]);
    });
  });
});

describe("schema at version 17", () => {
  let schema: SchemaDescription;
  beforeAll(async () => {
    const db = await openTestDatabase();
    schema = await describeSchema(db);
    await db.close();
  });

  it("adds the workout recovery and focus lock tables, then the load progress and reward summaries and the role, after the 27 of version 13", () => {
    expect(schema.userVersion).toBe(17);
    const tables = schema.master.filter((m) => m.type === "table").map((t) => t.name);
    // The order counts: the 27 earlier tables, then six more, 33 in all. A migration that creates
    // a table has to extend this list at the matching place.
    expect(tables).toEqual([
      ...goldenTables.map((t) => t.name),
      "workout_recovery",
      "focus_lock",
      "progress_day_tops",
      "progress_exercise_days",
      "reward_session_totals",
      "app_role",
    ]);
  });

  it("lists every table with its columns for column-by-column copies", async () => {
    // `schemaTables` is derived from the table descriptors, not from the SQL, so this comparison
    // is what ties the two together. A column added, renamed or moved on one side only fails here.
    expect(schemaTables.map((t) => ({ name: t.name, columns: [...t.columns] }))).toEqual(
      schema.tables.map((t) => ({ name: t.name, columns: t.columns.map((c) => c.name) })),
    );
  });

  describe("constraints", () => {
    let db: Database;
    beforeEach(async () => {
      db = await openTestDatabase();
    });
    afterEach(async () => {
      await db.close();
    });

    // The rows with slot 2 break the rule that the slot is 1. The two PIN rows use the valid slot
    // 1 and are refused because the salt and the hash must be given together.
    it.each([
      "INSERT INTO workout_recovery (slot, snapshot) VALUES (2, '{}')",
      "INSERT INTO focus_lock (slot) VALUES (2)",
      "INSERT INTO focus_lock (slot, pin_salt) VALUES (1, 'c2FsdA==')",
      "INSERT INTO focus_lock (slot, pin_hash) VALUES (1, '00')",
      "INSERT INTO app_role (slot, role) VALUES (2, 'user')",
    ])("refuses %s", async (sql) => {
      // Matching the word CHECK keeps a refusal for another reason, such as a misspelt column,
      // from passing.
      await expect(db.exec(sql)).rejects.toThrow(/CHECK/);
    });

    it("keeps one row each, with the lock off and never offered by default", async () => {
      // Only the slot is given, so the values read back below are the defaults. With other slots
      // refused by the CHECK above, a second row could only reuse slot 1, and that breaks its
      // uniqueness.
      await db.exec("INSERT INTO focus_lock (slot) VALUES (1)");
      await expect(db.exec("INSERT INTO focus_lock (slot) VALUES (1)")).rejects.toThrow(/UNIQUE/);
      expect(await db.get("SELECT enabled, asked, pin_salt, pin_hash FROM focus_lock")).toEqual({
        enabled: 0,
        asked: 0,
        pin_salt: null,
        pin_hash: null,
      });
    });
  });
});

describe("migrating in several runs", () => {
  // The outer array lists the cases, the next one the arguments of a case, and the innermost is
  // `stops` itself.
  it.each([[[6]], [[1, 2, 3]], [[4, 8, 11, 12]]])(
    "gives the same schema as one run (stops at %j)",
    async (stops) => {
      const once = await openTestDatabase();
      const stepped = await openMemoryDatabase();
      await configureConnection(stepped);
      // Each run gets the whole list up to its stop again, so `runMigrations` has to skip what is
      // already applied. With 4, 8, 11, 12 the second run receives eight migrations and has four
      // left to apply.
      for (const stop of stops) await runMigrations(stepped, migrations.slice(0, stop));
      await runMigrations(stepped);
      expect(await describeSchema(stepped)).toEqual(await describeSchema(once));
      await once.close();
      await stepped.close();
    },
  );
});

// One valid row for every table, each referencing the rows above it.
const fixtureRows: readonly string[] = [
  "INSERT INTO users (user_id, name, age, gender, height_cm) VALUES ('usr_1', 'Ana', 30, 'female', 165)",
  "INSERT INTO exercises (exercise_id, name, category, primary_muscle) VALUES ('ex_a', 'Sentadilla', 'compound', 'cuadriceps')",
  "INSERT INTO exercises (exercise_id, name, category, primary_muscle) VALUES ('ex_b', 'Zancada', 'compound', 'gluteo')",
  "INSERT INTO body_metrics (metric_id, user_id, date, weight_kg) VALUES ('bm_1', 'usr_1', '2025-03-05', 60)",
  "INSERT INTO routines (routine_id, user_id, name, split_type) VALUES ('rt_1', 'usr_1', 'Pierna', 'Custom')",
  `INSERT INTO routine_exercises (routine_exercise_id, routine_id, exercise_id, order_index, target_sets,
     target_reps_min, target_reps_max) VALUES ('rt_1_0', 'rt_1', 'ex_a', 0, 3, 8, 12)`,
  `INSERT INTO workout_sessions (session_id, user_id, routine_id, start_time)
     VALUES ('ses_1', 'usr_1', 'rt_1', '2025-03-05T10:00:00.000Z')`,
  `INSERT INTO completed_sets (set_id, session_id, exercise_id, set_number, weight_kg, reps_completed,
     rir_actual, rpe_actual) VALUES ('set_1', 'ses_1', 'ex_a', 1, 80, 8, 2, 8.0)`,
  `INSERT INTO nutrition_logs (log_id, user_id, date, calories_kcal, protein_g, carbs_g, fats_g)
     VALUES ('nut_1', 'usr_1', '2025-03-05', 2000, 150, 200, 60)`,
  `INSERT INTO fatigue_checkins (checkin_id, user_id, date, sleep_hours, sleep_quality, soreness_level,
     stress_level) VALUES ('chk_1', 'usr_1', '2025-03-05', 7.5, 7, 3, 4)`,
  `INSERT INTO meal_entries (meal_id, log_id, name, logged_at)
     VALUES ('meal_1', 'nut_1', 'Desayuno', '2025-03-05T08:00:00.000Z')`,
  `INSERT INTO supplement_intakes (intake_id, log_id, name, dosage, unit, taken_at)
     VALUES ('sup_1', 'nut_1', 'Creatina', 5, 'g', '2025-03-05T08:00:00.000Z')`,
  `INSERT INTO athlete_profiles (user_id, experience, primary_goal, location, style, days_per_week,
     session_minutes, updated_at) VALUES ('usr_1', 'novice', 'strength', 'gym', 'mixed', 3, 60, '2025-03-05T08:00:00.000Z')`,
  `INSERT INTO self_evaluations (eval_id, user_id, date, strength, endurance, mobility, agility)
     VALUES ('eval_1', 'usr_1', '2025-03-05', 3, 3, 3, 3)`,
  `INSERT INTO weekly_checkins (checkin_id, user_id, week_start, sleep, energy, stress, recovery, soreness,
     motivation, difficulty) VALUES ('wck_1', 'usr_1', '2025-03-03', 4, 4, 2, 4, 3, 4, 3)`,
  `INSERT INTO mesocycles (meso_id, user_id, index_no, start_date, planned_weeks, focus, created_at)
     VALUES ('meso_1', 'usr_1', 1, '2025-03-03', 5, 'base', '2025-03-03T08:00:00.000Z')`,
  `INSERT INTO coach_decisions (decision_id, user_id, created_at, kind, message)
     VALUES ('dec_1', 'usr_1', '2025-03-05T08:00:00.000Z', 'maintain', 'Mantén')`,
  `INSERT INTO body_goals (user_id, target_weight_kg, start_weight_kg, set_at)
     VALUES ('usr_1', 55, 60, '2025-03-05T08:00:00.000Z')`,
  `INSERT INTO progress_media (media_id, user_id, taken_at, kind, pose, file_path)
     VALUES ('med_1', 'usr_1', '2025-03-05T08:00:00.000Z', 'photo', 'front', 'expediente/a.jpg')`,
  `INSERT INTO extra_activities (activity_id, user_id, date, name, minutes, kcal, created_at)
     VALUES ('act_1', 'usr_1', '2025-03-05', 'Caminar', 30, 120, '2025-03-05T08:00:00.000Z')`,
  `INSERT INTO load_proposals (proposal_id, user_id, exercise_id, created_at, proposed_weight_kg, kind)
     VALUES ('lp_1', 'usr_1', 'ex_a', '2025-03-05T08:00:00.000Z', 82.5, 'increase')`,
  `INSERT INTO variant_steps (step_id, user_id, from_exercise_id, to_exercise_id, created_at, kind)
     VALUES ('vs_1', 'usr_1', 'ex_a', 'ex_b', '2025-03-05T08:00:00.000Z', 'harder')`,
  `INSERT INTO achievements_unlocked (user_id, achievement_id, unlocked_at)
     VALUES ('usr_1', 'first_workout', '2025-03-05T08:00:00.000Z')`,
  `INSERT INTO smae_subgroups (subgroup_id, group_name, subgroup_name, energy_kcal, protein_g, lipid_g,
     carbohydrate_g) VALUES ('cereal_sg', 'Cereales', 'sin grasa', 70, 2, 0, 15)`,
  `INSERT INTO smae_food_items (food_id, subgroup_id, food_name, serving_quantity, serving_unit)
     VALUES ('tortilla', 'cereal_sg', 'Tortilla de maíz', 1, 'pieza')`,
  `INSERT INTO daily_equivalent_logs (log_id, user_id, date, meal_type, subgroup_id, equivalents_count)
     VALUES ('eqv_1', 'usr_1', '2025-03-05', 'comida', 'cereal_sg', 2)`,
  `INSERT INTO advanced_body_composition (entry_id, user_id, measured_at, device_type, total_weight_kg)
     VALUES ('bodycomp_1', 'usr_1', '2025-03-05T08:00:00.000Z', 'HOME_BIA', 60)`,
  `INSERT INTO body_girths (entry_id, user_id, measured_at, waist_cm)
     VALUES ('per_1', 'usr_1', '2025-03-05T08:00:00.000Z', 70)`,
];

/**
 * The table name is put into the text because SQL cannot bind an identifier. It must therefore
 * come from the golden file or from a literal in these tests.
 */
const count = async (db: Database, table: string) =>
  Number((await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n);

describe("constraints at version 13", () => {
  let db: Database;
  beforeEach(async () => {
    db = await openVersion13();
    // The rows go in one at a time in list order: with foreign keys enforced, a child inserted
    // before its parent would be refused.
    for (const sql of fixtureRows) await db.exec(sql);
  });
  afterEach(async () => {
    await db.close();
  });

  it("the fixture fills every table", async () => {
    // The tests below depend on this. An UPDATE on an empty table violates no CHECK, and a child
    // table that was empty from the start would look as if the cascade had worked.
    for (const table of goldenTables) expect(await count(db, table.name), table.name).toBeGreaterThan(0);
  });

  // Each row brings a new primary key, 'bm_2' beside 'bm_1' for example, so only the pair of user
  // and date, or user and week start, can clash. No table has a UNIQUE constraint, so these
  // refusals come from the four unique indexes counted above.
  it.each([
    [
      "body_metrics",
      "INSERT INTO body_metrics (metric_id, user_id, date, weight_kg) VALUES ('bm_2', 'usr_1', '2025-03-05', 61)",
    ],
    [
      "fatigue_checkins",
      `INSERT INTO fatigue_checkins (checkin_id, user_id, date, sleep_hours, sleep_quality, soreness_level,
         stress_level) VALUES ('chk_2', 'usr_1', '2025-03-05', 6, 5, 5, 5)`,
    ],
    [
      "nutrition_logs",
      `INSERT INTO nutrition_logs (log_id, user_id, date, calories_kcal, protein_g, carbs_g, fats_g)
         VALUES ('nut_2', 'usr_1', '2025-03-05', 1, 1, 1, 1)`,
    ],
    [
      "weekly_checkins",
      `INSERT INTO weekly_checkins (checkin_id, user_id, week_start, sleep, energy, stress, recovery, soreness,
         motivation, difficulty) VALUES ('wck_2', 'usr_1', '2025-03-03', 1, 1, 1, 1, 1, 1, 1)`,
    ],
  ])("refuses a second %s row for the same user and day", async (_table, sql) => {
    await expect(db.exec(sql)).rejects.toThrow(/UNIQUE/);
  });

  it("deleting the user deletes every row that carries its id", async () => {
    // This works although a session still references the routine, which blocks deleting the
    // routine alone. SQLite checks such a key at the end of the statement, and by then the cascade
    // has removed the session too.
    await db.exec("DELETE FROM users WHERE user_id = 'usr_1'");
    // The exercises and the food catalogue belong to no user, so their fixture rows stay: two
    // exercises, one subgroup and one food item. Any table not named here must be empty.
    const survivors: Record<string, number> = { exercises: 2, smae_subgroups: 1, smae_food_items: 1 };
    for (const table of goldenTables) {
      expect(await count(db, table.name), table.name).toBe(survivors[table.name] ?? 0);
    }
  });

  // The third value is a statement to run first, where another reference would block the deletion:
  // the session must let go of 'rt_1' before the routine can go. Null means that nothing stands in
  // the way.
  it.each([
    [
      "routines WHERE routine_id = 'rt_1'",
      ["routine_exercises"],
      "UPDATE workout_sessions SET routine_id = NULL",
    ],
    ["workout_sessions", ["completed_sets"], null],
    ["nutrition_logs", ["meal_entries", "supplement_intakes"], null],
    ["smae_subgroups", ["smae_food_items", "daily_equivalent_logs"], null],
  ])("deleting from %s deletes its children %j", async (target, children, clear) => {
    if (clear) await db.exec(clear);
    // The target is everything after DELETE FROM, so it may carry its own WHERE clause.
    await db.exec(`DELETE FROM ${target}`);
    for (const child of children) expect(await count(db, child), child).toBe(0);
  });

  // The second text only completes the test's title. The assertion shows that some foreign key
  // refused the deletion, not which one.
  it.each([
    ["DELETE FROM routines", "a session still references the routine"],
    ["DELETE FROM exercises WHERE exercise_id = 'ex_a'", "slots, sets and proposals reference the exercise"],
    ["DELETE FROM exercises WHERE exercise_id = 'ex_b'", "a variant step references the exercise"],
  ])("%s fails: %s", async (sql) => {
    await expect(db.exec(sql)).rejects.toThrow(/FOREIGN KEY/);
  });

  // With three kinds of rows pointing at 'ex_a', the case above cannot tell which of them blocks.
  // Clearing the sets, the proposals and the variant steps leaves the slot 'rt_1_0' as the one
  // remaining reference.
  it("an exercise referenced only by a routine slot cannot be deleted", async () => {
    await db.exec("DELETE FROM completed_sets");
    await db.exec("DELETE FROM load_proposals");
    await db.exec("DELETE FROM variant_steps");
    await expect(db.exec("DELETE FROM exercises WHERE exercise_id = 'ex_a'")).rejects.toThrow(/FOREIGN KEY/);
  });

  // The statements have no WHERE clause and hit the fixture's rows. Several values lie just past a
  // limit: weekday 8 and 5000.5 kcal fail here, while 7 and 5000 are accepted in the next list.
  it.each([
    "UPDATE routines SET scheduled_weekday = 0",
    "UPDATE routines SET scheduled_weekday = 8",
    "UPDATE athlete_profiles SET days_per_week = 0",
    "UPDATE athlete_profiles SET days_per_week = 8",
    "UPDATE athlete_profiles SET session_minutes = 9",
    "UPDATE athlete_profiles SET session_minutes = 241",
    "UPDATE mesocycles SET planned_weeks = 1",
    "UPDATE mesocycles SET planned_weeks = 13",
    "UPDATE extra_activities SET kcal = 0",
    "UPDATE extra_activities SET kcal = 5000.5",
    "UPDATE extra_activities SET minutes = 0",
    "UPDATE supplement_intakes SET unit = 'kg'",
    "UPDATE completed_sets SET set_type = 'drop'",
    "UPDATE routine_exercises SET progression_scheme = 'linear'",
    "UPDATE users SET gender = 'x'",
    "UPDATE load_proposals SET proposed_weight_kg = -1",
    "UPDATE progress_media SET kind = 'audio'",
    "UPDATE body_goals SET target_weight_kg = 0",
  ])("refuses %s", async (sql) => {
    await expect(db.exec(sql)).rejects.toThrow(/CHECK/);
  });

  // The accepted side of those limits. NULL passes for the weekday and the minutes although 0 is
  // refused for both, and a proposed weight may be 0 but not -1.
  it.each([
    "UPDATE routines SET scheduled_weekday = 7",
    "UPDATE routines SET scheduled_weekday = NULL",
    "UPDATE extra_activities SET kcal = 5000, minutes = NULL",
    "UPDATE supplement_intakes SET unit = 'mg'",
    "UPDATE load_proposals SET proposed_weight_kg = 0",
  ])("accepts %s", async (sql) => {
    await expect(db.exec(sql)).resolves.toBeUndefined();
  });
});
