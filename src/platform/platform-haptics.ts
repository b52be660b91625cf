// The platform's own short haptic taps, the fallback of the feedback cues when the vibration channel
// cannot play. In the browser they are brief vibrations of fixed lengths; where the browser cannot
// vibrate they do nothing.

import type { VibrationPort } from "./web-vibrate-channel";

export type HapticKind = "selectionClick" | "lightImpact" | "mediumImpact" | "heavyImpact";

export interface PlatformHaptics {
  perform(kind: HapticKind): Promise<void>;
}

const DURATION_MS: Readonly<Record<HapticKind, number>> = {
  selectionClick: 8,
  lightImpact: 12,
  mediumImpact: 20,
  heavyImpact: 32,
};

export function createPlatformHaptics(
  port: VibrationPort | undefined = typeof navigator === "undefined" ? undefined : navigator,
): PlatformHaptics {
  return {
    async perform(kind) {
      const vibrate = port?.vibrate;
      if (typeof vibrate !== "function") return;
      try {
        vibrate.call(port, [DURATION_MS[kind]]);
      } catch {
        // A refused vibration is no failure of the cue.
      }
    },
  };
}
