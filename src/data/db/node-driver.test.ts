/*
 * Checks the in-memory database handle through its public calls: single statements, error
 * reporting, transactions, batches and connection settings. Before each test a new database
 * holding one table is opened into a shared variable, and it is closed again afterwards, so no
 * rows carry over. A typical test runs a few calls, turns an expected rejection into a value it
 * can inspect, then reads the surviving names back through the outer handle to see what was really
 * committed. Several tests deliberately leave calls unawaited, because the order in which queued
 * work runs is the thing under test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { configureConnection } from "./configure-connection";
import type { Database } from "./driver";
import { openMemoryDatabase } from "./node-driver";
import { NestedCallError } from "./queued-database";
import { SqliteError } from "./sqlite-error";

/**
 * Reassigned before each test. The it.each tables are built before it has a value, so their rows
 * hold functions that read it when called, never the handle itself.
 */
let db: Database;

beforeEach(async () => {
  db = await openMemoryDatabase();
  // The constraints are used by the tests: UNIQUE and NOT NULL on name supply predictable
  // failures, n may be left out and then reads as null, and id is SQLite's row id, so it equals
  // lastInsertRowid.
  await db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, n REAL)");
});

afterEach(async () => {
  // Some tests have already closed the handle themselves. Swallowing a rejection here keeps the
  // teardown from failing a test whose own checks passed.
  await db.close().catch(() => {});
});

