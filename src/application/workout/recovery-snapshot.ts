// What only lives in memory during a workout (the order of the exercises, the one on screen, the
// pre-filled values, the running rest and the routine's exercise each swapped one replaced), kept in
// the database so that a killed browser comes back where it was. One reader turns any stored text into a snapshot or nothing.

import { onceUntilDone } from "../../core/utils/once-until-done";
import type { Database, SqlExecutor } from "../../data/db/driver";
import type { Preferences } from "../../platform/preferences";
import { RestTimerState, type RestTimerStateJson } from "../../services/rest-timer-effects";
import {
  type ActiveWorkoutState,
  SetDraft,
  type SetDraftJson,
  WorkoutPause,
  type WorkoutPauseJson,
} from "./active-workout-state";

/** Where older versions kept the snapshot in local storage; read once, then removed. */
export const ACTIVE_WORKOUT_KEY = "active_workout_v1";

const FORMAT_VERSION = 1;

export interface ActiveWorkoutSnapshotJson {
  v: number;
  sessionId: string;
  order: string[];
  index: number;
  rest: RestTimerStateJson;
  drafts: Record<string, SetDraftJson>;
  /** Absent from snapshots written before pauses were kept: no pause. */
  pause?: WorkoutPauseJson | null;
  /** Exercise swapped in → the routine's exercise it replaced; absent without a swap. */
  swaps?: Record<string, string>;
}

export interface ActiveWorkoutSnapshotInit {
  sessionId: string;
  order: readonly string[];
  index: number;
  rest: RestTimerState;
  drafts: ReadonlyMap<string, SetDraft>;
  pause?: WorkoutPause | null;
  swappedFrom?: ReadonlyMap<string, string>;
}

/** A stored snapshot that cannot be read. */
class SnapshotFormatError extends Error {
  override readonly name = "SnapshotFormatError";
}

type Decoded =
  | { kind: "snapshot"; snapshot: ActiveWorkoutSnapshot }
  | { kind: "other-version" }
  | { kind: "unreadable"; error: unknown };

export class ActiveWorkoutSnapshot {
  readonly sessionId: string;
  /** Exercise ids in item order. */
  readonly order: readonly string[];
  /** The current item. */
  readonly index: number;
  readonly rest: RestTimerState;
  readonly drafts: ReadonlyMap<string, SetDraft>;
  /** Where "Pausar y salir" left the set on the dial and the rest. */
  readonly pause: WorkoutPause | null;
  /** Exercise swapped in → the routine's exercise whose plan it took. */
  readonly swappedFrom: ReadonlyMap<string, string>;

  constructor(init: ActiveWorkoutSnapshotInit) {
    this.sessionId = init.sessionId;
    this.order = Object.freeze([...init.order]);
    this.index = init.index;
    this.rest = init.rest;
    this.drafts = new Map(init.drafts);
    this.pause = init.pause ?? null;
    this.swappedFrom = new Map(init.swappedFrom ?? []);
    Object.freeze(this);
  }

  /** The snapshot of an open workout with the rest as the timer has it now. */
  static of(state: ActiveWorkoutState, rest: RestTimerState): ActiveWorkoutSnapshot {
    return new ActiveWorkoutSnapshot({
      sessionId: state.session.id,
      order: state.items.map((item) => item.exercise.id),
      index: state.currentIndex,
      rest,
      drafts: state.drafts,
      pause: state.pause,
      swappedFrom: state.swappedFrom,
    });
  }

  /** Keys in the stored order. */
  toJson(): ActiveWorkoutSnapshotJson {
    const drafts: Record<string, SetDraftJson> = {};
    for (const [key, draft] of this.drafts) drafts[key] = draft.toJson();
    return {
      v: FORMAT_VERSION,
      sessionId: this.sessionId,
      order: [...this.order],
      index: this.index,
      rest: this.rest.toJson(),
      drafts,
      // Only while paused: a snapshot without a pause reads the same as before pauses were kept.
      ...(this.pause === null ? {} : { pause: this.pause.toJson() }),
      ...(this.swappedFrom.size === 0 ? {} : { swaps: Object.fromEntries(this.swappedFrom) }),
    };
  }

  /** The snapshot, or null for another format version or a value that cannot be read. */
  static fromJson(json: unknown): ActiveWorkoutSnapshot | null {
    const decoded = decode(json);
    return decoded.kind === "snapshot" ? decoded.snapshot : null;
  }
}

function decodeText(text: string): Decoded {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return { kind: "unreadable", error };
  }
  return decode(json);
}

function decode(json: unknown): Decoded {
  try {
    if (!isRecord(json)) throw new SnapshotFormatError("no es un objeto");
    if (json.v !== FORMAT_VERSION) return { kind: "other-version" };
    const { sessionId, order, index, rest } = json;
    if (typeof sessionId !== "string") throw new SnapshotFormatError("sessionId no es un texto");
    if (!Array.isArray(order)) throw new SnapshotFormatError("order no es una lista");
    const ids = order.map((id) => {
      if (typeof id !== "string") throw new SnapshotFormatError("order tiene un id que no es un texto");
      return id;
    });
    if (typeof index !== "number" || !Number.isFinite(index)) {
      throw new SnapshotFormatError("index no es un número");
    }
    if (!isRecord(rest)) throw new SnapshotFormatError("rest no es un objeto");
    return {
      kind: "snapshot",
      snapshot: new ActiveWorkoutSnapshot({
        sessionId,
        order: ids,
        index: Math.trunc(index),
        rest: RestTimerState.fromJson(rest),
        drafts: decodeDrafts(json.drafts),
        pause: decodePause(json.pause),
        swappedFrom: decodeSwaps(json.swaps),
      }),
    };
  } catch (error) {
    return { kind: "unreadable", error };
  }
}

