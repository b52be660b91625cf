/*
 * Runs the page's side of the database connection against the real request handling, in one
 * process and on an in-memory database. `fakeWorker` joins the two: a request posted on its port
 * is cloned, handed to the host a timer later, and the answer returns the same way to the
 * `onmessage` that `connectWorker` installed. The `state` it shares with the tests silences the
 * worker and shows what was posted and whether it was stopped. Later suites add a second path for
 * answers, shorten the heartbeat, call the host without a driver, and settle the lock by hand to
 * check the order of opening.
 */
import { describe, expect, it } from "vitest";
import type { TabLock } from "../../platform/tab-lock";
import type { Database } from "./driver";
import { openMemoryCore } from "./node-driver";
import { SqliteError } from "./sqlite-error";
import {
  connectWorker,
  DatabaseInUseError,
  DatabaseStoppedError,
  openInStartedWorker,
  type RepliesPort,
  type WorkerPort,
} from "./worker-driver";
import { answerRouter, createWorkerHost, type OpenCore } from "./worker-host";
import {
  isShortAnswer,
  repliesChannelName,
  repliesChannelOf,
  SHORT_ROWS,
  type WorkerResponse,
} from "./worker-protocol";

/** Where the stand-in worker's answers go; by default all to the page, a moment later. */
type Route = (toPage: (response: WorkerResponse) => void) => {
  post(response: WorkerResponse): void;
  /**
   * Gets each request just before the host does, so a router can learn the reply channel's name
   * from the `open` message in time to send even that message's answer there.
   */
  see(message: unknown): void;
};

/**
 * A stand-in for the database worker: the real request handling, with messages structured-cloned
 * and delivered later in both directions, as between threads. `stall` makes it stop answering.
 */
function fakeWorker(open: OpenCore = openMemoryCore, route?: Route) {
  const state = { terminated: false, stalled: false, posted: [] as unknown[] };
  // The answer is copied at once, but the flags are read at delivery: an answer already on its way
  // is dropped if the worker is terminated or stalled meanwhile. `port` is declared further down,
  // which works because the timer runs after this function has returned.
  const toPage = (response: WorkerResponse) => {
    const copy = structuredClone(response);
    setTimeout(() => {
      if (!state.terminated && !state.stalled)
        port.onmessage?.({ data: copy } as MessageEvent<WorkerResponse>);
    });
  };
  const answers = route?.(toPage) ?? { post: toPage, see: () => {} };
  const receive = createWorkerHost(open, answers.post);
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    // `posted` is filled during the call itself, so a test can see what was sent before the host
    // has handled it. `stalled` is not looked at here: a stalled worker still carries out its
    // requests, and just the answers get lost.
    postMessage(message) {
      const copy = structuredClone(message);
      state.posted.push(copy);
      setTimeout(() => {
        if (state.terminated) return;
        answers.see(copy);
        receive(copy);
      });
    },
    terminate() {
      state.terminated = true;
    },
  };
  // Calls the handler the driver installed, with the two members of the event that it uses:
  // `message` and `preventDefault`.
  const crash = (message: string) =>
    port.onerror?.({ message, preventDefault() {} } as unknown as ErrorEvent);
  return { port, state, receive, crash };
}

function fakeLock() {
  // A count rather than a flag, so that a second release would show up as 2.
  const lock = {
    released: 0,
    release() {
      lock.released += 1;
    },
  };
  return lock satisfies TabLock;
}

async function open(): Promise<{
  db: Database;
  worker: ReturnType<typeof fakeWorker>;
  lock: ReturnType<typeof fakeLock>;
}> {
  const worker = fakeWorker();
  const lock = fakeLock();
  const db = await connectWorker(worker.port, lock, "test.db");
  await db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, b BLOB)");
  return { db, worker, lock };
}

