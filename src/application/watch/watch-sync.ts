// Keeps a watch in step with the open workout: it sends the watch payload whenever its text changes,
// makes the watch vibrate when a rest has just ended, and applies what the watch sends back (a
// request to resend, a set marked as done, a change of the link).

import { SerialQueue } from "../../core/utils/serial-queue";
import type { RestTimerState } from "../../services/rest-timer-effects";
import type { WatchBridgeService, WatchEvent } from "../../services/watch/watch-bridge-service";
import { WatchLinkState } from "../../services/watch/watch-link";
import { clockProvider, DataVersion, type Registry } from "../registry";
import type { ActiveWorkoutState } from "../workout/active-workout-state";
import {
  activeWorkoutControllerProvider,
  activeWorkoutProvider,
  restTimerProvider,
} from "../workout/workout-providers";
import { watchPayload } from "./watch-payload";
import { watchSetValues } from "./watch-set-event";

/** A rest end seen 11 s or more after it happened (say, after the page was hidden) is no news. */
const FRESH_REST_END_S = 11;

/** Whether a rest that finished at `finishedAt` is fresh enough at `now` to vibrate the watch. */
export function isFreshRestEnd(finishedAt: Date, now: Date): boolean {
  return Math.trunc((now.getTime() - finishedAt.getTime()) / 1000) < FRESH_REST_END_S;
}

export class WatchSync {
  readonly #registry: Registry;
  readonly #bridge: () => WatchBridgeService;
  #workoutSubscription: (() => void) | null = null;
  #restSubscription: (() => void) | null = null;
  #eventsSubscription: (() => void) | null = null;
  #lastRestFinish: number | null = null;
  #lastPayload: string | null = null;
  // One event at a time: two sets marked in quick succession log two rows, each on the state the
  // one before left.
  readonly #events = new SerialQueue();

  constructor(registry: Registry, bridge: () => WatchBridgeService) {
    this.#registry = registry;
    this.#bridge = bridge;
  }

  /** Starts following the workout, the rest timer and (when there is a bridge) the watch; once. */
  async start(): Promise<void> {
    const bridge = this.#bridge();
    if (this.#workoutSubscription === null) {
      this.#workoutSubscription = this.#registry.sub(activeWorkoutProvider, () => {
        void this.#publish(this.#registry.get(activeWorkoutProvider));
      });
      void this.#publish(this.#registry.get(activeWorkoutProvider));
    }
    if (this.#restSubscription === null) {
      this.#restSubscription = this.#registry.sub(restTimerProvider, () => {
        this.#onRestTick(this.#registry.get(restTimerProvider));
      });
    }
    const link = await bridge.status();
    if (link.state !== WatchLinkState.bridgeMissing && this.#eventsSubscription === null) {
      this.#eventsSubscription = bridge.events((event) => {
        this.#events
          .run(() => this.#onWatchEvent(event))
          .catch((error: unknown) => console.warn("Evento del reloj no aplicado:", error));
      });
    }
  }

  /** Sends the current state again, even when the watch should already have it. */
  async republish(): Promise<void> {
    this.#lastPayload = null;
    await this.#publish(this.#registry.get(activeWorkoutProvider));
  }

  dispose(): void {
    this.#workoutSubscription?.();
    this.#restSubscription?.();
    this.#eventsSubscription?.();
    this.#workoutSubscription = null;
    this.#restSubscription = null;
    this.#eventsSubscription = null;
  }

  async #publish(state: ActiveWorkoutState | null): Promise<void> {
    const text = JSON.stringify(watchPayload(state));
    if (text === this.#lastPayload) return;
    this.#lastPayload = text;
    // Not delivered: sent again when it changes, or on republish.
    await this.#bridge().publishWorkout(text);
  }

  #onRestTick(rest: RestTimerState): void {
    const finishedAt = rest.finishedAt;
    if (finishedAt === null || finishedAt.getTime() === this.#lastRestFinish) return;
    this.#lastRestFinish = finishedAt.getTime();
    if (isFreshRestEnd(finishedAt, this.#registry.get(clockProvider)())) {
      this.#bridge()
        .vibrateWatch()
        .catch(() => undefined);
    }
  }

  async #onWatchEvent(event: WatchEvent): Promise<void> {
    switch (event.type) {
      case "requestSync":
        await this.republish();
        return;
      case "completeSet":
        await this.#applyWatchSet(event);
        return;
      case "connectivity":
        new DataVersion(this.#registry).bump();
        return;
    }
  }

  async #applyWatchSet(event: WatchEvent): Promise<void> {
    const values = watchSetValues(event);
    if (values === null) return;
    const state = this.#registry.get(activeWorkoutProvider);
    const item = state?.current ?? null;
    if (state === null || item === null) return;
    if (values.exerciseId !== null && values.exerciseId !== item.exercise.id) return;
    const row = state.nextRow(item);
    if (row === null) return;
    await this.#registry.get(activeWorkoutControllerProvider).logSet(row, {
      weightKg: values.weightKg ?? row.kg,
      reps: values.reps ?? row.reps,
      rir: values.rir ?? row.rir,
    });
  }
}
