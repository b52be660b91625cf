import { afterEach, describe, expect, it } from "vitest";
import type { Database } from "./driver";
import { HeldDatabase } from "./held-database";
import { openMemoryDatabase } from "./node-driver";

const opened: Database[] = [];

async function memory(): Promise<Database> {
  const db = await openMemoryDatabase();
  opened.push(db);
  await db.exec("CREATE TABLE t (n INTEGER, b BLOB)");
  return db;
}

afterEach(async () => {
  for (const db of opened.splice(0)) await db.close();
});

const UNANSWERED = Symbol("unanswered");
/** The call's answer, or UNANSWERED when it has none after the event loop has run dry. */
async function answerOf<T>(call: Promise<T>): Promise<T | typeof UNANSWERED> {
  return Promise.race([call, new Promise<typeof UNANSWERED>((r) => setTimeout(() => r(UNANSWERED), 20))]);
}

describe("HeldDatabase", () => {
  it("answers nothing before the database is given, then runs every call in the order made", async () => {
    const held = new HeldDatabase();
    const params: (number | Uint8Array)[] = [1, new Uint8Array([7])];
    const first = held.run("INSERT INTO t VALUES (?, ?)", params);
    // Parameters are taken when the call is made.
    params[0] = 99;
    (params[1] as Uint8Array)[0] = 0;
    const batch = held.batch([{ sql: "INSERT INTO t (n) VALUES (?)", params: [2] }]);
    const inside = held.transaction(async (tx) => {
      await tx.run("INSERT INTO t (n) VALUES (3)");
      return (await tx.all<{ n: number }>("SELECT n FROM t ORDER BY rowid")).map((r) => r.n);
    });
    const count = held.get<{ c: number }>("SELECT count(*) AS c FROM t");
    expect(await answerOf(count)).toBe(UNANSWERED);

    expect(await answerOf(held.released)).toBe(UNANSWERED);
    held.release(await memory());
    expect(await answerOf(held.released)).toBeUndefined();
    // A call made once the database is given goes after the held ones.
    const after = held.all<{ n: number; b: Uint8Array | null }>("SELECT n, b FROM t ORDER BY rowid");
    expect(await first).toMatchObject({ changes: 1 });
    await batch;
    expect(await inside).toEqual([1, 2, 3]);
    expect(await count).toEqual({ c: 3 });
    const rows = await after;
    expect(rows.map((r) => r.n)).toEqual([1, 2, 3]);
    expect([...(rows[0]?.b ?? [])]).toEqual([7]);
  });

  it("passes on the failure of a held call and still sends the ones after it", async () => {
    const held = new HeldDatabase();
    const bad = held.exec("SELECT * FROM missing");
    const good = held.get<{ n: number }>("SELECT 5 AS n");
    held.release(await memory());
    await expect(bad).rejects.toThrow(/missing/);
    expect(await good).toEqual({ n: 5 });
  });

  it("leaves the held calls and later ones unanswered once abandoned", async () => {
    const held = new HeldDatabase();
    const before = held.get("SELECT 1");
    held.abandon();
    const later = held.get("SELECT 2");
    held.release(await memory());
    expect(await answerOf(before)).toBe(UNANSWERED);
    expect(await answerOf(later)).toBe(UNANSWERED);
    expect(await answerOf(held.released)).toBe(UNANSWERED);
  });
});
