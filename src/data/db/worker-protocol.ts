// Messages between the main thread and the database worker: one request per driver call, answered
// by one response with the same id. A batch is one request. A "ping" is answered at once, ahead of
// the requests still waiting, as the sign that the worker is alive.
//
// Short answers travel on a broadcast channel of the connection's own once the file is open: after
// a tap, Chromium holds a worker's messages to the page back until the next frame has been drawn,
// and a set logged with "¡Hecho!" would then show a frame late; a channel's messages are not held.
// Long row lists keep the worker's own messages, which copy them faster.

import type { SqlParams, SqlStatement } from "./driver";
import type { SerializedError } from "./sqlite-error";

export type WorkerRequest =
  | { id: number; op: "open"; filename: string; replies?: string }
  | { id: number; op: "exec"; sql: string }
  | { id: number; op: "run" | "all" | "get"; sql: string; params?: SqlParams }
  | { id: number; op: "batch"; statements: readonly SqlStatement[] }
  | { id: number; op: "begin" | "commit" | "rollback" | "close" }
  | { id: number; op: "ping" };

export type WorkerResponse =
  { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: SerializedError };

const NAME_PREFIX = "zarvelon-db:";
const REPLIES_PREFIX = "zarvelon-db-replies:";

/** Rows up to which a list of rows is a short answer. */
export const SHORT_ROWS = 64;

/** A channel name no other connection uses (nor another tab of the app). */
export function repliesChannelName(unique: string): string {
  return `${REPLIES_PREFIX}${unique}`;
}

/** The reply channel a request to open names; null when it names none (or not one of ours). */
export function repliesChannelOf(message: unknown): string | null {
  const request = message as { op?: unknown; replies?: unknown } | null;
  if (request?.op !== "open" || typeof request.replies !== "string") return null;
  return request.replies.startsWith(REPLIES_PREFIX) && request.replies.length > REPLIES_PREFIX.length
    ? request.replies
    : null;
}

/** Whether the answer goes on the reply channel: anything but a long list of rows. */
export function isShortAnswer(response: WorkerResponse): boolean {
  return !response.ok || !Array.isArray(response.value) || response.value.length <= SHORT_ROWS;
}

/** The worker's name, which says which file it serves (as shown in the browser's tools). */
export function workerName(filename: string): string {
  return `${NAME_PREFIX}${filename}`;
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** A request before the client gives it its id. */
export type WorkerCall = DistributiveOmit<Exclude<WorkerRequest, { op: "ping" }>, "id">;
