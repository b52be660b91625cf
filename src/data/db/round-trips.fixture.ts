// A database whose calls are held back and answered in waves, as a worker answers what the page has
// asked for so far: the number of waves a read model needs is the number of round trips it makes one
// after another, which is what a start-up on a busy page waits for. Each wave is answered in reverse
// order of the calls, so a result that depends on the order of the answers shows up too.

import type { Database, SqlExecutor } from "./driver";

export interface RoundTrips {
  readonly database: Database;
  /** Answers the waves until `work` settles; its value and the waves it took. */
  count<T>(work: () => Promise<T>): Promise<{ value: T; waves: number }>;
}

/** Enough turns of the event loop for the Node driver to answer and its callers to ask again. */
const IDLE_TURNS = 20;

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function roundTrips(db: Database): RoundTrips {
  let held: (() => void)[] = [];
  let running = 0;

  function hold<T>(call: () => Promise<T>): Promise<T> {
    return new Promise<void>((resolve) => held.push(resolve)).then(async () => {
      running += 1;
      try {
        return await call();
      } finally {
        running -= 1;
      }
    });
  }

  const database: Database = {
    exec: (sql) => hold(() => db.exec(sql)),
    run: (sql, params) => hold(() => db.run(sql, params)),
    all: <T>(sql: string, params?: Parameters<SqlExecutor["all"]>[1]) => hold(() => db.all<T>(sql, params)),
    get: <T>(sql: string, params?: Parameters<SqlExecutor["get"]>[1]) => hold(() => db.get<T>(sql, params)),
    batch: (statements) => hold(() => db.batch(statements)),
    // A transaction's statements follow each other inside one turn of the queue: one wave.
    transaction: (fn) => hold(() => db.transaction(fn)),
    close: () => db.close(),
  };

  async function idle(): Promise<void> {
    for (let i = 0; i < IDLE_TURNS && (running > 0 || held.length === 0); i++) await turn();
  }

  return {
    database,
    async count<T>(work: () => Promise<T>) {
      type Outcome = { ok: true; value: T } | { ok: false; error: unknown };
      const box: { outcome: Outcome | null } = { outcome: null };
      work().then(
        (value) => {
          box.outcome = { ok: true, value };
        },
        (error: unknown) => {
          box.outcome = { ok: false, error };
        },
      );
      let waves = 0;
      for (;;) {
        await idle();
        if (box.outcome !== null) break;
        if (held.length === 0) throw new Error("The work waits for something other than the database");
        waves += 1;
        const wave = held.reverse();
        held = [];
        for (const release of wave) release();
      }
      const outcome = box.outcome as Outcome;
      if (!outcome.ok) throw outcome.error;
      return { value: outcome.value, waves };
    },
  };
}
