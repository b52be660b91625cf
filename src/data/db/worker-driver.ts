// Browser driver: the database lives in a dedicated worker on OPFS; this side sends one message per
// call and keeps the same FIFO queue and transaction rules as the in-process driver.

import { claimTabLock, type TabLock } from "../../platform/tab-lock";
import type { Database, Row, RunResult, SqlParams, SqlStatement } from "./driver";
import { type Connection, createQueuedDatabase } from "./queued-database";
import { deserializeError } from "./sqlite-error";
import {
  repliesChannelName,
  type WorkerCall,
  type WorkerRequest,
  type WorkerResponse,
  workerName,
} from "./worker-protocol";

export const DATABASE_FILE = "zarvelon.db";
export const DATABASE_LOCK = "zarvelon-db";
export const IN_USE_NOTICE = "Zarvelon Coach ya está abierto en otra pestaña.";

export const STOPPED_NOTICE = "La base de datos dejó de responder. Vuelve a abrir la app.";

/**
 * The worker stopped answering without a word: the browser can end a worker (to free memory, for
 * one) without any error event.
 */
export class DatabaseStoppedError extends Error {
  override readonly name = "DatabaseStoppedError";

  constructor() {
    super(STOPPED_NOTICE);
  }
}

/** Another tab of this app holds the database. */
export class DatabaseInUseError extends Error {
  override readonly name = "DatabaseInUseError";

  constructor() {
    super(IN_USE_NOTICE);
  }
}

export interface WorkerDatabaseOptions {
  filename?: string;
  lockName?: string;
  /** Called once the worker has been started, before the file is opened in it. */
  onWorkerStarted?: () => void;
  /** Called once this tab owns the data, before the file is opened. */
  onLockHeld?: () => void;
  /** Sends the first calls right behind the request to open (see `ConnectOptions.behindOpen`). */
  behindOpen?: (db: Database) => void;
}

/**
 * Starts the worker, takes the one-owner lock and opens the database file. Fails with
 * `DatabaseInUseError` when another tab owns the data; the worker is then stopped before it opened
 * anything.
 */
export function openWorkerDatabase(options: WorkerDatabaseOptions = {}): Promise<Database> {
  const filename = options.filename ?? DATABASE_FILE;
  return openInStartedWorker({
    filename,
    startWorker: () =>
      new Worker(new URL("./db.worker.ts", import.meta.url), { type: "module", name: workerName(filename) }),
    claimLock: () => claimTabLock(options.lockName ?? DATABASE_LOCK),
    onWorkerStarted: options.onWorkerStarted,
    onLockHeld: options.onLockHeld,
    behindOpen: options.behindOpen,
    openReplies: openRepliesChannel,
  });
}

export interface StartedWorkerSteps {
  filename: string;
  startWorker(): WorkerPort;
  claimLock(): Promise<TabLock | null>;
  onWorkerStarted?: (() => void) | undefined;
  onLockHeld?: (() => void) | undefined;
  behindOpen?: ((db: Database) => void) | undefined;
  /** A channel for the worker's short answers, opened once the lock is held. */
  openReplies?: () => RepliesChannel | undefined;
}

/**
 * The worker is started first, so that it loads the engine while the lock is asked for (a wait of
 * tens of milliseconds on a cold start); the file is opened only once the lock is held.
 */
export async function openInStartedWorker(steps: StartedWorkerSteps): Promise<Database> {
  const worker = steps.startWorker();
  steps.onWorkerStarted?.();
  let lock: TabLock | null;
  try {
    lock = await steps.claimLock();
  } catch (error) {
    worker.terminate();
    throw error;
  }
  if (!lock) {
    worker.terminate();
    throw new DatabaseInUseError();
  }
  steps.onLockHeld?.();
  const replies = steps.openReplies?.();
  return connectWorker(worker, lock, steps.filename, {
    ...(replies === undefined ? {} : { replies }),
    ...(steps.behindOpen === undefined ? {} : { behindOpen: steps.behindOpen }),
  });
}

