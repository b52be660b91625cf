import { afterEach, describe, expect, it } from "vitest";
import type { Database, SqlParams } from "./driver";
import { openMemoryDatabase } from "./node-driver";
import {
  MAX_REMEMBERED_READS,
  parseRememberedReads,
  ReadAheadDatabase,
  type RememberedRead,
} from "./read-ahead";

const opened: Database[] = [];

/** A memory database with a few rows, and the reads that reach it. */
async function fixture() {
  const db = await openMemoryDatabase();
  opened.push(db);
  await db.exec("CREATE TABLE t (n INTEGER, s TEXT); INSERT INTO t VALUES (1, 'a'), (2, 'b')");
  const reached: string[] = [];
  const note = (sql: string, params?: SqlParams) => reached.push(`${sql} ${JSON.stringify(params ?? [])}`);
  const counted: Database = {
    all: (sql, params) => {
      note(sql, params);
      return db.all(sql, params);
    },
    get: (sql, params) => {
      note(sql, params);
      return db.get(sql, params);
    },
    exec: (sql) => db.exec(sql),
    run: (sql, params) => db.run(sql, params),
    batch: (statements) => db.batch(statements),
    transaction: (fn) => db.transaction(fn),
    close: () => db.close(),
  };
  return { ahead: new ReadAheadDatabase(counted), reached };
}

afterEach(async () => {
  for (const db of opened.splice(0)) await db.close().catch(() => undefined);
});

const COUNT: RememberedRead = { op: "get", sql: "SELECT count(*) AS c FROM t", params: [] };
const ROW_TWO: RememberedRead = { op: "all", sql: "SELECT s FROM t WHERE n = ?", params: [2] };

describe("ReadAheadDatabase", () => {
  it("answers a caller with the read sent ahead, once per time it is listed, sending a repeat once", async () => {
    const { ahead, reached } = await fixture();
    ahead.readAhead([COUNT, ROW_TWO, ROW_TWO]);
    expect(reached).toHaveLength(2);

    expect(await ahead.get("SELECT count(*) AS c FROM t")).toEqual({ c: 2 });
    const first = await ahead.all<{ s: string }>("SELECT s FROM t WHERE n = ?", [2]);
    expect(first).toEqual([{ s: "b" }]);
    // Each caller owns what it was given.
    first.push({ s: "changed by its caller" });
    expect(await ahead.all("SELECT s FROM t WHERE n = ?", [2])).toEqual([{ s: "b" }]);
    expect(reached).toHaveLength(2);
    // The third time, and another value or kind of read, go to the database.
    await ahead.all("SELECT s FROM t WHERE n = ?", [2]);
    expect(await ahead.all("SELECT s FROM t WHERE n = ?", [1])).toEqual([{ s: "a" }]);
    expect(await ahead.all("SELECT count(*) AS c FROM t")).toEqual([{ c: 2 }]);
    expect(reached).toHaveLength(5);
  });

  it.each([
    ["a statement run", (db: Database) => db.run("INSERT INTO t VALUES (3, 'c')")],
    ["a script", (db: Database) => db.exec("INSERT INTO t VALUES (3, 'c')")],
    ["a batch", (db: Database) => db.batch([{ sql: "INSERT INTO t VALUES (?, ?)", params: [3, "c"] }])],
    ["a transaction", (db: Database) => db.transaction((tx) => tx.run("INSERT INTO t VALUES (3, 'c')"))],
  ])("forgets what it read ahead once %s is sent, so the caller sees the change", async (_name, write) => {
    const { ahead } = await fixture();
    ahead.readAhead([COUNT]);
    await write(ahead);
    expect(await ahead.get("SELECT count(*) AS c FROM t")).toEqual({ c: 3 });
  });

  it("sends nothing ahead but a single SELECT with plain values", async () => {
    const { ahead, reached } = await fixture();
    ahead.readAhead([
      { op: "all", sql: "DELETE FROM t RETURNING n", params: [] },
      { op: "get", sql: "PRAGMA user_version", params: [] },
      { op: "all", sql: "SELECT * FROM t WHERE n = ?", params: [{ n: 1 } as unknown as number] },
      COUNT,
    ]);
    expect(reached).toEqual(["SELECT count(*) AS c FROM t []"]);
    expect(await ahead.get("SELECT count(*) AS c FROM t")).toEqual({ c: 2 });
    // A statement behind the SELECT is refused by the driver, never run.
    ahead.readAhead([{ op: "all", sql: "SELECT 1; DELETE FROM t", params: [] }]);
    await expect(ahead.all("SELECT 1; DELETE FROM t")).rejects.toThrow(/one statement/);
    expect(await ahead.get("SELECT count(*) AS c FROM t")).toEqual({ c: 2 });
  });

  it("gives the caller a read ahead's failure, and reports none when nobody asks", async () => {
    const { ahead } = await fixture();
    ahead.readAhead([
      { op: "all", sql: "SELECT * FROM missing", params: [] },
      { op: "all", sql: "SELECT * FROM missing", params: [] },
      { op: "all", sql: "SELECT * FROM gone", params: [] },
    ]);
    await expect(ahead.all("SELECT * FROM missing")).rejects.toThrow(/missing/);
    await expect(ahead.all("SELECT * FROM missing")).rejects.toThrow(/missing/);
    ahead.forgetReadAhead();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await ahead.get("SELECT count(*) AS c FROM t")).toEqual({ c: 2 });
  });

  it("notes the reads made, in order, until they are taken", async () => {
    const { ahead } = await fixture();
    await ahead.get("SELECT count(*) AS c FROM t");
    await ahead.all("SELECT s FROM t WHERE n = ?", [2]);
    await ahead.all("SELECT s FROM t WHERE n = :n", { n: 1 });
    await ahead.run("UPDATE t SET s = ? WHERE n = ?", ["z", 1]);
    await ahead.get("PRAGMA user_version");
    expect(ahead.takeNotedReads()).toEqual([COUNT, ROW_TWO]);
    await ahead.all("SELECT s FROM t");
    expect(ahead.takeNotedReads()).toEqual([]);
  });
});

describe("parseRememberedReads", () => {
  it.each([
    ["nothing kept", null],
    ["no JSON", "{"],
    ["no list", '{"op":"all"}'],
    [
      "entries of the wrong shape",
      '[1, null, {"op":"run","sql":"SELECT 1","params":[]}, {"op":"all","sql":7}]',
    ],
    ["a write", '[{"op":"all","sql":"UPDATE t SET n = 0","params":[]}]'],
    ["values that are no plain values", '[{"op":"all","sql":"SELECT ?","params":[[1]]}]'],
  ])("reads %s as no reads", (_name, text) => {
    expect(parseRememberedReads(text)).toEqual([]);
  });

  it("keeps the well-formed reads, at most a start's worth", () => {
    const reads = Array.from({ length: MAX_REMEMBERED_READS + 5 }, (_, i) => ({ ...ROW_TWO, params: [i] }));
    const text = JSON.stringify([{ op: "all" }, ...reads]);
    const parsed = parseRememberedReads(text);
    expect(parsed).toHaveLength(MAX_REMEMBERED_READS - 1);
    expect(parsed[0]).toEqual({ ...ROW_TWO, params: [0] });
  });
});
