import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Database, SqlStatement } from "./driver";
import { openMemoryDatabase } from "./node-driver";
import { WriteBehindTransaction } from "./write-behind-transaction";

let db: Database;
/** The calls that reached the database, by name. */
let calls: string[];

/** The database with every call it receives written down. */
function counted(inner: Database): Database {
  const note =
    <A extends unknown[], R>(name: string, fn: (...args: A) => R) =>
    (...args: A): R => {
      calls.push(name);
      return fn(...args);
    };
  return {
    exec: note("exec", (sql: string) => inner.exec(sql)),
    run: note("run", (sql: string, params?: never) => inner.run(sql, params)),
    get: note("get", (sql: string, params?: never) => inner.get(sql, params)),
    all: note("all", (sql: string, params?: never) => inner.all(sql, params)),
    batch: note("batch", (statements: readonly SqlStatement[]) => inner.batch(statements)),
    transaction: note("transaction", (fn) => inner.transaction(fn)),
    close: () => inner.close(),
  } as Database;
}

beforeEach(async () => {
  db = await openMemoryDatabase();
  await db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE)");
  calls = [];
});

afterEach(async () => {
  await db.close().catch(() => undefined);
});

async function names(): Promise<string[]> {
  const rows = await db.all<{ name: string }>("SELECT name FROM t ORDER BY id");
  return rows.map((r) => r.name);
}

describe("a unit that only writes", () => {
  it("reaches the database as one batch, on commit, with the parameters given at the time", async () => {
    const unit = new WriteBehindTransaction(counted(db));
    const params = ["a"];
    await unit.run("INSERT INTO t (name) VALUES (?)", params);
    params[0] = "changed later";
    await unit.batch([{ sql: "INSERT INTO t (name) VALUES (?)", params: ["b"] }]);
    expect(calls).toEqual([]);
    expect(await names()).toEqual([]);
    await unit.commit();
    expect(calls).toEqual(["batch"]);
    expect(await names()).toEqual(["a", "b"]);
  });

  it("stores nothing when one of its writes fails, and says why", async () => {
    const unit = new WriteBehindTransaction(db);
    await unit.run("INSERT INTO t (name) VALUES (?)", ["a"]);
    await unit.run("INSERT INTO t (name) VALUES (?)", ["a"]);
    await expect(unit.commit()).rejects.toThrow(/UNIQUE/);
    expect(await names()).toEqual([]);
  });

  it("stores nothing when rolled back", async () => {
    const unit = new WriteBehindTransaction(counted(db));
    await unit.run("INSERT INTO t (name) VALUES (?)", ["a"]);
    await unit.rollback();
    expect(calls).toEqual([]);
    expect(await names()).toEqual([]);
  });

  it("refuses to tell a write's row count, which it does not know yet", async () => {
    const unit = new WriteBehindTransaction(db);
    const result = await unit.run("INSERT INTO t (name) VALUES (?)", ["a"]);
    expect(() => result.changes).toThrow();
    expect(() => result.lastInsertRowid).toThrow();
    await unit.rollback();
  });
});

describe("a unit that reads", () => {
  it("reads its own writes inside one transaction and commits them with the later ones", async () => {
    const unit = new WriteBehindTransaction(counted(db));
    await unit.run("INSERT INTO t (name) VALUES (?)", ["a"]);
    const row = await unit.get<{ n: number }>("SELECT COUNT(*) AS n FROM t");
    expect(row?.n).toBe(1);
    await unit.run("INSERT INTO t (name) VALUES (?)", ["b"]);
    expect(await unit.all("SELECT name FROM t")).toHaveLength(2);
    await unit.run("INSERT INTO t (name) VALUES (?)", ["c"]);
    await unit.commit();
    expect(calls).toEqual(["transaction"]);
    expect(await names()).toEqual(["a", "b", "c"]);
  });

  it.each([
    ["rolled back", (unit: WriteBehindTransaction) => unit.rollback()],
    [
      "failing at its last write",
      async (unit: WriteBehindTransaction) => {
        await unit.run("INSERT INTO t (name) VALUES (?)", ["a"]);
        await expect(unit.commit()).rejects.toThrow(/UNIQUE/);
      },
    ],
  ])("stores nothing when %s", async (_name, end) => {
    const unit = new WriteBehindTransaction(db);
    await unit.run("INSERT INTO t (name) VALUES (?)", ["a"]);
    await unit.exec("CREATE TABLE u (x INTEGER)");
    await end(unit);
    expect(await names()).toEqual([]);
    expect(await db.get("SELECT name FROM sqlite_master WHERE name = 'u'")).toBeUndefined();
  });

  it("holds the database while open: a statement from elsewhere waits for the commit", async () => {
    const unit = new WriteBehindTransaction(db);
    await unit.get("SELECT 1");
    await unit.run("INSERT INTO t (name) VALUES (?)", ["a"]);
    const outside = db.get<{ n: number }>("SELECT COUNT(*) AS n FROM t");
    await unit.commit();
    expect((await outside)?.n).toBe(1);
  });

  it("takes nothing more once it has ended", async () => {
    const unit = new WriteBehindTransaction(db);
    await unit.commit();
    expect(() => unit.run("INSERT INTO t (name) VALUES (?)", ["a"])).toThrow(/terminó/);
    await expect(unit.get("SELECT 1")).rejects.toThrow(/terminó/);
    await expect(unit.rollback()).resolves.toBeUndefined();
  });
});
