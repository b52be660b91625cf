/*
 * Tests the guide text read by speech synthesis, both alone and through the voice player. The fake
 * engine records each utterance and ends it only on `finish` or `cancel`, so a test can tell a
 * natural end from an interrupted one. The count of cancels matters as much as the `playing`
 * value, since it shows whether the engine was told to stop. The player here has no recorded
 * clips, which forces it onto speech.
 */
import { describe, expect, it } from "vitest";
import type { SpeechEngine, SpeechVoice } from "../../platform/web-speech";
import { ExerciseVoicePlayer } from "./exercise-voice-player";
import { spanishVoice, TechniqueSpeech, techniqueText } from "./technique-speech";
import type { VoiceClipLoader } from "./voice-clip";

const MX: SpeechVoice = { lang: "es-MX", name: "Paulina" };
/**
 * The underscore is deliberate: language codes come with either separator, and both must count as
 * Spanish.
 */
const ES: SpeechVoice = { lang: "es_ES", name: "Mónica" };
const EN: SpeechVoice = { lang: "en-US", name: "Samantha" };
const SQUAT = "ex_sentadilla_goblet";
const GUIDE = "Sentadilla Goblet. Pies al ancho de hombros. 1. Baja con el pecho alto.";

/** A speech synthesis that records what it says and finishes an utterance when told. */
class FakeSpeech implements SpeechEngine {
  list: SpeechVoice[];
  readonly spoken: { text: string; voice: SpeechVoice }[] = [];
  cancels = 0;
  #done: (() => void) | null = null;
  #changed = new Set<() => void>();

  constructor(voices: SpeechVoice[]) {
    this.list = voices;
  }

  voices(): readonly SpeechVoice[] {
    return this.list;
  }

  speak(text: string, voice: SpeechVoice, onDone: () => void): void {
    this.spoken.push({ text, voice });
    this.#done = onDone;
  }

  cancel(): void {
    this.cancels++;
    // Browsers end a cancelled utterance too.
    this.finish();
  }

  onVoicesChanged(listener: () => void): () => void {
    this.#changed.add(listener);
    return () => this.#changed.delete(listener);
  }

  finish(): void {
    const done = this.#done;
    // Cleared before the call, so each utterance reports its end at most once, even if `cancel`
    // follows.
    this.#done = null;
    done?.();
  }

  arrive(voices: SpeechVoice[]): void {
    this.list = voices;
    for (const listener of this.#changed) listener();
  }
}

const noClips: VoiceClipLoader = {
  load: async () => {
    // The player catches load errors, so a wrong request would show up as `play` answering false
    // and not as this error.
    throw new Error("no clip should be asked for");
  },
};

function setUp(voices: SpeechVoice[]) {
  const engine = new FakeSpeech(voices);
  const speech = new TechniqueSpeech(engine);
  const player = new ExerciseVoicePlayer({
    loader: noClips,
    speech,
    hasClip: () => false,
    whenHidden: () => () => undefined,
  });
  return { engine, speech, player };
}

describe("the technique guide read aloud", () => {
  it.each([
    ["Mexican Spanish first", [EN, ES, MX], MX],
    ["any Spanish voice, whatever its separator", [EN, ES], ES],
    ["a bare language code", [{ lang: "ES", name: "x" }], { lang: "ES", name: "x" }],
    ["none without Spanish", [EN], null],
    ["none without voices", [], null],
  ])("chooses %s", (_, voices, chosen) => {
    expect(spanishVoice(voices)).toEqual(chosen);
  });

  it("plays and stops with the same states as a clip: Parar while it speaks, then off", async () => {
    const { engine, player } = setUp([EN, MX]);
    expect(player.canPlay(SQUAT, GUIDE)).toBe(true);
    expect(await player.toggle(SQUAT, GUIDE)).toBe(true);
    expect(player.playing.value).toBe(SQUAT);
    expect(engine.spoken).toEqual([{ text: GUIDE, voice: MX }]);
    expect(await player.toggle(SQUAT, GUIDE)).toBe(false);
    expect(player.playing.value).toBeNull();
    // Releasing marks the clip done before it cancels, so the end that the cancel triggers is
    // ignored and the clip is not released a second time.
    expect(engine.cancels).toBe(1);
  });

  it("turns itself off when the guide has been read to its end", async () => {
    const { engine, player } = setUp([MX]);
    await player.play(SQUAT, GUIDE);
    engine.finish();
    await Promise.resolve();
    expect(player.playing.value).toBeNull();
    // A natural end marks the clip done before the player releases it, so the release finds
    // nothing speaking and sends no cancel.
    expect(engine.cancels).toBe(0);
  });

  it("stops the guide being read when another exercise starts", async () => {
    const { engine, player } = setUp([MX]);
    await player.play(SQUAT, GUIDE);
    expect(await player.play("ex_remo_barra", "Remo con barra.")).toBe(true);
    expect(player.playing.value).toBe("ex_remo_barra");
    // The one cancel belongs to the first guide; the second is still being spoken.
    expect(engine.cancels).toBe(1);
  });

  it.each([
    ["no Spanish voice", [EN], GUIDE],
    ["nothing to read", [MX], "  "],
  ])("offers nothing with %s", async (_, voices, text) => {
    const { engine, player } = setUp(voices);
    // Two spaces trim to an empty text, so a Spanish voice alone is not enough to offer playback.
    expect(player.canPlay(SQUAT, text)).toBe(false);
    expect(await player.play(SQUAT, text)).toBe(false);
    expect(player.playing.value).toBeNull();
    expect(engine.spoken).toEqual([]);
  });

  it("follows voices that arrive after start", () => {
    const { engine, speech, player } = setUp([]);
    const seen: boolean[] = [];
    speech.available.listen((v) => seen.push(v));
    expect(player.speaks).toBe(false);
    // The engine starts with no voices; their arrival makes the speech look for a Spanish voice
    // again and publish the new answer.
    engine.arrive([ES]);
    expect(player.speaks).toBe(true);
    expect(seen).toEqual([true]);
  });

  it("reads the name, the set-up and the numbered steps, each ending as a sentence", () => {
    // The blank set-up line is dropped after trimming. "Baja." keeps its own full stop, while
    // "Sube" gains one. Steps are numbered before blanks are removed.
    expect(techniqueText("Sentadilla Goblet", ["Pies al ancho de hombros", " "], ["Baja.", "Sube"])).toBe(
      "Sentadilla Goblet. Pies al ancho de hombros. 1. Baja. 2. Sube.",
    );
  });
});
