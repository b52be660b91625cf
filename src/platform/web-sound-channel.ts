// The "zarvelon/sound" channel of the web build: the cue sounds are short tones synthesised with Web
// Audio, so no audio file ships with the app. Without Web Audio the channel is missing.

import { errorMessage } from "../core/utils/errors";
import { ChannelName, type MethodChannel, missingPlugin, PlatformError } from "./method-channel";

/** One tone of a cue: a pitch (gliding to `toHz` when given) with a fast attack and a decay. */
export interface Tone {
  readonly atMs: number;
  readonly ms: number;
  readonly hz: number;
  readonly toHz?: number;
  readonly wave: OscillatorType;
  /** Peak level before the call's volume, 0..1. */
  readonly level: number;
}

/** The cue sounds by name. */
export const CUE_SOUNDS: Readonly<Record<string, readonly Tone[]>> = {
  tap: [{ atMs: 0, ms: 28, hz: 1900, wave: "sine", level: 0.5, toHz: 1500 }],
  done: [
    { atMs: 0, ms: 90, hz: 880, wave: "triangle", level: 0.7 },
    { atMs: 80, ms: 160, hz: 1320, wave: "triangle", level: 0.7 },
  ],
  record: [
    { atMs: 0, ms: 110, hz: 784, wave: "triangle", level: 0.6 },
    { atMs: 100, ms: 110, hz: 988, wave: "triangle", level: 0.6 },
    { atMs: 200, ms: 110, hz: 1175, wave: "triangle", level: 0.6 },
    { atMs: 300, ms: 320, hz: 1568, wave: "triangle", level: 0.7 },
  ],
  error: [
    { atMs: 0, ms: 120, hz: 220, wave: "square", level: 0.35 },
    { atMs: 150, ms: 180, hz: 180, wave: "square", level: 0.35 },
  ],
  change: [
    { atMs: 0, ms: 120, hz: 660, wave: "triangle", level: 0.6 },
    { atMs: 130, ms: 220, hz: 990, wave: "triangle", level: 0.65 },
  ],
  rest_end: [
    { atMs: 0, ms: 180, hz: 1047, wave: "sine", level: 0.75 },
    { atMs: 230, ms: 180, hz: 1047, wave: "sine", level: 0.75 },
    { atMs: 460, ms: 380, hz: 1397, wave: "sine", level: 0.8 },
  ],
  time_up: [
    { atMs: 0, ms: 160, hz: 1175, wave: "square", level: 0.35 },
    { atMs: 220, ms: 160, hz: 1175, wave: "square", level: 0.35 },
    { atMs: 440, ms: 320, hz: 880, wave: "square", level: 0.4 },
  ],
  count: [{ atMs: 0, ms: 80, hz: 1000, wave: "sine", level: 0.6 }],
  metro: [{ atMs: 0, ms: 22, hz: 2400, wave: "square", level: 0.25 }],
  phase: [{ atMs: 0, ms: 140, hz: 740, wave: "triangle", level: 0.6, toHz: 990 }],
  switch: [
    { atMs: 0, ms: 100, hz: 880, wave: "triangle", level: 0.6 },
    { atMs: 140, ms: 100, hz: 660, wave: "triangle", level: 0.6 },
  ],
  go: [
    { atMs: 0, ms: 90, hz: 660, wave: "sawtooth", level: 0.3 },
    { atMs: 90, ms: 240, hz: 1320, wave: "sawtooth", level: 0.35 },
  ],
  finish: [
    { atMs: 0, ms: 130, hz: 523, wave: "triangle", level: 0.6 },
    { atMs: 120, ms: 130, hz: 659, wave: "triangle", level: 0.6 },
    { atMs: 240, ms: 130, hz: 784, wave: "triangle", level: 0.6 },
    { atMs: 360, ms: 520, hz: 1047, wave: "triangle", level: 0.75 },
  ],
};

/** The part of Web Audio the channel uses (a stand-in in tests). */
export interface AudioOutput {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  createOscillator(): OscillatorNode;
  createGain(): GainNode;
}

/** How long a suspended output may take to start before the sound is skipped. */
const RESUME_WAIT_MS = 150;
const ATTACK_S = 0.004;
const SILENT = 0.0001;

function scheduleTone(out: AudioOutput, t: Tone, volume: number, start: number): void {
  const osc = out.createOscillator();
  const gain = out.createGain();
  const at = start + t.atMs / 1000;
  const end = at + t.ms / 1000;
  osc.type = t.wave;
  osc.frequency.setValueAtTime(t.hz, at);
  if (t.toHz !== undefined) osc.frequency.exponentialRampToValueAtTime(t.toHz, end);
  const peak = Math.max(SILENT, t.level * volume);
  gain.gain.setValueAtTime(SILENT, at);
  gain.gain.exponentialRampToValueAtTime(peak, at + ATTACK_S);
  gain.gain.exponentialRampToValueAtTime(SILENT, end);
  osc.connect(gain);
  gain.connect(out.destination);
  osc.start(at);
  osc.stop(end + 0.02);
}

async function running(out: AudioOutput): Promise<boolean> {
  if (out.state === "running") return true;
  // Browsers keep audio suspended until the page has been touched; a cue played from a touch
  // starts it, any other is skipped rather than heard late.
  await Promise.race([
    out.resume().catch(() => undefined),
    new Promise((r) => setTimeout(r, RESUME_WAIT_MS)),
  ]);
  return out.state === "running";
}

function defaultOutput(): (() => AudioOutput) | null {
  const Ctor = (globalThis as { AudioContext?: new () => AudioContext }).AudioContext;
  return Ctor ? () => new Ctor() : null;
}

/** `createOutput` null means the browser has no Web Audio. */
export function createWebSoundChannel(
  createOutput: (() => AudioOutput) | null = defaultOutput(),
): MethodChannel {
  const name = ChannelName.sound;
  let output: AudioOutput | null = null;
  return {
    name,
    async invokeMethod(method, args) {
      if (method !== "play" || createOutput === null) throw missingPlugin(name, method);
      const map = args as { name?: unknown; volume?: unknown } | null;
      const tones =
        typeof map?.name === "string" && Object.hasOwn(CUE_SOUNDS, map.name)
          ? CUE_SOUNDS[map.name]
          : undefined;
      if (tones === undefined) return false;
      const volume = typeof map?.volume === "number" ? Math.min(1, Math.max(0, map.volume)) : 1;
      try {
        output ??= createOutput();
        if (!(await running(output))) return false;
        const start = output.currentTime + 0.005;
        for (const t of tones) scheduleTone(output, t, volume, start);
        return true;
      } catch (error) {
        throw new PlatformError("sound_failed", errorMessage(error));
      }
    },
  };
}
