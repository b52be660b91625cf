// The database worker's side of the protocol, apart from the worker's global scope so that it can
// be driven from Node tests as well: requests are answered strictly in arrival order, each exactly
// once; a ping is answered as soon as it arrives.

import type { SqliteCore } from "./sqlite-core";
import { serializeError } from "./sqlite-error";
import { isShortAnswer, repliesChannelOf, type WorkerRequest, type WorkerResponse } from "./worker-protocol";

export type OpenCore = (filename: string) => Promise<SqliteCore>;

/** Returns the function that takes each incoming message. */
export function createWorkerHost(
  open: OpenCore,
  post: (response: WorkerResponse) => void,
): (message: unknown) => void {
  let core: SqliteCore | null = null;
  let queue: Promise<void> = Promise.resolve();

  async function handle(request: WorkerRequest): Promise<unknown> {
    if (request.op === "open") {
      if (core) throw new Error("The database is already open");
      core = await open(request.filename);
      return undefined;
    }
    const db = core;
    if (!db) throw new Error("The database is not open");
    switch (request.op) {
      case "exec":
        return db.exec(request.sql);
      case "run":
        return db.run(request.sql, request.params);
      case "all":
        return db.all(request.sql, request.params);
      case "get":
        return db.get(request.sql, request.params);
      case "batch":
        return db.batch(request.statements);
      case "begin":
        return db.begin();
      case "commit":
        return db.commit();
      case "rollback":
        return db.rollback();
      case "close":
        core = null;
        return db.close();
      default:
        throw new Error(`Unknown database request: ${String((request as { op?: unknown }).op)}`);
    }
  }

  /** Never rejects: one failure must not stall every later request. */
  async function answer(request: WorkerRequest): Promise<void> {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, value: await handle(request) };
    } catch (error) {
      response = { id: request.id, ok: false, error: serializeError(error) };
    }
    try {
      post(response);
    } catch (error) {
      // A value that cannot be sent back: the caller gets the reason instead of waiting forever.
      post({ id: request.id, ok: false, error: serializeError(error) });
    }
  }

  return (message) => {
    const request = message as WorkerRequest | null;
    // Without an id nobody waits for an answer, so there is nobody to tell.
    if (typeof request?.id !== "number") return;
    if (request.op === "ping") {
      post({ id: request.id, ok: true });
      return;
    }
    queue = queue.then(() => answer(request));
  };
}

/** What the worker needs of a `BroadcastChannel` to answer on. */
export interface AnswerChannel {
  postMessage(response: WorkerResponse): void;
}

export interface AnswerRouter {
  /** Sends an answer: a short one on the reply channel once there is one, any other to the page. */
  post(response: WorkerResponse): void;
  /** Takes note of the reply channel a request to open names. */
  see(message: unknown): void;
}

/**
 * The paths of the worker's answers. `openChannel` answers null where the scope has no broadcast
 * channels, and the answers then all go to the page.
 */
export function answerRouter(
  toPage: (response: WorkerResponse) => void,
  openChannel: (name: string) => AnswerChannel | null,
): AnswerRouter {
  let channel: AnswerChannel | null = null;
  return {
    post(response) {
      if (channel !== null && isShortAnswer(response)) channel.postMessage(response);
      else toPage(response);
    },
    see(message) {
      const name = repliesChannelOf(message);
      if (name !== null && channel === null) channel = openChannel(name);
    },
  };
}
