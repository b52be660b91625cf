// Test support for the progress actions and read models: a registry on the test database with an
// in-memory documents store, a scripted picker, a movable clock, and a database whose statements on
// one table can be made to fail.

import type { Database } from "../../data/db/driver";
import { ProfileRepository } from "../../data/repositories/profile-repository";
import { FakePicker } from "../../services/coach/coach-doubles.fixture";
import { FailingDocuments } from "../../services/media/failing-documents.fixture";
import { createRegistry } from "../create-registry";
import { documentsProvider, filePickerProvider } from "../platform-providers";
import { DataVersion, nowProvider, type Registry } from "../registry";
import { type ProgressActions, progressActionsProvider } from "./progress-actions";

export interface ProgressFixture {
  readonly registry: Registry;
  readonly actions: ProgressActions;
  readonly documents: FailingDocuments;
  readonly picker: FakePicker;
  /** Sets the clock and takes the current time anew. */
  setNow(time: Date): void;
  version(): number;
  /** Stores a weigh-in of the user at the current time. */
  weighIn(userId: string, kg: number): Promise<void>;
}

export function progressFixture(db: Database, start: Date): ProgressFixture {
  let now = start;
  const registry = createRegistry({ database: db, clock: () => now });
  const documents = new FailingDocuments();
  const picker = new FakePicker();
  registry.set(documentsProvider, documents);
  registry.set(filePickerProvider, picker.pick);
  const profiles = new ProfileRepository(db);
  return {
    registry,
    actions: registry.get(progressActionsProvider),
    documents,
    picker,
    setNow(time) {
      now = time;
      registry.set(nowProvider);
    },
    version: () => new DataVersion(registry).state,
    async weighIn(userId, kg) {
      await profiles.upsertMetric(now, kg, null, userId);
      new DataVersion(registry).bump();
    },
  };
}

/** Wraps `inner`; while `state.failing` is set, writes whose SQL names `table` fail with "disco lleno". */
export function failingWrites(inner: Database, table: string): { db: Database; state: { failing: boolean } } {
  const state = { failing: false };
  const fails = (sql: string) => state.failing && sql.includes(table);
  const db: Database = {
    exec: (sql) => inner.exec(sql),
    run: (sql, params) => (fails(sql) ? Promise.reject(new Error("disco lleno")) : inner.run(sql, params)),
    all: (sql, params) => inner.all(sql, params),
    get: (sql, params) => inner.get(sql, params),
    batch: (statements) => inner.batch(statements),
    transaction: (fn) => inner.transaction(fn),
    close: () => inner.close(),
  };
  return { db, state };
}