describe("worker driver", () => {
  it("carries statements, values and results across the boundary", async () => {
    const { db } = await open();
    const blob = new Uint8Array([0, 255]);
    expect(await db.run("INSERT INTO t (name, b) VALUES (?, ?)", ["ñ", blob])).toEqual({
      changes: 1,
      lastInsertRowid: 1,
    });
    await db.batch([{ sql: "INSERT INTO t (name) VALUES (:name)", params: { name: "b" } }]);
    expect(await db.all("SELECT name, b FROM t ORDER BY id")).toEqual([
      { name: "ñ", b: blob },
      { name: "b", b: null },
    ]);
    // 2^62 is beyond the integers a `number` holds exactly (up to 2^53 - 1), so this passes only
    // if the value stays a bigint both ways.
    expect(await db.get("SELECT ? AS big", [2n ** 62n])).toEqual({ big: 2n ** 62n });
    expect(await db.get("SELECT 1 FROM t WHERE 0")).toBeUndefined();
  });

  it("keeps SQLite's error class, message and code, and the queue going", async () => {
    const { db } = await open();
    // One statement with two rows: the second 'a' breaks the UNIQUE rule and SQLite undoes the
    // whole statement, so the count below is 0 and not 1. The count is asked for before the
    // failure is known, which shows that a rejected call does not hold up the ones behind it.
    const failing = db.run("INSERT INTO t (name) VALUES ('a'), ('a')");
    const next = db.get("SELECT count(*) AS n FROM t");
    const error = await failing.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({ message: "UNIQUE constraint failed: t.name", code: 2067 });
    expect(await next).toEqual({ n: 0 });
  });

  it("rolls back a failed transaction in the worker", async () => {
    const { db } = await open();
    await expect(
      db.transaction(async (tx) => {
        // This insert succeeds by itself; the empty list at the end therefore proves a rollback
        // and not merely a failed statement.
        await tx.run("INSERT INTO t (name) VALUES ('a')");
        await tx.run("INSERT INTO nope VALUES (1)");
      }),
    ).rejects.toThrow("no such table: nope");
    expect(await db.all("SELECT name FROM t")).toEqual([]);
  });

  it("fails every waiting call when the worker fails, and every later one", async () => {
    const { db, worker, lock } = await open();
    // Set after `open()` has finished, so the connection is sound and the calls below are left
    // without answers.
    worker.state.stalled = true;
    const inTransaction = db.transaction(async (tx) => {
      await tx.run("INSERT INTO t (name) VALUES ('a')");
    });
    const queued = db.get("SELECT 1");
    // Lets the transaction's first request leave, so that the crash finds a call waiting.
    await new Promise((resolve) => setTimeout(resolve, 5));
    worker.crash("out of memory");
    await expect(inTransaction).rejects.toThrow("Falló el proceso de la base de datos: out of memory");
    await expect(queued).rejects.toThrow("Falló el proceso de la base de datos: out of memory");
    await expect(db.get("SELECT 1")).rejects.toThrow("Falló el proceso de la base de datos: out of memory");
    expect(worker.state.terminated).toBe(true);
    // The crash stopped the worker but left the lock held. `close()` on a broken connection sends
    // nothing and goes straight to `dispose()`, which releases the lock, hence exactly one
    // release.
    await db.close();
    expect(lock.released).toBe(1);
  });

  it("stops the worker and frees the lock when the file cannot be opened", async () => {
    const worker = fakeWorker(async () => {
      throw new DOMException("Access handles are taken", "NoModificationAllowedError");
    });
    const lock = fakeLock();
    const error = await connectWorker(worker.port, lock, "test.db").catch((e: unknown) => e);
    // A `DOMException` does not cross as its own class: without a numeric `code` in the serialized
    // form it is rebuilt as a plain `Error` under the original name, so callers must look at
    // `name` and not use `instanceof`.
    expect(error).toMatchObject({ name: "NoModificationAllowedError", message: "Access handles are taken" });
    expect(worker.state.terminated).toBe(true);
    expect(lock.released).toBe(1);
  });

  it("sends the first calls right behind the opening, before its answer came", async () => {
    const worker = fakeWorker();
    let first: Promise<unknown> | null = null;
    // `connectWorker` posts the open request and calls `behindOpen` before its first `await`, so
    // `first` is already assigned when it returns its promise.
    const opening = connectWorker(worker.port, fakeLock(), "test.db", {
      behindOpen: (db) => {
        first = db.get("SELECT 7 AS n");
      },
    });
    // Nothing has been answered yet, and both requests are already on their way.
    await Promise.resolve();
    expect(worker.state.posted).toMatchObject([{ op: "open" }, { op: "get", sql: "SELECT 7 AS n" }]);
    const db = await opening;
    expect(await first).toEqual({ n: 7 });
    await db.close();
  });

  it("reports the opening's failure, not the calls sent behind it, which fail too", async () => {
    const worker = fakeWorker(async () => {
      throw new DOMException("Access handles are taken", "NoModificationAllowedError");
    });
    const lock = fakeLock();
    let behind: Promise<unknown> | null = null;
    // `connectWorker` awaits the answer to the open alone; the failure of the call behind it goes
    // to that call's own promise.
    const error = await connectWorker(worker.port, lock, "test.db", {
      behindOpen: (db) => {
        behind = db.get("SELECT 1");
      },
    }).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: "NoModificationAllowedError" });
    await expect(behind).rejects.toThrow();
    expect(worker.state.terminated).toBe(true);
    expect(lock.released).toBe(1);
  });

  it("closes after the work queued before, then stops the worker and frees the lock", async () => {
    const { db, worker, lock } = await open();
    // Not awaited on purpose: the write is still under way when `close()` is called. It has to
    // resolve with its real result, and not with the error that `dispose()` gives to calls still
    // waiting.
    const write = db.run("INSERT INTO t (name) VALUES ('a')");
    await db.close();
    await expect(write).resolves.toMatchObject({ changes: 1 });
    expect(worker.state.terminated).toBe(true);
    expect(lock.released).toBe(1);
    await expect(db.get("SELECT 1")).rejects.toThrow("La base de datos está cerrada");
  });
});