/**
 * A real timer rather than a resolved promise, so promise callbacks that are already pending get
 * to run before the test goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

async function names(): Promise<string[]> {
  // With ids assigned by SQLite, ordering by id gives insertion order. This reads through the
  // outer handle, so it belongs after a transaction, not inside its body.
  const rows = await db.all<{ name: string }>("SELECT name FROM t ORDER BY id");
  return rows.map((r) => r.name);
}

async function failure(promise: Promise<unknown>): Promise<SqliteError> {
  // Both outcomes become a plain value. If the promise fulfils, the value is undefined and the
  // instance check fails, so a call that unexpectedly succeeds cannot pass unnoticed.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SqliteError);
  return error as SqliteError;
}

describe("statements", () => {
  it("run reports changes and the last row id", async () => {
    expect(await db.run("INSERT INTO t (name) VALUES (?)", ["a"])).toEqual({
      changes: 1,
      lastInsertRowid: 1,
    });
    // The id is given explicitly, so the reported row id must be 40 and not 2, the next one SQLite
    // would have chosen.
    expect(await db.run("INSERT INTO t (id, name) VALUES (40, 'b')")).toEqual({
      changes: 1,
      lastInsertRowid: 40,
    });
    // Without a WHERE clause the update touches both rows inserted above, hence 2. A statement
    // that matches nothing reports 0 and does not reject.
    expect((await db.run("UPDATE t SET n = 1")).changes).toBe(2);
    expect((await db.run("DELETE FROM t WHERE name = ?", ["zzz"])).changes).toBe(0);
  });

  it("all returns every row as an object keyed by column name; get returns the first or undefined", async () => {
    await db.exec("INSERT INTO t (name, n) VALUES ('a', 1.5); INSERT INTO t (name) VALUES ('b');");
    expect(await db.all("SELECT id, name, n FROM t ORDER BY id")).toEqual([
      { id: 1, name: "a", n: 1.5 },
      { id: 2, name: "b", n: null },
    ]);
    // Two rows match; descending order puts id 2 first, so the result also shows that get takes
    // the first row of the query's own order.
    expect(await db.get("SELECT name FROM t ORDER BY id DESC")).toEqual({ name: "b" });
    expect(await db.get("SELECT name FROM t WHERE id = ?", [99])).toBeUndefined();
    expect(await db.all("SELECT * FROM t WHERE id > 5")).toEqual([]);
  });

  it("exec runs several statements", async () => {
    await db.exec("INSERT INTO t (name) VALUES ('a'); INSERT INTO t (name) VALUES ('b');");
    expect(await names()).toEqual(["a", "b"]);
  });

  // In the numbered case ?2 stands first in the text yet must receive "x", the second value, so
  // position in the list decides and not order of appearance. A name used twice is one parameter
  // and needs one value.
  it.each([
    ["positional", "SELECT ? AS a, ? AS b", [1, "x"]],
    ["numbered", "SELECT ?2 AS b, ?1 AS a", [1, "x"]],
    ["named with prefix", "SELECT :a AS a, :b AS b", { ":a": 1, ":b": "x" }],
    ["named without prefix", "SELECT :a AS a, @b AS b", { a: 1, b: "x" }],
    ["named used twice", "SELECT $a AS a, $b AS b, $a + 0 AS c", { a: 1, b: "x" }],
  ] as const)("binds %s parameters", async (_label, sql, params) => {
    const row = await db.get<{ a: number; b: string }>(sql, params);
    expect(row?.a).toBe(1);
    expect(row?.b).toBe("x");
  });

  it("runs a statement without parameters when given nothing or an empty list", async () => {
    expect(await db.get("SELECT 1 AS one")).toEqual({ one: 1 });
    expect(await db.get("SELECT 1 AS one", [])).toEqual({ one: 1 });
    expect(await db.get("SELECT 1 AS one", {})).toEqual({ one: 1 });
  });

  // A mismatch in either direction is an error: a missing value must not quietly become NULL, and
  // a surplus or unknown one must not be ignored.
  it.each([
    ["too few", "SELECT ?, ?", [1]],
    ["too many", "SELECT ?", [1, 2]],
    ["missing", "SELECT ?", undefined],
    ["unknown name", "SELECT :a", { b: 1 }],
    ["unbound name", "SELECT :a, :b", { a: 1 }],
  ] as const)("rejects %s parameters", async (_label, sql, params) => {
    const error = await failure(db.get(sql, params));
    expect(error.code).toBe(25);
  });

  it("rejects an undefined parameter instead of storing NULL", async () => {
    // The cast gets undefined past the type checker, so the check made at run time is what gets
    // tested.
    const params = [undefined] as unknown as string[];
    const error = await failure(db.run("INSERT INTO t (name) VALUES (?)", params));
    // A bound NULL would be rejected too, by the NOT NULL column, so the exact message is what
    // tells the two cases apart. Parameters are counted from 1.
    expect(error.message).toBe("Parameter 1 is undefined");
    expect(await names()).toEqual([]);
  });

  it("rejects NaN instead of storing NULL", async () => {
    // The column n accepts NULL, and SQLite turns a bound NaN into NULL, so without a check this
    // insert would succeed and lose the value.
    const error = await failure(db.run("INSERT INTO t (name, n) VALUES ('a', ?)", [Number.NaN]));
    expect(error.message).toBe("Parameter 1 is NaN");
    expect(error.code).toBe(21);
    expect(await names()).toEqual([]);
  });

  it.each([
    ["run", (sql: string) => db.run(sql)],
    ["all", (sql: string) => db.all(sql)],
    ["get", (sql: string) => db.get(sql)],
    ["batch", (sql: string) => db.batch([{ sql }])],
  ])("%s refuses a second statement instead of dropping it", async (_label, call) => {
    // Each insert is valid on its own, so the empty table afterwards shows that the first one was
    // not run before the second was noticed.
    const error = await failure(call("INSERT INTO t (name) VALUES ('a'); INSERT INTO t (name) VALUES ('b')"));
    expect(error.message).toBe("Only one statement can run here (exec runs several, without parameters)");
    expect(await names()).toEqual([]);
  });

  // What follows the first semicolon counts as a second statement only if it holds more than
  // blanks, comments and semicolons. A semicolon inside a quoted text ends nothing.
  it.each([
    ["a semicolon", "SELECT 1 AS one;"],
    ["blanks and semicolons", "SELECT 1 AS one ;; \n\t"],
    ["a line comment", "SELECT 1 AS one; -- the end"],
    ["a block comment", "/* why */ SELECT 1 AS one /* done */;"],
    ["a text with a semicolon", "SELECT 'a;b' AS one"],
  ])("takes one statement followed by %s", async (_label, sql) => {
    expect(await db.get(sql)).toEqual({ one: sql.includes("'a;b'") ? "a;b" : 1 });
  });

  it("binds the parameters as they were when the call was made", async () => {
    const params: [string] = ["a"];
    const blob = new Uint8Array([1]);
    const first = db.run("INSERT INTO t (name) VALUES (?)", params);
    const second = db.batch([{ sql: "INSERT INTO t (name, n) VALUES ('blob', length(?))", params: [blob] }]);
    // Neither call has been awaited yet. A driver that kept the caller's array and read it only
    // when the statement's turn came would store "changed" instead of "a".
    params[0] = "changed";
    blob[0] = 0;
    await Promise.all([first, second]);
    expect(await names()).toEqual(["a", "blob"]);
  });

  it("keeps integers exact beyond 2^53", async () => {
    await db.exec("CREATE TABLE v (i INTEGER)");
    // The first value is the largest integer a number holds safely; the next two are the limits of
    // SQLite's signed 64-bit integers. The last, 9007199254740993, would come back as
    // 9007199254740992 if it passed through a double.
    const values = [Number.MAX_SAFE_INTEGER, -(2n ** 63n), 2n ** 63n - 1n, 2n ** 53n + 1n];
    // Inserting one at a time makes the row ids follow the array, so the ordered read can be
    // compared with it directly.
    for (const value of values) await db.run("INSERT INTO v VALUES (?)", [value]);
    const rows = await db.all<{ i: number | bigint }>("SELECT i FROM v ORDER BY rowid");
    expect(rows.map((r) => r.i)).toEqual(values);
    expect(await db.get("SELECT typeof(i) AS t FROM v WHERE rowid = 1")).toEqual({ t: "integer" });
  });

  it("round-trips every value type", async () => {
    await db.exec("CREATE TABLE v (i INTEGER, r REAL, s TEXT, b BLOB, z)");
    // The added 1 exposes rounding: doubles near 2^60 are 256 apart, so a conversion to number
    // would drop it.
    const big = 2n ** 60n + 1n;
    const blob = new Uint8Array([0, 1, 254, 255]);
    await db.run("INSERT INTO v VALUES (?, ?, ?, ?, ?)", [42, 0.25, "ñandú ✓", blob, null]);
    await db.run("INSERT INTO v (i) VALUES (?)", [big]);
    const rows = await db.all("SELECT * FROM v ORDER BY rowid");
    expect(rows[0]).toEqual({ i: 42, r: 0.25, s: "ñandú ✓", b: blob, z: null });
    expect(rows[1]?.i).toBe(big);
  });
});

