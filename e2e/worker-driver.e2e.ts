import { expect, it } from "vitest";
import { waitForOpenDatabase, withApp } from "./harness";

it("keeps the driver's rules across the worker: errors, rollback, atomic batch, order", async () => {
  await withApp(async ({ page }) => {
    await waitForOpenDatabase(page);
    const outcome = await page.evaluate(async () => {
      const db = window.__zarvelon?.db;
      if (!db) throw new Error("no database");
      const caught = async (p: Promise<unknown>) =>
        p.then(
          () => null,
          (e: { name: string; message: string; code?: number }) => ({
            name: e.name,
            message: e.message,
            code: e.code,
          }),
        );
      await db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE)");
      const missing = await caught(db.run("INSERT INTO nope VALUES (1)"));
      const rolledBack = await caught(
        db.transaction(async (tx) => {
          await tx.run("INSERT INTO t (name) VALUES ('a')");
          await tx.run("INSERT INTO t (name) VALUES ('a')");
        }),
      );
      const batch = await caught(
        db.batch([
          { sql: "INSERT INTO t (name) VALUES ('b')" },
          { sql: "INSERT INTO t (name) VALUES ('b')" },
        ]),
      );
      const order: string[] = [];
      await Promise.all([
        db.transaction(async (tx) => {
          await tx.run("INSERT INTO t (name) VALUES ('x1')");
          await new Promise((r) => setTimeout(r, 20));
          await tx.run("INSERT INTO t (name) VALUES ('x2')");
          order.push("x");
        }),
        db.run("INSERT INTO t (name) VALUES ('y')").then(() => order.push("y")),
      ]);
      const run = await db.run("UPDATE t SET name = name || '!' WHERE name LIKE 'x%'");
      const rows = await db.all<{ id: number; name: string }>("SELECT id, name FROM t ORDER BY id");
      return { missing, rolledBack, batch, order, run, rows };
    });
    expect(outcome.missing).toEqual({ name: "SqliteError", message: "no such table: nope", code: 1 });
    expect(outcome.rolledBack).toEqual({
      name: "SqliteError",
      message: "UNIQUE constraint failed: t.name",
      code: 2067,
    });
    expect(outcome.batch?.code).toBe(2067);
    expect(outcome.order).toEqual(["x", "y"]);
    expect(outcome.run).toEqual({ changes: 2, lastInsertRowid: 3 });
    expect(outcome.rows).toEqual([
      { id: 1, name: "x1!" },
      { id: 2, name: "x2!" },
      { id: 3, name: "y" },
    ]);
  });
});