/**
 * The stand-in worker with a reply channel beside its own messages. The channel delivers at once
 * and the worker's messages `lagMs` later, so a short answer overtakes a long one sent before it.
 */
function fakeWorkerWithChannel(lagMs = 15) {
  // Ids of the answers by the path the router chose, noted when they are sent and not when they
  // arrive.
  const sent = { closed: false, onChannel: [] as number[], onPort: [] as number[] };
  const replies: RepliesPort = {
    onmessage: null,
    close() {
      sent.closed = true;
    },
  };
  // The callbacks below use `worker` before this assignment is complete; they run only once a
  // request has been answered, and by then it is set.
  const worker = fakeWorker(openMemoryCore, (toPage) =>
    answerRouter(
      (response) => {
        sent.onPort.push(response.id);
        setTimeout(() => toPage(response), lagMs);
      },
      () => ({
        postMessage(response) {
          sent.onChannel.push(response.id);
          const copy = structuredClone(response);
          setTimeout(() => {
            if (!worker.state.terminated && !sent.closed)
              replies.onmessage?.({ data: copy } as MessageEvent<WorkerResponse>);
          });
        },
      }),
    ),
  );
  // The spread copies references, so `state` and `port` are the same objects the callbacks above
  // work with.
  return { ...worker, replies, sent };
}

