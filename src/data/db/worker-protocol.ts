// Messages between the main thread and the database worker: one request per driver call, answered
// by one response with the same id. A batch is one request.

import type { SqlParams, SqlStatement } from "./driver";
import type { SerializedError } from "./sqlite-error";

export type WorkerRequest =
  | { id: number; op: "open"; filename: string }
  | { id: number; op: "exec"; sql: string }
  | { id: number; op: "run" | "all" | "get"; sql: string; params?: SqlParams }
  | { id: number; op: "batch"; statements: readonly SqlStatement[] }
  | { id: number; op: "begin" | "commit" | "rollback" | "close" };

export type WorkerResponse =
  { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: SerializedError };

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** A request before the client gives it its id. */
export type WorkerCall = DistributiveOmit<WorkerRequest, "id">;
