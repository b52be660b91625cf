// The count-down between sets. It keeps the end time, not a counter, so it stays right while the page
// is hidden; a one-second ticker drives the screen while it is shown, and the effects (notifications
// and the rest-end cue) cover the rest.

import { SerialQueue } from "../../core/utils/serial-queue";
import { type RestTimerEffects, RestTimerState } from "../../services/rest-timer-effects";

export type Unsubscribe = () => void;

/** A listener hears only what is sent while it listens, after the current step, in order. */
export interface StateStream<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

class BroadcastChannel<T> implements StateStream<T> {
  readonly #listeners = new Set<(value: T) => void>();
  #closed = false;

  get closed(): boolean {
    return this.#closed;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    if (this.#closed) return () => undefined;
    // Wrapped, so that one function listening twice hears everything twice.
    const own = (value: T) => listener(value);
    this.#listeners.add(own);
    return () => {
      this.#listeners.delete(own);
    };
  }

  send(value: T): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) {
      queueMicrotask(() => {
        if (this.#listeners.has(listener)) listener(value);
      });
    }
  }

  async close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
  }
}

export interface RestTimerTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemTimers: RestTimerTimers = {
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface RestTimerServiceOptions {
  effects: RestTimerEffects;
  /** The system clock when missing. */
  clock?: () => Date;
  timers?: RestTimerTimers;
  /** Where a failure of the effects of a tick or a restore is written (they have no caller to tell). */
  onBackgroundError?: (error: unknown) => void;
}

const TICK_MS = 1000;
const ADDED_MS = 30_000;

export class RestTimerService {
  readonly #effects: RestTimerEffects;
  readonly #clock: () => Date;
  readonly #timers: RestTimerTimers;
  readonly #onBackgroundError: (error: unknown) => void;
  readonly #channel = new BroadcastChannel<RestTimerState>();
  // The state changes at once; the effects of one change finish before those of the next begin, so
  // the notifications always end up showing the latest state.
  readonly #effectsQueue = new SerialQueue();
  #state: RestTimerState = RestTimerState.idle;
  #ticker: unknown = null;

  constructor(options: RestTimerServiceOptions) {
    this.#effects = options.effects;
    this.#clock = options.clock ?? (() => new Date());
    this.#timers = options.timers ?? systemTimers;
    this.#onBackgroundError =
      options.onBackgroundError ?? ((error) => console.warn("Temporizador de descanso:", error));
  }

  get state(): RestTimerState {
    return this.#state;
  }

  /** Every published state; a tick sends the current state again. */
  get stream(): StateStream<RestTimerState> {
    return this.#channel;
  }

  now(): Date {
    return this.#clock();
  }

  /** Starts a rest of `seconds` (nothing when 0 or less), replacing any other. */
  start(seconds: number, label: string): Promise<void> {
    if (!(seconds > 0)) return Promise.resolve();
    const state = new RestTimerState({
      endsAt: new Date(this.#clock().getTime() + seconds * 1000),
      totalSeconds: seconds,
      label,
    });
    this.#emit(state);
    this.#startTicker();
    return this.#effect((e) => e.onStarted(state));
  }

  /** While running: a tick before the end, the end of the rest at or after it. */
  checkNow(): Promise<void> {
    const current = this.#state;
    if (current.endsAt === null) return Promise.resolve();
    const now = this.#clock();
    if (now.getTime() < current.endsAt.getTime()) {
      this.#channel.send(current);
      return Promise.resolve();
    }
    this.#stopTicker();
    this.#emit(new RestTimerState({ finishedAt: now }));
    return this.#effect((e) => e.onFinished());
  }

  /** 30 seconds more on a running or paused rest. */
  addSeconds(): Promise<void> {
    const current = this.#state;
    if (current.pausedRemainingMs !== null) {
      this.#emit(
        new RestTimerState({
          pausedRemainingMs: Math.max(0, current.pausedRemainingMs + ADDED_MS),
          totalSeconds: current.totalSeconds + ADDED_MS / 1000,
          label: current.label,
        }),
      );
      return Promise.resolve();
    }
    if (current.endsAt === null) return Promise.resolve();
    const state = new RestTimerState({
      endsAt: new Date(current.endsAt.getTime() + ADDED_MS),
      totalSeconds: current.totalSeconds + ADDED_MS / 1000,
      label: current.label,
    });
    this.#emit(state);
    return this.#effect((e) => e.onStarted(state));
  }

  pause(): Promise<void> {
    const current = this.#state;
    if (current.endsAt === null) return Promise.resolve();
    this.#emit(
      new RestTimerState({
        pausedRemainingMs: current.remainingMs(this.#clock()),
        totalSeconds: current.totalSeconds,
        label: current.label,
      }),
    );
    this.#stopTicker();
    return this.#effect((e) => e.onCancelled());
  }

  resume(): Promise<void> {
    const current = this.#state;
    if (current.pausedRemainingMs === null) return Promise.resolve();
    const state = new RestTimerState({
      endsAt: new Date(this.#clock().getTime() + current.pausedRemainingMs),
      totalSeconds: current.totalSeconds,
      label: current.label,
    });
    this.#emit(state);
    this.#startTicker();
    return this.#effect((e) => e.onStarted(state));
  }

  /** Cancels any rest; publishes the idle state even when idle. */
  skip(): Promise<void> {
    this.#stopTicker();
    this.#emit(RestTimerState.idle);
    return this.#effect((e) => e.onCancelled());
  }

  /**
   * Adopts a saved state: a paused one as it is, a running one whose end is still ahead with the
   * ticker, anything else as idle. The notifications follow without being awaited: the rest-end alarm
   * is a timer of the page, so a page that was closed lost it, and a count-down left showing by that
   * page must not outlive its rest.
   */
  restore(saved: RestTimerState): void {
    if (saved.pausedRemainingMs !== null) {
      this.#stopTicker();
      this.#emit(
        new RestTimerState({
          pausedRemainingMs: saved.pausedRemainingMs,
          totalSeconds: saved.totalSeconds,
          label: saved.label,
        }),
      );
      this.#effect((e) => e.onCancelled()).catch(this.#onBackgroundError);
    } else if (saved.endsAt !== null && saved.endsAt.getTime() > this.#clock().getTime()) {
      const state = new RestTimerState({
        endsAt: saved.endsAt,
        totalSeconds: saved.totalSeconds,
        label: saved.label,
      });
      this.#emit(state);
      this.#startTicker();
      this.#effect((e) => e.onStarted(state)).catch(this.#onBackgroundError);
    } else {
      this.#stopTicker();
      this.#emit(RestTimerState.idle);
      this.#effect((e) => e.onCancelled()).catch(this.#onBackgroundError);
    }
  }

  async dispose(): Promise<void> {
    this.#stopTicker();
    await this.#channel.close();
  }

  #emit(state: RestTimerState): void {
    this.#state = state;
    this.#channel.send(state);
  }

  #effect(call: (effects: RestTimerEffects) => Promise<void>): Promise<void> {
    return this.#effectsQueue.run(() => call(this.#effects));
  }

  #startTicker(): void {
    this.#stopTicker();
    this.#ticker = this.#timers.setInterval(() => {
      this.checkNow().catch(this.#onBackgroundError);
    }, TICK_MS);
  }

  #stopTicker(): void {
    if (this.#ticker === null) return;
    this.#timers.clearInterval(this.#ticker);
    this.#ticker = null;
  }
}