describe("worker answers on the connection's reply channel", () => {
  async function openWithChannel() {
    const worker = fakeWorkerWithChannel();
    const lock = fakeLock();
    // The name has to come from `repliesChannelName`: `repliesChannelOf` gives null for a name of
    // another form.
    const name = repliesChannelName("test");
    const db = await connectWorker(worker.port, lock, "test.db", { replies: { name, port: worker.replies } });
    await db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY)");
    // The recursion adds i + 1 while i < SHORT_ROWS + 1, so the ids run from 1 to SHORT_ROWS + 1:
    // a full list is one row too long to count as a short answer.
    await db.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${SHORT_ROWS + 1}) INSERT INTO t (id) SELECT i FROM n`,
    );
    return { db, worker, lock };
  }

  // Ids grow in the order of the calls. An answer that comes ahead of an earlier call's is kept in
  // `#early`, and `#arrive` settles it once the calls before it are settled.
  it("settles the calls in the order they were made when a short answer overtakes a long one", async () => {
    const { db, worker } = await openWithChannel();
    const settled: string[] = [];
    const long = db.all("SELECT id FROM t").then((rows) => settled.push(`long ${rows.length}`));
    const short = db.get("SELECT count(*) AS n FROM t").then((row) => settled.push(`short ${row?.n}`));
    const write = db.run("DELETE FROM t WHERE id = 1").then((r) => settled.push(`write ${r.changes}`));
    await Promise.all([long, short, write]);
    // The count still includes the row with id 1, because the delete was asked for after it.
    expect(settled).toEqual([`long ${SHORT_ROWS + 1}`, `short ${SHORT_ROWS + 1}`, "write 1"]);
    // The open, the table, the rows, the count and the write came on the channel; the list did not.
    expect(worker.sent.onPort).toHaveLength(1);
    expect(worker.sent.onChannel.length).toBeGreaterThanOrEqual(5);
  });

  it.each([
    ["it is closed", async (db: Database) => db.close()],
    ["the worker fails", async (_db: Database, crash: (m: string) => void) => crash("out of memory")],
  ])("closes the channel when %s", async (_, end) => {
    const { db, worker } = await openWithChannel();
    // The two endings take different ways, `close()` through `dispose()` and the crash through
    // `#break()`; both must detach the handler and close the channel.
    await end(db, worker.crash);
    expect(worker.sent.closed).toBe(true);
    expect(worker.replies.onmessage).toBeNull();
  });

  // The limit is inclusive: SHORT_ROWS rows are still short and one more is not. An answer without
  // a value, a single row and a failure count as short too.
  it.each([
    [{ id: 1, ok: true }, true],
    [{ id: 1, ok: true, value: { n: 1 } }, true],
    [{ id: 1, ok: true, value: Array.from({ length: SHORT_ROWS }, () => ({})) }, true],
    [{ id: 1, ok: true, value: Array.from({ length: SHORT_ROWS + 1 }, () => ({})) }, false],
    [{ id: 1, ok: false, error: { name: "Error", message: "x" } }, true],
  ] as [WorkerResponse, boolean][])("answer %j short: %j", (response, short) => {
    expect(isShortAnswer(response)).toBe(short);
  });

  // Only an `open` request with a well-formed, non-empty channel name gives a name. Everything
  // else gives null, even a message that is itself null, instead of throwing.
  it.each([
    [{ id: 1, op: "open", filename: "f", replies: repliesChannelName("abc") }, repliesChannelName("abc")],
    [{ id: 1, op: "open", filename: "f" }, null],
    [{ id: 1, op: "open", filename: "f", replies: "someone-else" }, null],
    [{ id: 1, op: "open", filename: "f", replies: repliesChannelName("") }, null],
    [{ id: 1, op: "get", sql: "SELECT 1", replies: repliesChannelName("abc") }, null],
    [null, null],
  ])("reads the reply channel of %j: %j", (message, name) => {
    expect(repliesChannelOf(message)).toBe(name);
  });
});

