/*
 * Holds the rows that `SqliteCore` reads to those of sqlite-wasm's own statement API. Both readers
 * work on the same connection, so a difference can only come from the reading. Each test fills a
 * database, compares the two results for one query and closes the connection even when an
 * assertion fails.
 */
import { describe, expect, it } from "vitest";
import { loadSqlite3 } from "./node-driver";
import { SqliteCore } from "./sqlite-core";

/** A core and the library's own statement API over one in-memory database holding `values`. */
async function holding(values: readonly unknown[]) {
  const sqlite3 = await loadSqlite3();
  const raw = new sqlite3.oo1.DB(":memory:", "c");
  raw.exec("CREATE TABLE v (n INTEGER PRIMARY KEY, x)");
  // One row per value, so `n` counts 1, 2, 3 in the order of the list.
  for (const value of values) raw.exec({ sql: "INSERT INTO v (x) VALUES (?)", bind: [value as never] });
  /** What `Stmt.get` answers for the rows of `sql`, as objects by column name. */
  const library = (sql: string) => {
    const stmt = raw.prepare(sql);
    const rows: Record<string, unknown>[] = [];
    try {
      while (stmt.step()) rows.push(stmt.get({}) as Record<string, unknown>);
    } finally {
      stmt.finalize();
    }
    return rows;
  };
  return { core: new SqliteCore(sqlite3, raw), library, close: () => raw.close() };
}

describe("SqliteCore's rows", () => {
  it("hold exactly what the library's statement API reads, for every kind of value", async () => {
    const db = await holding([
      0,
      -1,
      42,
      2 ** 31,
      -(2 ** 40),
      Number.MAX_SAFE_INTEGER,
      9_007_199_254_740_993n,
      -9_007_199_254_740_993n,
      1.5,
      -0.25,
      1e300,
      "",
      "hola",
      "ñandú · 💪 · 漢字",
      "x".repeat(5000),
      null,
      new Uint8Array([0, 1, 2, 255]),
      new Uint8Array(0),
    ]);
    try {
      const sql = "SELECT n, x, typeof(x) AS kind, length(x) AS size FROM v ORDER BY n";
      const rows = db.core.all(sql);
      expect(rows).toEqual(db.library(sql));
      // Checked apart because the comparison above would also pass if both readers rounded. As a
      // number this value would become 9007199254740992.
      expect(rows.map((r) => r.x)).toContainEqual(9_007_199_254_740_993n);
      // Makes sure that all five storage classes were really read.
      expect(rows.map((r) => r.kind)).toEqual(
        expect.arrayContaining(["integer", "real", "text", "null", "blob"]),
      );
      // The ORDER BY is removed because a WHERE clause cannot follow it.
      for (const row of rows)
        expect(db.core.get(`${sql.replace(" ORDER BY n", "")} WHERE n = ?`, [row.n ?? 0])).toEqual(row);
    } finally {
      db.close();
    }
  });

  it("read a text up to its first NUL character, as the library reads a C string", async () => {
    const db = await holding([]);
    try {
      const sql = "SELECT 'ab' || char(0) || 'cd' AS t, char(0) AS z";
      expect(db.core.all(sql)).toEqual(db.library(sql));
      expect(db.core.get(sql)).toEqual({ t: "ab", z: "" });
    } finally {
      db.close();
    }
  });

  it("name columns as the statement does, the last of two equal names holding its value", async () => {
    const db = await holding([7]);
    try {
      const sql = 'SELECT x AS a, x + 1 AS a, x * 2 AS "b c" FROM v';
      expect(db.core.all(sql)).toEqual(db.library(sql));
      // With x = 7 the first `a` is 7 and the second, 8, replaces it.
      expect(db.core.get(sql)).toEqual({ a: 8, "b c": 14 });
    } finally {
      db.close();
    }
  });
});