describe("errors", () => {
  // The unique case needs no earlier row: the second tuple of the insert collides with the first
  // within one statement.
  it.each([
    ["a missing table", "SELECT * FROM nope", "no such table: nope", 1, "SQLITE_ERROR"],
    ["a syntax error", "SELEC 1", 'near "SELEC": syntax error', 1, "SQLITE_ERROR"],
    [
      "a unique constraint",
      "INSERT INTO t (name) VALUES ('a'), ('a')",
      "UNIQUE constraint failed: t.name",
      2067,
      "SQLITE_CONSTRAINT_UNIQUE",
    ],
    [
      "a not-null constraint",
      "INSERT INTO t (name) VALUES (NULL)",
      "NOT NULL constraint failed: t.name",
      1299,
      "SQLITE_CONSTRAINT_NOTNULL",
    ],
  ])("%s keeps SQLite's message and code", async (_label, sql, message, code, codeName) => {
    const error = await failure(db.run(sql));
    expect(error.message).toBe(message);
    expect(error.code).toBe(code);
    expect(error.codeName).toBe(codeName);
  });

  it("gives the primary code of an extended one", async () => {
    const error = await failure(db.run("INSERT INTO t (name) VALUES ('a'), ('a')"));
    // An extended SQLite code carries its primary code in the lowest byte: 2067 = 8 × 256 + 19.
    expect(error.primaryCode).toBe(19);
  });

  it("does not stop the queue", async () => {
    // Not awaited, so the next call is made while this one is still pending and has to get its
    // turn despite the failure ahead of it.
    const failing = db.run("SELECT * FROM nope");
    const next = db.get("SELECT 2 AS two");
    await expect(failing).rejects.toThrow("no such table: nope");
    expect(await next).toEqual({ two: 2 });
  });

  it("fails every call after close", async () => {
    await db.close();
    await expect(db.get("SELECT 1")).rejects.toThrow("La base de datos está cerrada");
  });

  it("finishes the work queued before close, then closes once", async () => {
    const queued = db.run("INSERT INTO t (name) VALUES ('a')");
    const read = db.all("SELECT name FROM t");
    // Close takes its place in the queue: the insert and the read made before it must finish,
    // while the call made after it is refused even though closing has not settled yet.
    const closing = db.close();
    const late = db.get("SELECT 1");
    await expect(queued).resolves.toMatchObject({ changes: 1 });
    await expect(read).resolves.toEqual([{ name: "a" }]);
    await closing;
    await expect(late).rejects.toThrow("La base de datos está cerrada");
    // Closing again resolves instead of rejecting, so cleanup code may call it without knowing
    // whether the handle is still open.
    await expect(db.close()).resolves.toBeUndefined();
  });
});