describe("worker liveness", () => {
  // With these numbers a silent worker gets three pings, which bring the silent beats to 1, 2 and
  // 3; the fourth beat finds 3 >= 3 and gives the worker up, some 40 ms after the wait began.
  const liveness = { heartbeatMs: 10, missedBeats: 3 };
  const pings = (worker: ReturnType<typeof fakeWorker>) =>
    worker.state.posted.filter((m) => (m as { op?: string }).op === "ping").length;

  async function openWatched(open: OpenCore = openMemoryCore) {
    const worker = fakeWorker(open);
    const db = await connectWorker(worker.port, fakeLock(), "test.db", liveness);
    return { db, worker };
  }

  it("fails the waiting call and every later one when the worker goes silent without an error", async () => {
    const { db, worker } = await openWatched();
    // The browser ended the worker: no answer and no error event ever comes.
    worker.state.stalled = true;
    const waiting = db.get("SELECT 1");
    await expect(waiting).rejects.toThrow(DatabaseStoppedError);
    await expect(waiting).rejects.toThrow("La base de datos dejó de responder. Vuelve a abrir la app.");
    // Rejected at once with the error kept in `#broken`; no request is posted and no new silence
    // has to pass.
    await expect(db.run("SELECT 1")).rejects.toThrow(DatabaseStoppedError);
    expect(worker.state.terminated).toBe(true);
  });

  it("fails a transaction that was waiting, so its caller is told", async () => {
    const { db, worker } = await openWatched();
    await db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY)");
    // The worker goes quiet between the two inserts, so the first is confirmed and the second
    // never is. Once the connection is broken, any further request, a rollback included, is
    // rejected with the same error.
    const transaction = db.transaction(async (tx) => {
      await tx.run("INSERT INTO t VALUES (1)");
      worker.state.stalled = true;
      await tx.run("INSERT INTO t VALUES (2)");
    });
    await expect(transaction).rejects.toThrow(DatabaseStoppedError);
  });

  it("keeps a slow statement waiting while the worker still answers its pings", async () => {
    const slow: OpenCore = async () => {
      const core = await openMemoryCore();
      // Taken before `Object.assign` replaces `exec` on the same object; calling `core.exec`
      // inside the replacement would make it call itself.
      const exec = core.exec.bind(core);
      return Object.assign(core, {
        exec: async (sql: string) => {
          // Ten times the silence allowed, spent away from the worker's message loop.
          await new Promise((resolve) => setTimeout(resolve, 300));
          return exec(sql);
        },
      });
    };
    const { db, worker } = await openWatched(slow);
    await expect(db.exec("CREATE TABLE t (id INTEGER)")).resolves.toBeUndefined();
    // A silent worker is given up after exactly `missedBeats` pings, so a higher number shows that
    // the answers set the count of silent beats back to 0.
    expect(pings(worker)).toBeGreaterThan(liveness.missedBeats);
    expect(worker.state.terminated).toBe(false);
  });

  it("sends nothing while no call waits", async () => {
    const { db, worker } = await openWatched();
    await db.get("SELECT 1");
    // The answer to the last waiting call clears the heartbeat timer, so the 100 ms below, room
    // for ten beats, must add no ping.
    const before = pings(worker);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pings(worker)).toBe(before);
  });
});

