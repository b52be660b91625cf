/*
 * Holds the hand-written table descriptions equal to a really migrated database, then checks how
 * rows are read through them. The first suite opens the database once, keeps what it learns of the
 * schema in a shared variable and compares names, columns, checks and backup entries with it. The
 * second needs no database: it hands plain objects to the row reader and looks at the values and
 * errors that come out.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { GirthSite } from "../../domain/enums";
import { describeSchema, type SchemaDescription, splitCreateTable } from "../db/schema-inspect";
import { openTestDatabase } from "../repositories/memory-database.fixture";
import { ALL_TABLES } from "./all-tables";
import { bodyGirthsTable, fatigueCheckinsTable } from "./body-tables";
import { columnNames, columnsExcept, readValues } from "./table-descriptor";
import { completedSetsTable, routineExercisesTable } from "./training-tables";

describe("table descriptions against the migrated schema", () => {
  let schema: SchemaDescription;
  // The connection can be closed before the tests start because they use only the schema
  // description gathered here, never the database itself.
  beforeAll(async () => {
    const db = await openTestDatabase();
    schema = await describeSchema(db);
    await db.close();
  });

  it("describes every table of the schema, in the order of creation, and no other", () => {
    expect(ALL_TABLES.map((t) => t.name)).toEqual(schema.tables.map((t) => t.name));
  });

  it("holds each table's columns as migrated: names, types, nullability, defaults and key", () => {
    for (const descriptor of ALL_TABLES) {
      const migrated = schema.tables.find((t) => t.name === descriptor.name);
      // The key position counts from 1, and a column outside the key gets 0: `user_id` in `users`
      // gives 0 + 1 = 1, while `age` gives -1 + 1 = 0.
      const described = Object.entries(descriptor.columns).map(([name, c]) => ({
        name,
        type: c.declared,
        notNull: c.notNull,
        defaultValue: c.sqlDefault,
        pk: descriptor.primaryKey.indexOf(name) + 1,
      }));
      // The table name stands on both sides so that a failure shows which table differs. A table
      // not found in the schema leaves the expected columns undefined, which fails too.
      expect({ table: descriptor.name, columns: described }).toEqual({
        table: descriptor.name,
        columns: migrated?.columns.map(({ name, type, notNull, defaultValue, pk }) => ({
          name,
          type,
          notNull,
          defaultValue,
          pk,
        })),
      });
    }
  });

  it("holds every range and value list as the schema checks it", () => {
    for (const descriptor of ALL_TABLES) {
      const sql = schema.tables.find((t) => t.name === descriptor.name)?.sql ?? "";
      const definitions = splitCreateTable(sql).columns;
      for (const [name, c] of Object.entries(descriptor.columns)) {
        // The space after the name keeps a column from matching a longer one that begins the same
        // way.
        const definition = definitions.find((d) => d.startsWith(`${name} `)) ?? "";
        const checks: string[] = [];
        if (c.range !== null) checks.push(`${name} BETWEEN ${c.range.min} AND ${c.range.max}`);
        if (c.allowed !== null) checks.push(`${name} IN (${c.allowed.map((v) => `'${v}'`).join(", ")})`);
        for (const check of checks) expect(definition, `${descriptor.name}.${name}`).toContain(check);
        // Counting catches the opposite mistake: a check the schema has but the description
        // doesn't. For `sleep_quality` the one expected text is "sleep_quality BETWEEN 1 AND 10",
        // so exactly one keyword may occur.
        const declaredChecks = definition.match(/\bBETWEEN\b|\bIN \(/g) ?? [];
        expect(declaredChecks.length, `${descriptor.name}.${name}`).toBe(checks.length);
      }
    }
  });

  it("says of every table how the backup carries it, or why it does not", () => {
    for (const descriptor of ALL_TABLES) {
      const { backup } = descriptor;
      if (backup.form === "none") expect(["catalogue", "device", "derived"]).toContain(backup.why);
      else expect(backup.key).toMatch(/^[a-z_]+$/);
      if (backup.form === "rows") expect(columnNames(descriptor)).toContain(backup.idColumn);
      // The "record" form is exempt because such a table may lack the column: `meal_entries` has
      // only a `log_id`.
      if (backup.form === "rows" || backup.form === "single")
        expect(columnNames(descriptor)).toContain("user_id");
    }
  });
});

describe("reading a row through its description", () => {
  it("gives each column by its kind, with the reader's fallbacks", () => {
    // The fraction of 8.7 is cut off, not rounded up to 9; the time without a zone is taken as
    // UTC; and a NULL list becomes an empty one.
    const set = readValues(completedSetsTable, {
      set_id: "s1",
      is_pr: 1,
      weight_kg: 82.5,
      reps_completed: 8.7,
      timestamp: "2025-03-05 22:30:00",
      rest_pause_mini_reps: "[3, 2]",
      cluster_block_reps: null,
    });
    expect({
      id: set.set_id,
      pr: set.is_pr,
      weight: set.weight_kg,
      reps: set.reps_completed,
      at: set.timestamp.toISOString(),
      miniReps: set.rest_pause_mini_reps,
      blocks: set.cluster_block_reps,
    }).toEqual({
      id: "s1",
      pr: true,
      weight: 82.5,
      reps: 8,
      at: "2025-03-05T22:30:00.000Z",
      miniReps: [3, 2],
      blocks: [],
    });
    expect(readValues(routineExercisesTable, { target_rir: null }).target_rir).toBe(2);
  });

  it("reads only the columns asked for, and refuses a NULL where a value is always stored", () => {
    const checkin = readValues(fatigueCheckinsTable, { checkin_id: "c1", sleep_quality: null });
    expect(checkin.checkin_id).toBe("c1");
    // Values are read by getters, so the error comes at the property access, not in `readValues`;
    // hence the arrow functions.
    expect(() => checkin.sleep_quality).toThrow(TypeError);
    expect(() => checkin.date).toThrow(/de día/);
  });

  it("has a real column for every girth site, named by its key", () => {
    for (const site of GirthSite.values) {
      // A site without a column yields undefined, which fails with the site's key as the message.
      expect(bodyGirthsTable.columns[site.key as keyof typeof bodyGirthsTable.columns]?.kind, site.key).toBe(
        "real",
      );
    }
  });

  it("lists columns in table order, leaving out those named", () => {
    expect(columnsExcept(fatigueCheckinsTable, "checkin_id", "user_id")).toEqual([
      "date",
      "sleep_hours",
      "sleep_quality",
      "soreness_level",
      "stress_level",
    ]);
  });
});
