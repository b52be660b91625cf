/*
 * Feeds hand-written frames to the rest dial's step and view functions, with no clock or rendering
 * involved. The cue tests thread one state through a run of frames and compare the fired cues as
 * short strings, so both order and repetition are checked. The display tests vary one base input,
 * because the view is computed from its input alone and needs no earlier frame.
 */
import { describe, expect, it } from "vitest";
import {
  initialRestCueState,
  type RestCueState,
  restSecondsLeft,
  restTimerTick,
  restTimerView,
} from "./rest-timer-model";
import { TimerColors } from "./timer-colors";

/**
 * An omitted `paused` means running, and an omitted `total` means the total the run started with.
 */
interface Frame {
  remainingMs: number;
  paused?: boolean;
  total?: number;
}

/** Runs the frames through the step and lists each cue with the seconds left when it fired. */
function cuesOf(totalSeconds: number, frames: readonly Frame[]): string[] {
  let state: RestCueState = initialRestCueState(totalSeconds);
  const fired: string[] = [];
  for (const f of frames) {
    // With `countdownFrom` at 3, the possible counts are 3, 2 and 1.
    const tick = restTimerTick(state, {
      remainingMs: f.remainingMs,
      totalSeconds: f.total ?? totalSeconds,
      paused: f.paused ?? false,
      countdownFrom: 3,
    });
    // The returned state must go into the next frame. Without it every 50 ms sample inside a
    // window would fire its cue again.
    state = tick.state;
    for (const cue of tick.cues) {
      // A phase cue carries no number, so its seconds are worked out from the frame, rounded up:
      // 7,000 ms gives `phase@7`.
      fired.push(cue.kind === "phase" ? `phase@${restSecondsLeft(f.remainingMs)}` : `count ${cue.count}`);
    }
  }
  return fired;
}

/** A running rest sampled every `stepMs` from `fromMs` left down to zero. */
function countdown(fromMs: number, stepMs = 50): Frame[] {
  const frames: Frame[] = [];
  // Both ends are included, so a start that is a multiple of the step finishes with a frame at
  // exactly 0 ms.
  for (let ms = fromMs; ms >= 0; ms -= stepMs) frames.push({ remainingMs: ms });
  return frames;
}

describe("rest dial cues", () => {
  // The rows sit on both sides of two limits: the phase cue needs a total above 15 s (16 against
  // 15), the countdown one above 3 s (4 against 3).
  it.each([
    { total: 90, cues: ["phase@10", "count 3", "count 2", "count 1"] },
    { total: 16, cues: ["phase@10", "count 3", "count 2", "count 1"] },
    { total: 15, cues: ["count 3", "count 2", "count 1"] },
    { total: 4, cues: ["count 3", "count 2", "count 1"] },
    { total: 3, cues: [] },
    { total: 1, cues: [] },
  ])("a whole rest of $total s cues $cues, each once and nothing at zero", ({ total, cues }) => {
    expect(cuesOf(total, countdown(total * 1000))).toEqual(cues);
  });

  // Seconds round up, which decides the edges: 10,001 ms counts as 11 and is too early, 3,001 ms
  // counts as 4 and is still in the phase window, and 1 ms still counts as 1.
  it.each([
    { leftMs: 11_000, cues: [] },
    { leftMs: 10_001, cues: [] },
    { leftMs: 10_000, cues: ["phase@10"] },
    { leftMs: 7_000, cues: ["phase@7"] },
    { leftMs: 3_001, cues: ["phase@4"] },
    { leftMs: 3_000, cues: ["count 3"] },
    { leftMs: 1, cues: ["count 1"] },
    { leftMs: 0, cues: [] },
  ])("a first frame at $leftMs ms left of a 60 s rest cues $cues", ({ leftMs, cues }) => {
    expect(cuesOf(60, [{ remainingMs: leftMs }])).toEqual(cues);
  });

  it("gives the phase cue while paused inside its window, but counts nothing down while paused", () => {
    const frames: Frame[] = [
      { remainingMs: 12_000 },
      { remainingMs: 7_000, paused: true },
      { remainingMs: 7_000, paused: true },
      { remainingMs: 2_500, paused: true },
    ];
    expect(cuesOf(60, frames)).toEqual(["phase@7"]);
    // The paused frame at 2,500 ms must not record its count, so the same time left fires `count
    // 3` once the rest runs again.
    expect(cuesOf(60, [...frames, { remainingMs: 2_500 }, { remainingMs: 1_500 }])).toEqual([
      "phase@7",
      "count 3",
      "count 2",
    ]);
  });

  it("re-arms both cues when the total changes, as after adding 30 s", () => {
    // Stops at 1 s left, the point where 30 more seconds give the 31 s left of a 46 s total used
    // next.
    const before = countdown(16_000).filter((f) => f.remainingMs >= 1_000);
    const after = countdown(31_000).map((f) => ({ ...f, total: 46 }));
    // The second `phase@10` is what proves the reset: a kept `lastCount` of 1 would not block a
    // new 3, but a kept `phaseCued` would silence the phase cue.
    expect(cuesOf(16, [...before, ...after])).toEqual([
      "phase@10",
      "count 3",
      "count 2",
      "count 1",
      "phase@10",
      "count 3",
      "count 2",
      "count 1",
    ]);
  });

  it("after a gap (page in the background) fires only the cue of the current moment", () => {
    // 2,200 ms rounds up to 3, already below the phase window of 4 to 10, so the skipped phase cue
    // is not made up for.
    expect(cuesOf(90, [{ remainingMs: 40_000 }, { remainingMs: 2_200 }, { remainingMs: 1_900 }])).toEqual([
      "count 3",
      "count 2",
    ]);
    expect(cuesOf(90, [{ remainingMs: 40_000 }, { remainingMs: 8_000 }])).toEqual(["phase@8"]);
    expect(cuesOf(90, [{ remainingMs: 40_000 }, { remainingMs: 0 }])).toEqual([]);
  });
});