describe("transaction", () => {
  it("commits and returns the body's result", async () => {
    const result = await db.transaction(async (tx) => {
      await tx.run("INSERT INTO t (name) VALUES ('a')");
      await tx.run("INSERT INTO t (name) VALUES ('b')");
      // Read through the transaction's own handle, the count already includes both uncommitted
      // rows.
      return tx.get<{ c: number }>("SELECT count(*) AS c FROM t");
    });
    expect(result).toEqual({ c: 2 });
    expect(await names()).toEqual(["a", "b"]);
  });

  it("rolls back everything when a statement fails, and rethrows SQLite's error", async () => {
    await db.run("INSERT INTO t (name) VALUES ('before')");
    const error = await failure(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO t (name) VALUES ('a')");
        await tx.batch([{ sql: "INSERT INTO t (name) VALUES ('b')" }]);
        await tx.exec("UPDATE t SET n = 9");
        await tx.run("INSERT INTO t (name) VALUES ('a')");
      }),
    );
    expect(error.code).toBe(2067);
    expect(await names()).toEqual(["before"]);
    // The row existed before the transaction, so its null shows that the update made through exec
    // was undone along with the inserts.
    expect(await db.get("SELECT n FROM t")).toEqual({ n: null });
  });

  it("rolls back when the body throws an error of its own", async () => {
    const boom = new Error("boom");
    await expect(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO t (name) VALUES ('a')");
        throw boom;
      }),
    ).rejects.toBe(boom);
    expect(await names()).toEqual([]);
  });

  it("rolls back when the commit itself fails", async () => {
    // Foreign keys are not enforced on a newly opened connection, so without this the commit below
    // would succeed and the test would prove nothing.
    await configureConnection(db);
    // The deferred constraint is checked at COMMIT, so inserting a reference to the missing row 77
    // succeeds and the body ends normally before anything fails.
    await db.exec(
      "CREATE TABLE child (id INTEGER PRIMARY KEY, t_id INTEGER REFERENCES t(id) DEFERRABLE INITIALLY DEFERRED)",
    );
    const error = await failure(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO t (name) VALUES ('a')");
        await tx.run("INSERT INTO child (t_id) VALUES (77)");
      }),
    );
    expect(error.message).toBe("FOREIGN KEY constraint failed");
    expect(await names()).toEqual([]);
    // SQLite leaves a transaction open when its COMMIT fails on a deferred key. A second
    // transaction can begin only if the first was explicitly rolled back.
    await db.transaction((tx) => tx.run("INSERT INTO t (name) VALUES ('after')"));
    expect(await names()).toEqual(["after"]);
  });

  it("never interleaves two transactions started together", async () => {
    const log: string[] = [];
    // The nested Parameters types pick out the handle that transaction passes to its callback,
    // without needing that type's name.
    const body = (label: string) => async (tx: Parameters<Parameters<Database["transaction"]>[0]>[0]) => {
      for (let i = 0; i < 3; i++) {
        await tx.run("INSERT INTO t (name) VALUES (?)", [`${label}${i}`]);
        log.push(`${label}${i}`);
        // Pausing between statements gives the other transaction a real chance to slip in, so the
        // strict a-then-b log is not just luck of timing.
        await tick();
      }
    };
    await Promise.all([db.transaction(body("a")), db.transaction(body("b"))]);
    expect(log).toEqual(["a0", "a1", "a2", "b0", "b1", "b2"]);
    expect(await names()).toEqual(["a0", "a1", "a2", "b0", "b1", "b2"]);
  });

  it("keeps a call on the outer handle out of a running transaction", async () => {
    let release = (): void => {};
    // The executor runs at once, so release already holds the real resolver before anything can
    // call it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tx = db.transaction(async (t) => {
      await t.run("INSERT INTO t (name) VALUES ('inside')");
      await gate;
      // Aborting makes the separation visible: had the outside insert joined this transaction, it
      // would be rolled back as well.
      throw new Error("abort");
    });
    // Must not be awaited here: it waits for the transaction, which waits for a gate that is
    // opened only further down.
    const outside = db.run("INSERT INTO t (name) VALUES ('outside')");
    await tick();
    release();
    await expect(tx).rejects.toThrow("abort");
    await outside;
    expect(await names()).toEqual(["outside"]);
  });

  it.each([
    ["a conflict resolved with ROLLBACK", "INSERT OR ROLLBACK INTO t (name) VALUES ('a')"],
    ["a trigger raising ROLLBACK", "INSERT INTO t (name) VALUES ('veto')"],
  ])("commits nothing after SQLite itself rolled back on %s, even when the body goes on", async (_l, sql) => {
    // The trigger exists in both cases but fires only for the name 'veto'; the other case relies
    // on the duplicate 'a' with OR ROLLBACK.
    await db.exec(
      "CREATE TRIGGER veto BEFORE INSERT ON t WHEN NEW.name = 'veto' BEGIN SELECT RAISE(ROLLBACK, 'vetoed'); END",
    );
    const later: unknown[] = [];
    const error = await failure(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO t (name) VALUES ('a')");
        // The body hides the error, yet SQLite has already ended the transaction. Any later insert
        // let through would run outside one and be committed on its own.
        await tx.run(sql).catch(() => {});
        later.push(await tx.run("INSERT INTO t (name) VALUES ('b')").catch((e: Error) => e.message));
        // Left uncaught, so this refusal rejects the body and reaches the caller.
        await tx.run("INSERT INTO t (name) VALUES ('c')");
      }),
    );
    expect(later).toEqual(["The transaction was already rolled back; no more statements can run in it"]);
    expect(error.code).toBe(21);
    expect(await names()).toEqual([]);
    // A new transaction shows that the connection is still usable after SQLite's own rollback.
    await db.transaction((tx) => tx.run("INSERT INTO t (name) VALUES ('next')"));
    expect(await names()).toEqual(["next"]);
  });

  it("waits for a statement the body did not await, and commits it", async () => {
    await db.transaction(async (tx) => {
      // The body finishes while this insert may still be pending, so the commit has to wait for
      // work issued on the handle and not only for the body's promise.
      void tx.run("INSERT INTO t (name) VALUES ('a')");
    });
    expect(await names()).toEqual(["a"]);
  });

  it("rolls back everything when a statement the body did not await fails", async () => {
    const error = await failure(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO t (name) VALUES ('a')");
        // Nothing in the body looks at this rejection, so the transaction itself must notice it;
        // otherwise it would commit with a failed write.
        void tx.run("INSERT INTO t (name) VALUES ('a')");
      }),
    );
    expect(error.code).toBe(2067);
    expect(await names()).toEqual([]);
  });

  // Waiting would be a deadlock: the outer call queues behind the transaction, while the
  // transaction's body waits for that call.
  it.each([
    ["run", (d: Database) => d.run("INSERT INTO t (name) VALUES ('outer')")],
    ["transaction", (d: Database) => d.transaction((tx) => tx.run("INSERT INTO t (name) VALUES ('outer')"))],
    ["close", (d: Database) => d.close()],
  ])(
    "fails at once, instead of waiting forever, on %s of the outer handle inside a transaction",
    async (_l, call) => {
      const outcome = await db.transaction(async (tx) => {
        await tx.run("INSERT INTO t (name) VALUES ('inside')");
        // One more asynchronous step before the outer call, so recognising the nesting cannot
        // depend on running in the same synchronous stretch as the body's start.
        await Promise.resolve();
        // The rejection becomes a return value, so the body succeeds and the transaction still
        // commits 'inside'.
        return call(db).then(
          () => "done",
          (e: unknown) => e,
        );
      });
      expect(outcome).toBeInstanceOf(NestedCallError);
      expect(await names()).toEqual(["inside"]);
    },
  );

  it("notices the outer handle even from inside a transaction on another database", async () => {
    const other = await openMemoryDatabase();
    try {
      // The innermost transaction belongs to the other database, but the one on db is still open
      // around it, so the check has to consider enclosing transactions too.
      const outcome = await db.transaction(() =>
        other.transaction(() =>
          db.get("SELECT 1").then(
            () => "done",
            (e: unknown) => e,
          ),
        ),
      );
      expect(outcome).toBeInstanceOf(NestedCallError);
    } finally {
      // The shared teardown closes only db, so this handle is closed here even when an expectation
      // fails.
      await other.close();
    }
  });

  it("lets work started in a transaction use the outer handle once the transaction has ended", async () => {
    let later: Promise<unknown> = Promise.resolve();
    await db.transaction(async (tx) => {
      await tx.run("INSERT INTO t (name) VALUES ('a')");
      // The timer is created inside the body but fires after it has returned. The refusal must
      // therefore depend on the transaction still being open, not on where the work was started.
      later = new Promise((resolve) => setTimeout(resolve, 5)).then(() =>
        db.run("INSERT INTO t (name) VALUES ('b')"),
      );
    });
    await later;
    expect(await names()).toEqual(["a", "b"]);
  });

  it("refuses the transaction handle once the transaction has ended", async () => {
    let kept: Parameters<Parameters<Database["transaction"]>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      // Lets the handle escape its body, so that the call below uses it after the commit.
      kept = tx;
    });
    await expect(kept?.run("INSERT INTO t (name) VALUES ('late')")).rejects.toThrow(
      "La transacción ya terminó",
    );
    expect(await names()).toEqual([]);
  });
});

