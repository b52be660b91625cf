/*
 * Runs SQL through the page's own database object inside a real browser and checks what comes back
 * from the worker behind it. The first test is one long sequence on a single table, where each
 * step counts on the rows the earlier ones left, so its statements cannot be reordered freely. It
 * gathers the results in the page and asserts them afterwards in Node. The second test ends the
 * worker under the app and checks that calls fail with a message instead of hanging.
 */
import { expect, it } from "vitest";
import { waitForOpenDatabase, withApp } from "./harness";

it("keeps the driver's rules across the worker: errors, rollback, atomic batch, order", async () => {
  await withApp(async ({ page }) => {
    await waitForOpenDatabase(page);
    const outcome = await page.evaluate(async () => {
      const db = window.__zarvelon?.db;
      if (!db) throw new Error("no database");
      // Turns a rejection into a plain object, so that name, message and code can travel back to
      // Node; a call that succeeds gives null.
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
      // The first insert works and the second breaks the UNIQUE rule. Both must vanish, which the
      // ids show later: the first row that stays gets id 1.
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
          // Holds the transaction open for 20 ms while the insert of 'y' is already requested.
          // That insert has to wait, so 'x2' gets id 2 and 'y' id 3.
          await new Promise((r) => setTimeout(r, 20));
          await tx.run("INSERT INTO t (name) VALUES ('x2')");
          order.push("x");
        }),
        db.run("INSERT INTO t (name) VALUES ('y')").then(() => order.push("y")),
      ]);
      // Changes 'x1' and 'x2', hence two changes. An UPDATE leaves SQLite's last insert id alone,
      // so it is still the 3 of 'y'.
      const run = await db.run("UPDATE t SET name = name || '!' WHERE name LIKE 'x%'");
      const rows = await db.all<{ id: number; name: string }>("SELECT id, name FROM t ORDER BY id");
      // A failure the body never awaited still rolls the whole transaction back.
      const unawaited = await caught(
        db.transaction(async (tx) => {
          await tx.run("INSERT INTO t (name) VALUES ('z')");
          // 'y' already exists, so this insert fails although the body itself ends normally. The
          // 'z' before it must go too, which keeps the final count at 3.
          void tx.run("INSERT INTO t (name) VALUES ('y')");
        }),
      );
      // Text after the first statement is refused as a whole: neither is 'w' added nor are the
      // rows deleted.
      const second = await caught(db.run("INSERT INTO t (name) VALUES ('w'); DELETE FROM t"));
      // SQLite would store NaN as NULL, which a UNIQUE column accepts, so the driver has to reject
      // it itself.
      const nan = await caught(db.run("INSERT INTO t (name) VALUES (?)", [Number.NaN]));
      // 2^62 + 1 is beyond what a JavaScript number holds exactly; the final 1 survives only if
      // the value stays a bigint throughout.
      const values = await db.get("SELECT ? AS big, ? AS blob", [2n ** 62n + 1n, new Uint8Array([0, 255])]);
      const count = await db.get("SELECT count(*) AS n FROM t");
      return { missing, rolledBack, batch, order, run, rows, unawaited, second, nan, values, count };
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
    expect(outcome.unawaited).toMatchObject({ message: "UNIQUE constraint failed: t.name", code: 2067 });
    expect(outcome.second?.code).toBe(21);
    expect(outcome.nan).toMatchObject({ message: "Parameter 1 is NaN", code: 21 });
    expect(outcome.values).toEqual({ big: 2n ** 62n + 1n, blob: new Uint8Array([0, 255]) });
    expect(outcome.count).toEqual({ n: 3 });
  });
});

it("fails the waiting call and every later one with a Spanish error when the worker is ended", async () => {
  await withApp(async ({ page, context }) => {
    // Keep hold of the workers the page starts, so that the test can end one as the browser would:
    // without any error event.
    await context.addInitScript(() => {
      const Started = window.Worker;
      const started: Worker[] = [];
      (window as unknown as { startedWorkers: Worker[] }).startedWorkers = started;
      window.Worker = class extends Started {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          started.push(this);
        }
      };
    });
    // An init script takes effect from the next load on, so the page must start again for its
    // worker to be recorded.
    await page.reload();
    await waitForOpenDatabase(page);
    const outcome = await page.evaluate(async () => {
      const db = window.__zarvelon?.db;
      if (!db) throw new Error("no database");
      const workers = (window as unknown as { startedWorkers: Worker[] }).startedWorkers;
      const before = await db.get<{ one: number }>("SELECT 1 AS one");
      for (const worker of workers) worker.terminate();
      const message = (p: Promise<unknown>) =>
        p.then(
          () => "answered",
          (e: Error) => e.message,
        );
      // The first call after the end gets no reply from the worker; the next one is made once that
      // failure is known. Both must give the same message.
      const waiting = await message(db.get("SELECT 1"));
      const later = await message(db.run("SELECT 1"));
      return { workers: workers.length, before, waiting, later };
    });
    expect(outcome).toEqual({
      workers: 1,
      before: { one: 1 },
      waiting: "La base de datos dejó de responder. Vuelve a abrir la app.",
      later: "La base de datos dejó de responder. Vuelve a abrir la app.",
    });
  });
});
