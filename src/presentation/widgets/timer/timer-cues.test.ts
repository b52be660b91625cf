/*
 * Checks which cue each kind of phase starts with, and that a failing cue stays inside the
 * callbacks. A fake player logs the cues' names, and the tests compare that log with the calls
 * they made.
 */
import { describe, expect, it } from "vitest";
import { PhaseKind, TimerPhase } from "../../../domain/engines/timer-planner";
import { phaseStartCue, phaseTimerCues, restTimerCues, type TimerCues } from "./timer-cues";

function player(failing: "throw" | "reject" | null = null) {
  const played: string[] = [];
  const cue = (name: string) => () => {
    // Logged before failing, so the log also holds the cues that throw or reject.
    played.push(name);
    if (failing === "throw") throw new Error("sin audio");
    if (failing === "reject") return Promise.reject(new Error("sin audio"));
    return Promise.resolve();
  };
  const cues: TimerCues = {
    countdown: cue("countdown"),
    phase: cue("phase"),
    metronome: cue("metronome"),
    timeUp: cue("timeUp"),
    go: cue("go"),
    switchSide: cue("switchSide"),
  };
  return { cues, played };
}

describe("timer cues", () => {
  it.each([
    { kind: PhaseKind.prep, cue: "phase" },
    { kind: PhaseKind.work, cue: "go" },
    { kind: PhaseKind.hold, cue: "go" },
    { kind: PhaseKind.switchSide, cue: "switchSide" },
    { kind: PhaseKind.hard, cue: "phase" },
    { kind: PhaseKind.easy, cue: "phase" },
    { kind: PhaseKind.stretch, cue: "phase" },
  ])("a $kind.name phase starts with $cue", ({ kind, cue }) => {
    const phase = new TimerPhase({ kind, label: "x", seconds: 5 });
    expect(phaseStartCue(phase)).toBe(cue);
    const { cues, played } = player();
    // The same choice is checked again through the callback, which ignores the index it is given.
    phaseTimerCues(cues).onPhase(1, phase);
    expect(played).toEqual([cue]);
  });

  it.each(["throw", "reject"] as const)("a cue that fails (%s) does not reach the timer", async (failing) => {
    const { cues, played } = player(failing);
    const set = phaseTimerCues(cues);
    const rest = restTimerCues(cues);
    expect(() => {
      set.onMetronome();
      set.onCountdown();
      set.onTimeUp();
      rest.onPhase();
      rest.onCountdown();
    }).not.toThrow();
    // Lets the microtasks of the rejected promises run; a rejection left without a handler would
    // surface as an error of the test run, not in the `toThrow` check above.
    await Promise.resolve();
    expect(played).toEqual(["metronome", "countdown", "timeUp", "phase", "countdown"]);
  });
});