/** The connection's own reply channel, where the browser has broadcast channels. */
function openRepliesChannel(): RepliesChannel | undefined {
  if (typeof BroadcastChannel !== "function" || typeof crypto?.randomUUID !== "function") return undefined;
  const name = repliesChannelName(crypto.randomUUID());
  return { name, port: new BroadcastChannel(name) };
}

/** What the driver needs of a `Worker` (a stand-in in Node tests). */
export interface WorkerPort {
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: WorkerRequest): void;
  terminate(): void;
}

/** What the driver needs of a `BroadcastChannel` the worker answers on (a stand-in in Node tests). */
export interface RepliesPort {
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null;
  close(): void;
}

export interface RepliesChannel {
  name: string;
  port: RepliesPort;
}

export interface ConnectOptions extends LivenessOptions {
  /** A channel for the worker's short answers besides its own messages. */
  replies?: RepliesChannel;
  /**
   * Given the database as soon as the request to open is sent: the calls it makes go to the worker
   * right behind it, so the worker runs them once the file is open without waiting for this thread
   * to hear of it. They fail if the file cannot be opened; the opening's own failure is the one
   * `connectWorker` reports.
   */
  behindOpen?: (db: Database) => void;
}

export interface LivenessOptions {
  /** How often, while calls wait for answers, the worker is asked whether it is still there. */
  heartbeatMs?: number;
  /**
   * Heartbeats in a row without any message from the worker after which it counts as gone. Beats
   * are counted, not clock time, so a page the browser froze in the background is not mistaken
   * for a dead worker when it wakes.
   */
  missedBeats?: number;
}

// A single statement can keep the worker from answering for as long as it runs; sixteen seconds of
// silence is far beyond any statement of this app.
const HEARTBEAT_MS = 2000;
const MISSED_BEATS = 8;

/**
 * Opens `filename` in a started database worker. On failure the worker is stopped and the lock
 * released.
 */
