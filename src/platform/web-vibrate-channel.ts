// The "zarvelon/vibrate" channel of the web build. The browser's vibration takes durations only, so a
// pattern of timed segments with amplitudes becomes alternating on and off durations; strength is
// lost. Without the Vibration API the channel is missing, as on a phone without the native side.

import { errorMessage } from "../core/utils/errors";
import { ChannelName, type MethodChannel, missingPlugin, PlatformError } from "./method-channel";

export interface VibrationPort {
  vibrate?: (pattern: number[]) => boolean;
}

/**
 * The on/off durations the browser plays for timed segments (the first a pause) with their
 * amplitudes (0 = off): neighbouring segments of the same state are joined, the list starts with
 * a vibration (a leading pause becomes "vibrate 0 ms, then pause"), and a trailing pause is dropped.
 */
export function vibrationDurations(timings: readonly number[], amplitudes: readonly number[]): number[] {
  const durations: number[] = [];
  let on = true;
  for (let i = 0; i < timings.length; i++) {
    const ms = Math.max(0, Math.round(timings[i] ?? 0));
    const segmentOn = (amplitudes[i] ?? (i % 2 === 1 ? 1 : 0)) > 0;
    if (durations.length === 0) {
      if (!segmentOn && ms === 0) continue;
      if (!segmentOn) durations.push(0);
      durations.push(ms);
      on = segmentOn;
      continue;
    }
    if (segmentOn === on) {
      durations[durations.length - 1] = (durations[durations.length - 1] ?? 0) + ms;
    } else {
      durations.push(ms);
      on = segmentOn;
    }
  }
  if (!on) durations.pop();
  return durations;
}

function integerList(value: unknown): number[] | null {
  if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) return null;
  return value as number[];
}

export function createWebVibrateChannel(
  port: VibrationPort | undefined = typeof navigator === "undefined" ? undefined : navigator,
): MethodChannel {
  const name = ChannelName.vibrate;
  return {
    name,
    async invokeMethod(method, args) {
      const vibrate = port?.vibrate;
      if (method !== "pattern" || typeof vibrate !== "function") throw missingPlugin(name, method);
      const map = args as { timings?: unknown; amplitudes?: unknown } | null;
      const timings = integerList(map?.timings);
      const amplitudes = integerList(map?.amplitudes);
      if (timings === null || amplitudes === null) {
        throw new PlatformError("bad_arguments", "Patrón de vibración no válido");
      }
      try {
        // The browser answers false when it will not vibrate (no tap on the page yet, for one).
        return vibrate.call(port, vibrationDurations(timings, amplitudes)) === true;
      } catch (error) {
        throw new PlatformError("vibrate_failed", errorMessage(error));
      }
    },
  };
}