function decodeDrafts(json: unknown): Map<string, SetDraft> {
  const drafts = new Map<string, SetDraft>();
  if (json === undefined || json === null) return drafts;
  if (!isRecord(json)) throw new SnapshotFormatError("drafts no es un objeto");
  for (const [key, value] of Object.entries(json)) {
    if (!isRecord(value)) throw new SnapshotFormatError(`el borrador ${key} no es un objeto`);
    const { w, r, i } = value;
    if (!isFiniteNumber(w) || !isFiniteNumber(r) || !isFiniteNumber(i)) {
      throw new SnapshotFormatError(`el borrador ${key} no tiene números`);
    }
    // A weight or a count below zero is never typed; it reads as zero.
    drafts.set(key, new SetDraft(Math.max(0, w), Math.max(0, Math.trunc(r)), Math.trunc(i)));
  }
  return drafts;
}

function decodeSwaps(json: unknown): Map<string, string> {
  const swaps = new Map<string, string>();
  if (json === undefined || json === null) return swaps;
  if (!isRecord(json)) throw new SnapshotFormatError("swaps no es un objeto");
  for (const [id, source] of Object.entries(json)) {
    if (typeof source !== "string") throw new SnapshotFormatError(`el cambio de ${id} no es un texto`);
    swaps.set(id, source);
  }
  return swaps;
}

/** Longest work time kept for a paused set: longer than any timed set. */
const MAX_PAUSED_WORK_MS = 6 * 3_600_000;

function decodePause(json: unknown): WorkoutPause | null {
  if (json === undefined || json === null) return null;
  if (!isRecord(json)) throw new SnapshotFormatError("pause no es un objeto");
  const { k, w, r } = json;
  if (typeof k !== "string") throw new SnapshotFormatError("la fila de la pausa no es un texto");
  if (!isFiniteNumber(w)) throw new SnapshotFormatError("el tiempo de la pausa no es un número");
  if (typeof r !== "boolean") throw new SnapshotFormatError("el descanso de la pausa no es sí o no");
  return new WorkoutPause(k, Math.min(MAX_PAUSED_WORK_MS, Math.max(0, Math.trunc(w))), r);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

export interface SessionRecoveryServiceOptions {
  /** Where a snapshot that could not be read is reported before it is removed. */
  report?: (error: unknown) => void;
}

const SELECT_SNAPSHOT = "SELECT snapshot FROM workout_recovery WHERE slot = 1";
const UPSERT_SNAPSHOT =
  "INSERT INTO workout_recovery (slot, snapshot) VALUES (1, ?) ON CONFLICT(slot) DO UPDATE SET snapshot = excluded.snapshot";
const DELETE_SNAPSHOT = "DELETE FROM workout_recovery";
// A snapshot this version wrote is newer than one an older version left in local storage.
const MOVE_LEGACY_SNAPSHOT =
  "INSERT INTO workout_recovery (slot, snapshot) VALUES (1, ?) ON CONFLICT(slot) DO NOTHING";

/**
 * Reads and writes the snapshot: one row of the database, so that it reaches the disk with the
 * change it follows (local storage may be written many seconds later). A write takes the executor
 * of the change's own transaction. A snapshot that older versions kept in local storage under
 * "active_workout_v1" is moved into the database by the first read, and removed there.
 */
export class SessionRecoveryService {
  readonly #database: Database;
  readonly #legacy: Preferences;
  readonly #report: (error: unknown) => void;
  /** Once per run; a failed move is tried again by the next read. */
  readonly #moveLegacy = onceUntilDone((executor: SqlExecutor) => this.#moveLegacyNow(executor));

  constructor(database: Database, legacy: Preferences, options: SessionRecoveryServiceOptions = {}) {
    this.#database = database;
    this.#legacy = legacy;
    this.#report = options.report ?? ((error) => console.warn("Instantánea del entreno descartada:", error));
  }

  /**
   * The stored snapshot, or null. One that cannot be read is removed; one of another format version
   * is left stored.
   */
  async load(executor: SqlExecutor = this.#database): Promise<ActiveWorkoutSnapshot | null> {
    await this.#moveLegacy(executor);
    const row = await executor.get<{ snapshot: string }>(SELECT_SNAPSHOT);
    if (row === undefined) return null;
    const decoded = decodeText(row.snapshot);
    if (decoded.kind === "snapshot") return decoded.snapshot;
    if (decoded.kind === "unreadable") {
      this.#report(decoded.error);
      await executor.run(DELETE_SNAPSHOT);
    }
    return null;
  }

  /** Writes the snapshot through `executor`: the transaction of the change it follows, or on its own. */
  async save(snapshot: ActiveWorkoutSnapshot, executor: SqlExecutor = this.#database): Promise<void> {
    await executor.run(UPSERT_SNAPSHOT, [JSON.stringify(snapshot.toJson())]);
  }

  /** Removes the snapshot, also one an older version left in local storage. */
  async clear(executor: SqlExecutor = this.#database): Promise<void> {
    await executor.run(DELETE_SNAPSHOT);
    await this.#legacy.remove(ACTIVE_WORKOUT_KEY);
  }

  async #moveLegacyNow(executor: SqlExecutor): Promise<void> {
    const text = await this.#legacy.getString(ACTIVE_WORKOUT_KEY);
    if (text === null) return;
    await executor.run(MOVE_LEGACY_SNAPSHOT, [text]);
    await this.#legacy.remove(ACTIVE_WORKOUT_KEY);
  }
}
