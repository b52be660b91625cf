// The rest timer's announcements fanned out to every listener (the notifications), with the rest-end
// cue played first. One listener failing never stops the others or the cue.

import type { DeviceFeedbackService } from "./device-feedback-service";
import type { RestTimerEffects, RestTimerState } from "./rest-timer-effects";

async function guard(call: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await call();
  } catch {
    // Swallowed on purpose: see above.
  }
}

export class CompositeRestTimerEffects implements RestTimerEffects {
  readonly effects: readonly RestTimerEffects[];
  readonly feedback: DeviceFeedbackService | null;

  constructor(effects: readonly RestTimerEffects[], feedback: DeviceFeedbackService | null = null) {
    this.effects = effects;
    this.feedback = feedback;
  }

  async onStarted(state: RestTimerState): Promise<void> {
    for (const effect of this.effects) await guard(() => effect.onStarted(state));
  }

  async onFinished(): Promise<void> {
    const feedback = this.feedback;
    if (feedback !== null) await guard(() => feedback.restFinished());
    for (const effect of this.effects) await guard(() => effect.onFinished());
  }

  async onCancelled(): Promise<void> {
    for (const effect of this.effects) await guard(() => effect.onCancelled());
  }
}