describe("batch", () => {
  it("applies every statement in order", async () => {
    await db.batch([
      { sql: "INSERT INTO t (name) VALUES (?)", params: ["a"] },
      { sql: "INSERT INTO t (name) VALUES (:name)", params: { name: "b" } },
      { sql: "UPDATE t SET n = 1 WHERE name = 'a'" },
    ]);
    expect(await db.all("SELECT name, n FROM t ORDER BY id")).toEqual([
      { name: "a", n: 1 },
      { name: "b", n: null },
    ]);
  });

  it("runs rows of one statement text with each row's own values, named and positional, and checks each binding", async () => {
    const insert = "INSERT INTO t (name, n) VALUES (?, ?)";
    // One statement text returns after a different one, and the null for b follows a's 1, so
    // values left over from an earlier row would show up in the result.
    await db.batch([
      { sql: insert, params: ["a", 1] },
      { sql: insert, params: ["b", null] },
      { sql: "INSERT INTO t (name, n) VALUES (:name, :n)", params: { name: "c", n: 3 } },
      { sql: "INSERT INTO t (name, n) VALUES (:name, :n)", params: { name: "d", n: 4 } },
      { sql: insert, params: ["e", 5] },
    ]);
    expect(await db.all("SELECT name, n FROM t ORDER BY id")).toEqual([
      { name: "a", n: 1 },
      { name: "b", n: null },
      { name: "c", n: 3 },
      { name: "d", n: 4 },
      { name: "e", n: 5 },
    ]);
    // SQLite keeps bound values when a statement is reset, so a reused insert without a count
    // check could give g the 6 of f. The failure must also undo f.
    const error = await failure(
      db.batch([
        { sql: insert, params: ["f", 6] },
        { sql: insert, params: ["g"] },
      ]),
    );
    expect(error.message).toBe("Statement expects 2 parameters, got 1");
    expect(await names()).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("applies nothing when one statement fails", async () => {
    const error = await failure(
      db.batch([
        { sql: "INSERT INTO t (name) VALUES ('a')" },
        { sql: "INSERT INTO t (name) VALUES ('b')" },
        { sql: "INSERT INTO t (name) VALUES ('a')" },
      ]),
    );
    expect(error.code).toBe(2067);
    expect(await names()).toEqual([]);
  });

  it("inside a transaction, fails the transaction and leaves nothing", async () => {
    // The batch error is not caught in the body, so it ends the whole transaction and x is lost
    // together with y.
    await expect(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO t (name) VALUES ('x')");
        await tx.batch([
          { sql: "INSERT INTO t (name) VALUES ('y')" },
          { sql: "INSERT INTO nope VALUES (1)" },
        ]);
      }),
    ).rejects.toThrow("no such table: nope");
    expect(await names()).toEqual([]);
  });

  it("inside a transaction, undoes only itself when the body goes on", async () => {
    await db.transaction(async (tx) => {
      await tx.run("INSERT INTO t (name) VALUES ('x')");
      // The expectation consumes the rejection, so the body continues. Only the batch is undone: y
      // disappears, while x from before it and z from after it are committed.
      await expect(
        tx.batch([
          { sql: "INSERT INTO t (name) VALUES ('y')" },
          { sql: "INSERT INTO t (name) VALUES ('x')" },
        ]),
      ).rejects.toThrow("UNIQUE constraint failed: t.name");
      await tx.run("INSERT INTO t (name) VALUES ('z')");
    });
    expect(await names()).toEqual(["x", "z"]);
  });
});

