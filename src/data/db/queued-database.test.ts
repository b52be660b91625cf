/*
 * Checks the order in which the queued database hands work to its connection, with no SQLite
 * involved. A fake connection notes each call as it arrives and holds its answer back, so a test
 * can look at what was handed over while earlier calls are still pending, then release the answers
 * and compare the full order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Connection, createQueuedDatabase } from "./queued-database";

beforeEach(() => {
  // Fails a test that finishes without having checked anything.
  expect.hasAssertions();
});

/** A connection that records what it is handed and answers only when told, oldest first. */
function manualConnection() {
  const calls: string[] = [];
  const waiting: (() => void)[] = [];
  const call =
    (op: string) =>
    (sql?: unknown): Promise<never> => {
      // Only SQL text is noted. Parameters are dropped, and `batch`, whose argument is an array,
      // appears as its bare name.
      calls.push(typeof sql === "string" ? `${op} ${sql}` : op);
      return new Promise((resolve) => waiting.push(() => resolve(undefined as never)));
    };
  const connection: Connection = {
    exec: call("exec"),
    run: call("run"),
    all: call("all"),
    get: call("get"),
    batch: call("batch"),
    begin: call("begin"),
    commit: call("commit"),
    rollback: call("rollback"),
    close: call("close"),
  };
  /** Lets the queue move, answering every call handed so far, until nothing more is handed. */
  const answerAll = async () => {
    // Each round answers one call, and the timer first lets its follow-up, such as the commit
    // after a body, reach the connection. The limit of 50 stops a queue that never runs dry.
    for (let rounds = 0; rounds < 50; rounds++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const next = waiting.shift();
      if (next === undefined) return;
      next();
    }
  };
  return { connection, calls, answerAll };
}

/**
 * A timer fires after the pending promise callbacks, so whatever the queue can hand over by then
 * has been handed.
 */
const handed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the database queue", () => {
  it("hands a plain call to the connection before the one before it has answered", async () => {
    const { connection, calls, answerAll } = manualConnection();
    const db = createQueuedDatabase(connection);
    const first = db.get("SELECT 1");
    const second = db.all("SELECT 2");
    await handed();
    expect(calls).toEqual(["get SELECT 1", "all SELECT 2"]);
    await answerAll();
    await expect(Promise.all([first, second])).resolves.toHaveLength(2);
  });

  it("keeps every later call out of a transaction until it has committed", async () => {
    const { connection, calls, answerAll } = manualConnection();
    const db = createQueuedDatabase(connection);
    const before = db.get("SELECT before");
    const transaction = db.transaction(async (tx) => {
      await tx.run("INSERT one");
      await tx.run("INSERT two");
    });
    const after = db.get("SELECT after");
    await handed();
    // `begin` goes out although the first read is unanswered. The body waits for `begin`, and the
    // last read waits for the whole transaction.
    expect(calls).toEqual(["get SELECT before", "begin"]);
    await answerAll();
    await Promise.all([before, transaction, after]);
    expect(calls).toEqual([
      "get SELECT before",
      "begin",
      "run INSERT one",
      "run INSERT two",
      "commit",
      "get SELECT after",
    ]);
  });

  it("hands close after what was queued before it, and refuses what comes after", async () => {
    const { connection, calls, answerAll } = manualConnection();
    const db = createQueuedDatabase(connection);
    const read = db.get("SELECT 1");
    const closing = db.close();
    // The expectation is attached at once, so the rejection already has a handler when `answerAll`
    // lets it happen.
    const refused = expect(db.get("SELECT 2")).rejects.toThrow("La base de datos está cerrada");
    await answerAll();
    await Promise.all([read, closing, refused]);
    expect(calls).toEqual(["get SELECT 1", "close"]);
  });
});
