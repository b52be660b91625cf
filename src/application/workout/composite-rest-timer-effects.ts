// Fans the rest timer's announcements out to several effects (the notifications) and plays the
// rest-end cue. A failing effect or cue never stops the timer or the effects after it.

import type { RestTimerEffects, RestTimerState } from "../../services/rest-timer-effects";

/** The cue the rest timer plays through the device feedback when a rest runs out. */
export interface RestTimerCues {
  restFinished(): Promise<void>;
}

export class CompositeRestTimerEffects implements RestTimerEffects {
  readonly #effects: readonly RestTimerEffects[];
  readonly #cues: RestTimerCues | null;
  readonly #report: (error: unknown) => void;

  constructor(
    effects: readonly RestTimerEffects[],
    cues: RestTimerCues | null = null,
    report: (error: unknown) => void = (error) => console.debug("Efecto del descanso:", error),
  ) {
    this.#effects = [...effects];
    this.#cues = cues;
    this.#report = report;
  }

  async onStarted(state: RestTimerState): Promise<void> {
    for (const effect of this.#effects) await this.#guard(() => effect.onStarted(state));
  }

  /** The cue comes first, so a failing notification cannot silence it. */
  async onFinished(): Promise<void> {
    const cues = this.#cues;
    if (cues !== null) await this.#guard(() => cues.restFinished());
    for (const effect of this.#effects) await this.#guard(() => effect.onFinished());
  }

  async onCancelled(): Promise<void> {
    for (const effect of this.#effects) await this.#guard(() => effect.onCancelled());
  }

  async #guard(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.#report(error);
    }
  }
}
