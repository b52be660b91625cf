/*
 * Pins how a session's length becomes whole minutes and how those minutes are written as text. The
 * session helper builds a workout from a length in seconds, so each case depends only on start and
 * end.
 */
import { describe, expect, it } from "vitest";
import { TrainingIntensity } from "../enums";
import { WorkoutSession } from "../models";
import { testSet } from "./engine-records.fixture";
import { minutesLabel, workoutFigures } from "./workout-figures";

const START = new Date(2025, 2, 7, 18, 0);
/**
 * Null seconds leave the workout open, and negative seconds put its end before its start.
 */
const session = (seconds: number | null) =>
  new WorkoutSession({
    id: "ses_f",
    userId: "usr_f",
    startTime: START,
    endTime: seconds === null ? null : new Date(START.getTime() + seconds * 1000),
    isDeload: false,
    intensity: TrainingIntensity.normal,
    sets: [testSet()],
  });

describe("a workout's minutes", () => {
  // 329 s is 5.48 min and reads 5; 330 s is exactly 5.5 and rounds up to 6.
  it.each([
    [329, 5],
    [330, 6],
    [3_689, 61],
    [0, 0],
  ])("%s s read as %s min, to the nearest", (seconds, minutes) => {
    expect(workoutFigures(session(seconds)).minutes).toBe(minutes);
  });

  it("an open workout counts until now; an end before the start reads 0", () => {
    expect(workoutFigures(session(null), new Date(START.getTime() + 90_000)).minutes).toBe(2);
    expect(workoutFigures(session(-60)).minutes).toBe(0);
  });

  it.each([
    [52, "52 min"],
    [61, "1 h 1 min"],
  ])("%s minutes as a duration: %s", (minutes, text) => {
    expect(minutesLabel(minutes)).toBe(text);
  });
});