describe("as SQLite behaves", () => {
  // Runs after the outer beforeEach, so the table t that child refers to already exists.
  beforeEach(async () => {
    await db.exec(
      "CREATE TABLE child (id INTEGER PRIMARY KEY, t_id INTEGER NOT NULL REFERENCES t(id) ON DELETE CASCADE)",
    );
  });

  it("leaves foreign keys unenforced until the connection is configured", async () => {
    // No row 5 exists in t. SQLite makes enforcement a setting of each connection, so declaring
    // the reference is not enough to reject this.
    await db.run("INSERT INTO child (t_id) VALUES (5)");
    expect(await db.get("PRAGMA foreign_keys")).toEqual({ foreign_keys: 0 });
  });

  it("enforces foreign keys and cascades deletes once configured", async () => {
    await configureConnection(db);
    const error = await failure(db.run("INSERT INTO child (t_id) VALUES (5)"));
    expect(error.message).toBe("FOREIGN KEY constraint failed");
    // The extended code for a foreign key, 3 × 256 + 19, shares its primary code 19 with the
    // unique violation.
    expect(error.code).toBe(787);

    await db.run("INSERT INTO t (id, name) VALUES (1, 'a')");
    await db.run("INSERT INTO child (t_id) VALUES (1)");
    // Deleting the parent must remove the child row, which depends on the same enforcement setting
    // as the rejection above.
    await db.run("DELETE FROM t WHERE id = 1");
    expect(await db.all("SELECT * FROM child")).toEqual([]);
  });

  it("keeps user_version, and undoes it with the transaction that set it", async () => {
    expect(await db.get("PRAGMA user_version")).toEqual({ user_version: 0 });
    // SQLite stores user_version in the database itself, so it commits and rolls back with the
    // surrounding transaction, like a row.
    await db.transaction((tx) => tx.exec("PRAGMA user_version = 6"));
    expect(await db.get("PRAGMA user_version")).toEqual({ user_version: 6 });
    await expect(
      db.transaction(async (tx) => {
        await tx.exec("PRAGMA user_version = 7");
        // Fails on purpose, since t already has a name column. It comes after the version change
        // so that the 7 has to be taken back to 6.
        await tx.exec("ALTER TABLE t ADD COLUMN name TEXT");
      }),
    ).rejects.toThrow("duplicate column name: name");
    expect(await db.get("PRAGMA user_version")).toEqual({ user_version: 6 });
  });

  it("gives every opened database its own data", async () => {
    // Opened with the same call but never given the table, so finding t here would mean that the
    // two handles share data.
    const other = await openMemoryDatabase();
    await db.run("INSERT INTO t (name) VALUES ('a')");
    await expect(other.all("SELECT * FROM t")).rejects.toThrow("no such table: t");
    await other.close();
  });
});

describe("configureConnection", () => {
  it("sets exclusive locking, foreign keys, the journal mode and full synchronous writes", async () => {
    await configureConnection(db);
    expect(await db.get("PRAGMA locking_mode")).toEqual({ locking_mode: "exclusive" });
    expect(await db.get("PRAGMA foreign_keys")).toEqual({ foreign_keys: 1 });
    // An in-memory database keeps its "memory" journal; files get WAL (checked in the browser tests).
    expect(await db.get("PRAGMA journal_mode")).toEqual({ journal_mode: "memory" });
    expect(await db.get("PRAGMA synchronous")).toEqual({ synchronous: 2 });
  });
});