describe("worker host", () => {
  // Returns the latest answer after a short wait. If `message` gets none, that is the answer to an
  // earlier request, so the expectations should check the `id` where it matters.
  async function ask(receive: (m: unknown) => void, responses: WorkerResponse[], message: unknown) {
    receive(message);
    await new Promise((resolve) => setTimeout(resolve, 20));
    return responses.at(-1);
  }

  it("answers an unknown request with an error, not a success", async () => {
    const responses: WorkerResponse[] = [];
    const receive = createWorkerHost(openMemoryCore, (r) => responses.push(r));
    await ask(receive, responses, { id: 1, op: "open", filename: "x" });
    expect(await ask(receive, responses, { id: 2, op: "vacuum" })).toEqual({
      id: 2,
      ok: false,
      error: { name: "Error", message: "Unknown database request: vacuum" },
    });
  });

  it("ignores messages without an id and goes on", async () => {
    const responses: WorkerResponse[] = [];
    const receive = createWorkerHost(openMemoryCore, (r) => responses.push(r));
    receive(null);
    // A valid operation, yet without an id there is no call to answer: it must leave no trace in
    // `responses`.
    receive({ op: "exec", sql: "SELECT 1" });
    await ask(receive, responses, { id: 1, op: "open", filename: "x" });
    expect(await ask(receive, responses, { id: 2, op: "get", sql: "SELECT 2 AS two" })).toEqual({
      id: 2,
      ok: true,
      value: { two: 2 },
    });
    expect(responses.map((r) => r.id)).toEqual([1, 2]);
  });

  it("answers with the reason when an answer cannot be sent, and goes on", async () => {
    const responses: WorkerResponse[] = [];
    let refuse = true;
    // Throws the way `postMessage` does for a value it cannot clone, and just for the first
    // success. The error answer sent in its place has `ok: false` and passes.
    const receive = createWorkerHost(openMemoryCore, (r) => {
      if (refuse && r.ok) {
        refuse = false;
        throw new DOMException("could not be cloned", "DataCloneError");
      }
      responses.push(r);
    });
    expect(await ask(receive, responses, { id: 1, op: "open", filename: "x" })).toEqual({
      id: 1,
      ok: false,
      error: { name: "DataCloneError", message: "could not be cloned" },
    });
    // What failed was sending the answer, not the opening: the database is open in the host and
    // the next request works.
    expect(await ask(receive, responses, { id: 2, op: "get", sql: "SELECT 2 AS two" })).toMatchObject({
      id: 2,
      ok: true,
    });
  });

  it("answers a ping at once, ahead of the requests still waiting", async () => {
    const responses: WorkerResponse[] = [];
    const receive = createWorkerHost(openMemoryCore, (r) => responses.push(r));
    receive({ id: 1, op: "open", filename: "x" });
    receive({ id: 2, op: "ping" });
    // Checked without any `await`: the ping is answered inside `receive` itself, while the open is
    // still waiting. The driver relies on this to tell a busy worker from a dead one.
    expect(responses).toEqual([{ id: 2, ok: true }]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(responses.map((r) => r.id)).toEqual([2, 1]);
  });

  it("refuses statements before the database is open", async () => {
    const responses: WorkerResponse[] = [];
    const receive = createWorkerHost(openMemoryCore, (r) => responses.push(r));
    expect(await ask(receive, responses, { id: 1, op: "exec", sql: "SELECT 1" })).toMatchObject({
      ok: false,
      error: { message: "The database is not open" },
    });
  });
});

describe("opening in a worker started before the lock", () => {
  /** A lock request that the test grants, refuses or fails by hand. */
  function pendingLock() {
    // Placeholders that satisfy the compiler; the promise's executor runs synchronously, so the
    // real functions are in place before they are returned.
    let answer: (lock: TabLock | null) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const promise = new Promise<TabLock | null>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    return { promise, answer, fail };
  }

  function start() {
    const worker = fakeWorker();
    const lock = pendingLock();
    const events: string[] = [];
    const opening = openInStartedWorker({
      filename: "test.db",
      startWorker: () => {
        events.push("worker started");
        return worker.port;
      },
      claimLock: () => {
        events.push("lock asked");
        return lock.promise;
      },
      onWorkerStarted: () => events.push("told"),
      onLockHeld: () => events.push("lock held"),
    });
    return { worker, lock, events, opening };
  }

  it("starts the worker before asking for the lock, and opens the file only once the lock is held", async () => {
    const { worker, lock, events, opening } = start();
    // All three steps happen before the first `await` in `openInStartedWorker`, so they are
    // recorded by the time `start()` returns.
    expect(events).toEqual(["worker started", "told", "lock asked"]);
    // Gives a request sent too early the time to show up in `posted`.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(worker.state.posted).toEqual([]);
    const held = fakeLock();
    lock.answer(held);
    const db = await opening;
    expect(events).toEqual(["worker started", "told", "lock asked", "lock held"]);
    expect(worker.state.posted[0]).toMatchObject({ op: "open", filename: "test.db" });
    expect(await db.get("SELECT 1 AS one")).toEqual({ one: 1 });
    await db.close();
    expect(held.released).toBe(1);
  });

  it.each([
    {
      what: "another tab owns the data",
      // Null is a refusal and becomes `DatabaseInUseError`; in the other case the lock's own error
      // is passed on. Either way the worker already runs and has to be stopped.
      settle: (l: ReturnType<typeof pendingLock>) => l.answer(null),
      error: DatabaseInUseError,
    },
    {
      what: "the lock cannot be asked for",
      settle: (l: ReturnType<typeof pendingLock>) => l.fail(new Error("sin candados")),
      error: Error,
    },
  ])("stops the worker without opening anything when $what", async ({ settle, error }) => {
    const { worker, lock, events, opening } = start();
    settle(lock);
    await expect(opening).rejects.toBeInstanceOf(error);
    expect(events).not.toContain("lock held");
    expect(worker.state.terminated).toBe(true);
    expect(worker.state.posted).toEqual([]);
  });
});
