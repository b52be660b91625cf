/*
 * Drives the voice player with fake clips and a fake loader, so loading, ending and hiding happen
 * exactly when a test says so. The main subject is overlapping calls: a later play or stop must
 * win over an earlier play that is still waiting. The tests read the outcome from the answer of
 * `play`, the `playing` value and the started and released flags of each clip.
 */
import { describe, expect, it } from "vitest";
import { exerciseHasVoice } from "../../core/utils/exercise-voice";
import { ExerciseVoicePlayer } from "./exercise-voice-player";
import type { VoiceClip, VoiceClipLoader } from "./voice-clip";

const SQUAT = "ex_sentadilla_goblet";
const CLIMBERS = "ex_escaladores";

class FakeClip implements VoiceClip {
  started = false;
  released = false;
  #ended: (() => void) | null = null;

  start(onEnded: () => void): void {
    // The callback is kept so that `end` can later act as the clip reaching its natural end.
    this.started = true;
    this.#ended = onEnded;
  }

  async release(): Promise<void> {
    this.released = true;
  }

  end(): void {
    this.#ended?.();
  }
}

/** Loads a clip per asset path; the asset paths in `missing` fail; `hold` keeps loads waiting. */
class FakeLoader implements VoiceClipLoader {
  readonly clips = new Map<string, FakeClip>();
  readonly missing = new Set<string>();
  #held: (() => void)[] = [];
  hold = false;

  async load(path: string): Promise<VoiceClip> {
    // While `hold` is set, each load parks its resolver here, which leaves a gap between asking
    // for a clip and getting it.
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
    if (this.missing.has(path)) throw new Error("404");
    const clip = new FakeClip();
    this.clips.set(path, clip);
    return clip;
  }

  releaseHeld(): void {
    // `splice(0)` empties the list as it hands the resolvers over, so a second call does not
    // resolve them again.
    for (const resolve of this.#held.splice(0)) resolve();
  }
}

function setUp() {
  const loader = new FakeLoader();
  let hide: () => void = () => undefined;
  const player = new ExerciseVoicePlayer({
    loader,
    // As if every recorded clip shipped with the app.
    hasClip: exerciseHasVoice,
    whenHidden: (listener) => {
      hide = listener;
      return () => {
        hide = () => undefined;
      };
    },
  });
  const clip = (id: string) => loader.clips.get(ExerciseVoicePlayer.assetFor(id));
  // The wrapper reads `hide` at call time, so once the player has unsubscribed it reaches the
  // empty function, not the old listener.
  return { loader, player, clip, hide: () => hide() };
}

describe("exercise voice player", () => {
  it("asks for no clip file that does not ship with the app", async () => {
    const loader = new FakeLoader();
    // No `hasClip` is given, so the player's default check of shipped files decides; with no
    // speech either, there is no source and the loader is not called.
    const player = new ExerciseVoicePlayer({ loader, whenHidden: () => () => undefined });
    expect(await player.play(SQUAT)).toBe(false);
    expect(player.canPlay(SQUAT)).toBe(false);
    expect(loader.clips.size).toBe(0);
  });

  it("keeps each clip at assets/exercise_voice/<id>.mp3", () => {
    expect(ExerciseVoicePlayer.assetFor(SQUAT)).toBe("assets/exercise_voice/ex_sentadilla_goblet.mp3");
  });

  it("toggles a clip on and then off", async () => {
    const { player, clip } = setUp();
    expect(await player.toggle(SQUAT)).toBe(true);
    expect(player.playing.value).toBe(SQUAT);
    expect(clip(SQUAT)?.started).toBe(true);
    expect(await player.toggle(SQUAT)).toBe(false);
    expect(player.playing.value).toBeNull();
    expect(clip(SQUAT)?.released).toBe(true);
  });

  it("stops the first clip at once when another starts", async () => {
    const { player, clip } = setUp();
    const seen: (string | null)[] = [];
    player.playing.listen((id) => seen.push(id));
    await player.play(SQUAT);
    await player.play(CLIMBERS);
    expect(clip(SQUAT)?.released).toBe(true);
    expect(player.playing.value).toBe(CLIMBERS);
    // The null in the middle comes from stopping the first clip before the second loads. The first
    // play sets null as well, yet nothing is seen for it, so setting an unchanged value must not
    // notify.
    expect(seen).toEqual([SQUAT, null, CLIMBERS]);
  });

  it.each([
    ["an exercise without a recorded clip", "ex_custom_1234", false],
    ["a clip file that is not there", SQUAT, true],
  ])("answers false and plays nothing for %s", async (_, id, missing) => {
    const { player, loader } = setUp();
    if (missing) loader.missing.add(ExerciseVoicePlayer.assetFor(id));
    expect(await player.play(id)).toBe(false);
    expect(player.playing.value).toBeNull();
    // Nothing is left half-started: the next clip plays normally.
    expect(await player.play(CLIMBERS)).toBe(true);
  });

  it("a stop during loading makes the pending play answer false and releases its clip", async () => {
    const { player, loader, clip } = setUp();
    loader.hold = true;
    const pending = player.play(SQUAT);
    // These turns let `play` get past stopping the previous clip and reach the held load. Without
    // them the stop would come first and no clip would be loaded at all.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await player.stop();
    loader.releaseHeld();
    expect(await pending).toBe(false);
    expect(clip(SQUAT)?.started).toBe(false);
    expect(clip(SQUAT)?.released).toBe(true);
    expect(player.playing.value).toBeNull();
  });

  it("a stop right after a play wins over it", async () => {
    const { player, clip } = setUp();
    const pending = player.play(SQUAT);
    await player.stop();
    expect(await pending).toBe(false);
    // `play` awaits the stop of the previous clip before it looks for a source. The stop raises
    // the turn count within that wait, so the loader is never asked and no clip exists.
    expect(clip(SQUAT)).toBeUndefined();
    expect(player.playing.value).toBeNull();
  });

  it("a clip that plays to its end releases itself", async () => {
    const { player, clip } = setUp();
    await player.play(SQUAT);
    clip(SQUAT)?.end();
    // Nobody awaits the player's handling of the end, so the test yields once before checking the
    // result.
    await Promise.resolve();
    expect(player.playing.value).toBeNull();
    expect(clip(SQUAT)?.released).toBe(true);
  });

  it("stops when the page is hidden", async () => {
    const fx = setUp();
    await fx.player.play(SQUAT);
    fx.hide();
    await Promise.resolve();
    expect(fx.player.playing.value).toBeNull();
    expect(fx.clip(SQUAT)?.released).toBe(true);
  });
});