describe("rest dial display", () => {
  // Second 1 falls in the first half of the eight-second breathing cycle, so the prompt is to
  // inhale unless a row changes it.
  const base = {
    remainingMs: 60_000,
    totalSeconds: 90,
    paused: false,
    color: TimerColors.rest,
    label: "Descansa",
    breathing: true,
    seconds: 1,
  };

  // Pausing outranks the last-ten-seconds caption at the same 9,200 ms. Second 13 is 5 s into its
  // cycle, hence the exhale. Zero lies outside the 1 to 10 window, so the normal label and prompt
  // return.
  it.each([
    {
      name: "resting, breathing in",
      input: {},
      number: "01:00",
      caption: "Descansa",
      captionColor: TimerColors.grey,
      prompt: "Inhala…",
    },
    { name: "breathing out", input: { seconds: 13 }, caption: "Descansa", prompt: "Exhala…" },
    {
      name: "the last ten seconds",
      input: { remainingMs: 9_200 },
      number: "00:10",
      caption: "¡Prepárate!",
      captionColor: TimerColors.amber,
      prompt: null,
    },
    {
      name: "paused",
      input: { paused: true, remainingMs: 9_200 },
      caption: "En pausa",
      captionColor: TimerColors.grey,
      prompt: null,
    },
    { name: "without breathing", input: { breathing: false }, caption: "Descansa", prompt: null },
    { name: "at zero", input: { remainingMs: 0 }, number: "00:00", caption: "Descansa", prompt: "Inhala…" },
  ])("$name", ({ name: _name, input, ...expected }) => {
    // `name` is taken out because the view's text has no such field and the match would fail on
    // it. Fields a row leaves out are not checked.
    const { text } = restTimerView({ ...base, ...input });
    expect(text).toMatchObject(expected);
  });

  it("fills the ring with the share of the rest left, grey and still while paused", () => {
    const running = restTimerView(base);
    expect(running.art).toMatchObject({
      progress: 60 / 90,
      innerProgress: 60 / 90,
      color: TimerColors.rest,
      knob: 0,
      segments: [],
      overtime: false,
      breathing: true,
    });
    expect(running.text.hint).toMatchObject({ icon: "pause", text: " Toca para pausar" });
    expect(running.text.tapLabel).toBe("Pausar temporizador");

    const paused = restTimerView({ ...base, paused: true });
    expect(paused.art).toMatchObject({ color: TimerColors.paused, paused: true, breathing: false });
    expect(paused.text.hint).toMatchObject({
      icon: "play",
      text: " Toca para seguir",
      color: TimerColors.white,
    });
    expect(paused.text.tapLabel).toBe("Reanudar temporizador");
  });

  // With a total of 0 the division would give Infinity, which the upper clamp would turn into a
  // full ring, so that case has to yield 0 before dividing.
  it.each([
    { remainingMs: 120_000, totalSeconds: 90, progress: 1 },
    { remainingMs: 5_000, totalSeconds: 0, progress: 0 },
  ])(
    "clamps the fraction ($remainingMs ms of $totalSeconds s)",
    ({ remainingMs, totalSeconds, progress }) => {
      expect(restTimerView({ ...base, remainingMs, totalSeconds }).art.progress).toBe(progress);
    },
  );
});
