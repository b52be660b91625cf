// The backup bench page: the three-year database in our worker driver on OPFS, exported and
// imported through the backup service. The Node side drives it with `page.evaluate`.

import { wipeUserData } from "../../src/data/backup/backup.fixture";
import { BackupService } from "../../src/data/backup/backup-service";
import type { Database } from "../../src/data/db/driver";
import { openAppDatabase } from "../../src/data/db/open-app-database";
import { openWorkerDatabase } from "../../src/data/db/worker-driver";
import { seedThreeYearDatabase } from "../../src/data/seed/history-seeder.fixture";

const END = new Date(2025, 5, 30);

export interface BackupBenchPage {
  /** Opens (new) and seeds the database; answers the seeding time in ms and the backup's size. */
  prepare(): Promise<{ seedMs: number; bytes: number }>;
  /** Milliseconds of one export to text. */
  exportOnce(): Promise<number>;
  /** Milliseconds of one import of the backup into the emptied database (the emptying is not timed). */
  importOnce(): Promise<number>;
  close(): Promise<void>;
}

let db: Database | null = null;
let text = "";

const open = (): Database => {
  if (db === null) throw new Error("prepare() first");
  return db;
};

const page: BackupBenchPage = {
  async prepare() {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(".opfs-sahpool", { recursive: true }).catch(() => {});
    db = await openAppDatabase(() =>
      openWorkerDatabase({ filename: "/backup-bench.db", lockName: "zarvelon-bench" }),
    );
    const started = performance.now();
    await seedThreeYearDatabase(db, { endDate: END });
    const seedMs = performance.now() - started;
    text = await new BackupService(db, () => new Date()).exportJson();
    return { seedMs, bytes: text.length };
  },

  async exportOnce() {
    const started = performance.now();
    await new BackupService(open(), () => new Date()).exportJson();
    return performance.now() - started;
  },

  async importOnce() {
    await wipeUserData(open());
    const started = performance.now();
    await new BackupService(open(), () => new Date()).importJson(text);
    return performance.now() - started;
  },

  async close() {
    await db?.close();
    db = null;
  },
};

(globalThis as { __bench?: BackupBenchPage }).__bench = page;
document.documentElement.dataset.bench = "ready";
