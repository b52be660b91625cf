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

const tone = (
  atMs: number,
  ms: number,
  hz: number,
  wave: OscillatorType,
  level: number,
  toHz?: number,
): Tone => (toHz === undefined ? { atMs, ms, hz, wave, level } : { atMs, ms, hz, wave, level, toHz });

/** The cue sounds by name. */
export const CUE_SOUNDS: Readonly<Record<string, readonly Tone[]>> = {
  tap: [tone(0, 28, 1900, "sine", 0.5, 1500)],
  done: [tone(0, 90, 880, "triangle", 0.7), tone(80, 160, 1320, "triangle", 0.7)],
  record: [
    tone(0, 110, 784, "triangle", 0.6),
    tone(100, 110, 988, "triangle", 0.6),
    tone(200, 110, 1175, "triangle", 0.6),
    tone(300, 320, 1568, "triangle", 0.7),
  ],
  error: [tone(0, 120, 220, "square", 0.35), tone(150, 180, 180, "square", 0.35)],
  change: [tone(0, 120, 660, "triangle", 0.6), tone(130, 220, 990, "triangle", 0.65)],
  rest_end: [
    tone(0, 180, 1047, "sine", 0.75),
    tone(230, 180, 1047, "sine", 0.75),
    tone(460, 380, 1397, "sine", 0.8),
  ],
  time_up: [
    tone(0, 160, 1175, "square", 0.35),
    tone(220, 160, 1175, "square", 0.35),
    tone(440, 320, 880, "square", 0.4),
  ],
  count: [tone(0, 80, 1000, "sine", 0.6)],
  metro: [tone(0, 22, 2400, "square", 0.25)],
  phase: [tone(0, 140, 740, "triangle", 0.6, 990)],
  switch: [tone(0, 100, 880, "triangle", 0.6), tone(140, 100, 660, "triangle", 0.6)],
  go: [tone(0, 90, 660, "sawtooth", 0.3), tone(90, 240, 1320, "sawtooth", 0.35)],
  finish: [
    tone(0, 130, 523, "triangle", 0.6),
    tone(120, 130, 659, "triangle", 0.6),
    tone(240, 130, 784, "triangle", 0.6),
    tone(360, 520, 1047, "triangle", 0.75),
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
