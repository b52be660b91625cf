// The dial's tests share one running rest frame to vary.
import type { TimerArtSpec } from "./timer-art-model";

/** A breathing rest dial at 60 %, with `over` in place of its values. */
export const restArt = (over: Partial<TimerArtSpec> = {}): TimerArtSpec => ({
  progress: 0.6,
  innerProgress: 0.6,
  color: "#8db9e4",
  seconds: 2,
  knob: 0,
  segments: [],
  paused: false,
  overtime: false,
  breathing: true,
  ...over,
});
