/*
 * Checks which offered rows rowsToSeed hands back for writing, using a small table in an in-memory
 * database. Five rows are stored before each test, one per case, and are offered again with equal
 * or altered values. A further test runs upsertChangedRow on the rows that were left out, which
 * holds both functions to the same idea of a changed row.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Database, Row } from "../db/driver";
import { openMemoryDatabase } from "../db/node-driver";
import { insertRow, rowsToSeed, upsertChangedRow } from "./row-statements";

describe("rowsToSeed", () => {
  let db: Database;
  const COLUMNS = ["label", "amount"];
  // Qualified with the table name because the condition is spliced into the upsert as well as the
  // SELECT, and in the upsert excluded.locked exists beside items.locked.
  const WRITABLE = "items.locked = 0";

  beforeEach(async () => {
    db = await openMemoryDatabase();
    await db.exec(
      "CREATE TABLE items (item_id TEXT PRIMARY KEY, label TEXT, amount REAL, locked INTEGER NOT NULL DEFAULT 0)",
    );
    for (const row of [
      { item_id: "same", label: "A", amount: 1.5, locked: 0 },
      { item_id: "changed", label: "B", amount: 2, locked: 0 },
      { item_id: "nulls", label: null, amount: null, locked: 0 },
      { item_id: "locked", label: "mine", amount: 9, locked: 1 },
      { item_id: "typed", label: "7", amount: 7, locked: 0 },
    ]) {
      const insert = insertRow("items", row);
      await db.run(insert.sql, insert.params);
    }
  });

  // The typed case rests on strict comparison: the text column gives back "7" while 7 is offered,
  // so the row is reported although its upsert would change nothing. The locked row differs in
  // both columns, but its condition is tested before any value is compared.
  it.each<[string, Row, boolean]>([
    ["a missing row", { item_id: "new", label: "N", amount: 1 }, true],
    ["an unchanged row", { item_id: "same", label: "A", amount: 1.5 }, false],
    ["a changed value", { item_id: "changed", label: "B", amount: 2.5 }, true],
    ["nulls on both sides", { item_id: "nulls", label: null, amount: null }, false],
    ["a row the condition keeps from being rewritten", { item_id: "locked", label: "X", amount: 1 }, false],
    ["a value offered in another type than stored", { item_id: "typed", label: 7, amount: 7 }, true],
  ])("%s", async (_name, row, included) => {
    await db.transaction(async (tx) => {
      expect(
        await rowsToSeed({
          tx,
          table: "items",
          key: "item_id",
          rows: [row],
          columns: COLUMNS,
          onlyWhere: WRITABLE,
        }),
      ).toEqual(included ? [row] : []);
    });
  });

  it("leaves out nothing the upsert would change", async () => {
    const offered: Row[] = [
      { item_id: "same", label: "A", amount: 1.5 },
      { item_id: "changed", label: "B2", amount: 2 },
      { item_id: "typed", label: 7, amount: 7 },
      { item_id: "new", label: "N", amount: 3 },
    ];
    const before = await db.all("SELECT * FROM items ORDER BY item_id");
    const changed = await db.transaction((tx) =>
      rowsToSeed({
        tx,
        table: "items",
        key: "item_id",
        rows: offered,
        columns: COLUMNS,
        onlyWhere: WRITABLE,
      }),
    );
    // Matching by identity works because rowsToSeed filters the offered array and returns the same
    // objects. Only the row keyed "same" is left here.
    const left = offered.filter((row) => !changed.includes(row));
    await db.batch(
      left.map((row) =>
        upsertChangedRow({ table: "items", row, key: "item_id", columns: COLUMNS, onlyWhere: WRITABLE }),
      ),
    );
    expect(await db.all("SELECT * FROM items ORDER BY item_id")).toEqual(before);
  });

  // No rows are needed to trigger the refusal: names are checked before the SELECT is built, since
  // they become part of its text.
  it("refuses a column that is not a plain name", async () => {
    await expect(
      rowsToSeed({ tx: db, table: "items", key: "item_id", rows: [], columns: ["label; DROP TABLE items"] }),
    ).rejects.toThrow("Not a column name");
  });
});