export async function connectWorker(
  worker: WorkerPort,
  lock: TabLock,
  filename: string,
  options: ConnectOptions = {},
): Promise<Database> {
  const connection = new WorkerConnection(worker, lock, options);
  const opened = connection.call(
    options.replies === undefined
      ? { op: "open", filename }
      : { op: "open", filename, replies: options.replies.name },
  );
  const db = createQueuedDatabase(connection);
  try {
    options.behindOpen?.(db);
    await opened;
  } catch (error) {
    opened.catch(() => undefined);
    connection.dispose();
    throw error;
  }
  return db;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

class WorkerConnection implements Connection {
  readonly #worker: WorkerPort;
  readonly #lock: TabLock;
  readonly #replies: RepliesPort | null;
  /** Calls waiting for their answers, in the order they were sent (ids only grow). */
  readonly #pending = new Map<number, Pending>();
  /** Answers that came on one path ahead of an earlier call's answer on the other. */
  readonly #early = new Map<number, WorkerResponse>();
  readonly #heartbeatMs: number;
  readonly #missedBeats: number;
  #nextId = 1;
  #broken: Error | null = null;
  /** Heartbeats since the worker last sent anything. */
  #silentBeats = 0;
  #heartbeat: ReturnType<typeof setInterval> | null = null;

  constructor(worker: WorkerPort, lock: TabLock, options: ConnectOptions) {
    this.#worker = worker;
    this.#lock = lock;
    this.#heartbeatMs = options.heartbeatMs ?? HEARTBEAT_MS;
    this.#missedBeats = options.missedBeats ?? MISSED_BEATS;
    this.#replies = options.replies?.port ?? null;
    const receive = (event: MessageEvent<WorkerResponse>) => {
      this.#silentBeats = 0;
      if (typeof event.data?.id === "number") this.#arrive(event.data);
    };
    worker.onmessage = receive;
    if (this.#replies !== null) this.#replies.onmessage = receive;
    worker.onerror = (event) => {
      event.preventDefault();
      this.#break(new Error(`Falló el proceso de la base de datos: ${event.message || "error desconocido"}`));
    };
    worker.onmessageerror = () =>
      this.#break(new Error("El proceso de la base de datos envió un mensaje ilegible"));
  }

  call(message: WorkerCall): Promise<unknown> {
    if (this.#broken) return Promise.reject(this.#broken);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      try {
        this.#worker.postMessage({ ...message, id } as WorkerRequest);
      } catch (error) {
        this.#pending.delete(id);
        reject(error);
      }
      this.#watch();
    });
  }

  /** Checks on the worker while anything waits for it; an idle connection sends nothing. */
  #watch(): void {
    if (this.#pending.size === 0) {
      if (this.#heartbeat !== null) clearInterval(this.#heartbeat);
      this.#heartbeat = null;
      return;
    }
    if (this.#heartbeat !== null) return;
    this.#silentBeats = 0;
    this.#heartbeat = setInterval(() => this.#beat(), this.#heartbeatMs);
  }

  #beat(): void {
    if (this.#silentBeats >= this.#missedBeats) {
      this.#break(new DatabaseStoppedError());
      return;
    }
    this.#silentBeats += 1;
    try {
      // Answered apart from the calls, so it has an id of its own that nobody waits for.
      this.#worker.postMessage({ id: this.#nextId++, op: "ping" });
    } catch (error) {
      this.#break(error instanceof Error ? error : new DatabaseStoppedError());
    }
  }

  exec = async (sql: string): Promise<void> => {
    await this.call({ op: "exec", sql });
  };
  run = async (sql: string, params?: SqlParams): Promise<RunResult> =>
    (await this.call({ op: "run", sql, params })) as RunResult;
  all = async (sql: string, params?: SqlParams): Promise<Row[]> =>
    (await this.call({ op: "all", sql, params })) as Row[];
  get = async (sql: string, params?: SqlParams): Promise<Row | undefined> =>
    (await this.call({ op: "get", sql, params })) as Row | undefined;
  batch = async (statements: readonly SqlStatement[]): Promise<void> => {
    await this.call({ op: "batch", statements });
  };
  begin = async (): Promise<void> => {
    await this.call({ op: "begin" });
  };
  commit = async (): Promise<void> => {
    await this.call({ op: "commit" });
  };
  rollback = async (): Promise<void> => {
    await this.call({ op: "rollback" });
  };
  close = async (): Promise<void> => {
    // A worker that has failed is already stopped: all that is left is to free the lock.
    if (this.#broken) {
      this.dispose();
      return;
    }
    try {
      await this.call({ op: "close" });
    } finally {
      this.dispose();
    }
  };

  /** Ends the worker; every call still waiting for an answer fails instead of waiting forever. */
  dispose(): void {
    this.#fail(new Error("La base de datos está cerrada"));
    this.#worker.terminate();
    this.#closeReplies();
    this.#lock.release();
  }

  #closeReplies(): void {
    if (this.#replies === null) return;
    this.#replies.onmessage = null;
    this.#replies.close();
  }

  /**
   * The worker answers in the order it was asked, but on two paths that can overtake each other:
   * an answer is settled only once every call sent before it has been.
   */
  #arrive(response: WorkerResponse): void {
    if (!this.#pending.has(response.id)) return;
    this.#early.set(response.id, response);
    for (const id of this.#pending.keys()) {
      const arrived = this.#early.get(id);
      if (arrived === undefined) break;
      this.#early.delete(id);
      this.#settle(arrived);
    }
  }

  #settle(response: WorkerResponse): void {
    const pending = this.#pending.get(response.id);
    if (!pending) return;
    this.#pending.delete(response.id);
    this.#watch();
    if (response.ok) pending.resolve(response.value);
    else pending.reject(deserializeError(response.error));
  }

  /**
   * Once a call has been reported as failed, the worker must not go on to carry it out (a COMMIT
   * reported as failed must not happen later), so it is stopped.
   */
  #break(error: Error): void {
    this.#fail(error);
    this.#worker.terminate();
    this.#closeReplies();
  }

  #fail(error: Error): void {
    this.#broken ??= error;
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
    this.#early.clear();
    this.#watch();
  }
}
