// Messages between the main thread and the database worker: one request per driver call, answered
// by one response with the same id. A batch is one request. A "ping" is answered at once, ahead of
// the requests still waiting, as the sign that the worker is alive.

import type { SqlParams, SqlStatement } from "./driver";
import type { SerializedError } from "./sqlite-error";

export type WorkerRequest =
  | { id: number; op: "open"; filename: string }
  | { id: number; op: "exec"; sql: string }
  | { id: number; op: "run" | "all" | "get"; sql: string; params?: SqlParams }
  | { id: number; op: "batch"; statements: readonly SqlStatement[] }
  | { id: number; op: "begin" | "commit" | "rollback" | "close" }
  | { id: number; op: "ping" };

export type WorkerResponse =
  { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: SerializedError };

const NAME_PREFIX = "zarvelon-db:";

/** The worker's name, which says which file it serves (as shown in the browser's tools). */
export function workerName(filename: string): string {
  return `${NAME_PREFIX}${filename}`;
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** A request before the client gives it its id. */
export type WorkerCall = DistributiveOmit<Exclude<WorkerRequest, { op: "ping" }>, "id">;
