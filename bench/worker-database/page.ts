// The worker-database bench page: the three-year history in our worker database on OPFS, as the
// app holds it, and the runs of the Node benches over it (bench/log-set-run.ts,
// bench/read-models-run.ts): the read models after a write first, then logged sets on the days after.

import type { Database } from "../../src/data/db/driver";
import { openAppDatabase } from "../../src/data/db/open-app-database";
import { openWorkerDatabase } from "../../src/data/db/worker-driver";
import { seedThreeYearDatabase } from "../../src/data/seed/history-seeder.fixture";
import { type LogSetRun, startLogSetRun } from "../log-set-run";
import { type ReadModelsRun, startReadModelsRun } from "../read-models-run";
import { silentNotifications } from "../silent-notifications";

/** The seeded history ends on this Sunday. */
const END = new Date(2025, 5, 29, 12, 0);

export interface WorkerDatabaseBenchPage {
  /** Opens and seeds the database; answers the number of sessions. */
  prepare(): Promise<number>;
  /** Milliseconds until the read models hold one more logged set. */
  readModelsAfterWrite(): Promise<number>;
  /** Milliseconds of one `logSet`. */
  logSet(): Promise<number>;
}

let db: Database | null = null;
let userId = "";
let readModels: ReadModelsRun | null = null;
let logSets: LogSetRun | null = null;

function database(): Database {
  if (db === null) throw new Error("prepare() first");
  return db;
}

const page: WorkerDatabaseBenchPage = {
  async prepare() {
    db = await openAppDatabase(() =>
      openWorkerDatabase({
        filename: "/bench-worker-database.sqlite3",
        lockName: "zarvelon-bench-worker-db",
      }),
    );
    ({ userId } = await seedThreeYearDatabase(db, { endDate: END }));
    const row = await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM workout_sessions");
    return row?.n ?? 0;
  },
  async readModelsAfterWrite() {
    readModels ??= await startReadModelsRun(database(), userId, END);
    return readModels.next();
  },
  async logSet() {
    if (logSets === null) {
      readModels?.close();
      readModels = null;
      await silentNotifications.init();
      // After the read models' day, so that the two runs' sessions never share a day.
      logSets = await startLogSetRun(database(), userId, new Date(2025, 6, 6), silentNotifications);
    }
    return logSets.next();
  },
};

(globalThis as { __bench?: WorkerDatabaseBenchPage }).__bench = page;
document.documentElement.dataset.bench = "ready";
