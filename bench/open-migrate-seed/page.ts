// The bench page: one timed start-up per call, through our worker driver or through the baseline
// worker. The Node side drives it with `page.evaluate`.

import { openWorkerDatabase } from "../../src/data/db/worker-driver";
import type { RawRequest, RawResponse } from "./raw.worker";
import { openMigrateSeed } from "./startup";
import type { TraceOp } from "./trace";

/** The baseline keeps its files in a pool of its own (directory ".bench-raw"), apart from ours. */
const RAW_POOL = "bench-raw";

export interface BenchPage {
  /** Milliseconds from opening `filename` through our layers to the end of seeding. */
  ours(filename: string): Promise<number>;
  /** Milliseconds for the same statements in the baseline worker. */
  raw(filename: string, trace: readonly TraceOp[]): Promise<number>;
  /** Removes a pool's directory (so its next database is new), waiting until no worker holds it. */
  removeDirectory(name: string): Promise<void>;
  sleep(ms: number): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const page: BenchPage = {
  async ours(filename) {
    const started = performance.now();
    const db = await openMigrateSeed(() => openWorkerDatabase({ filename, lockName: "zarvelon-bench" }));
    const elapsed = performance.now() - started;
    await db.close();
    return elapsed;
  },

  async raw(filename, trace) {
    const started = performance.now();
    const worker = new Worker(new URL("./raw.worker.ts", import.meta.url), { type: "module" });
    try {
      const answer = await new Promise<RawResponse>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<RawResponse>) => resolve(event.data);
        worker.onerror = (event) => reject(new Error(event.message || "The baseline worker failed"));
        worker.postMessage({ filename, pool: RAW_POOL, trace } satisfies RawRequest);
      });
      if (!answer.ok) throw new Error(answer.error);
      return performance.now() - started;
    } finally {
      // Let the worker close its database before it goes.
      await sleep(20);
      worker.terminate();
    }
  },

  async removeDirectory(name) {
    const root = await navigator.storage.getDirectory();
    for (let attempt = 1; ; attempt++) {
      try {
        await root.removeEntry(name, { recursive: true });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === "NotFoundError") return;
        if (attempt >= 50) throw error;
        await sleep(50);
      }
    }
  },

  sleep,
};

(globalThis as { __bench?: BenchPage }).__bench = page;
document.documentElement.dataset.bench = "ready";
