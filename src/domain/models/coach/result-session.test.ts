/*
 * Pins down how received sessions and sets are read, keyed, scored and ranked. Some cases start
 * from raw JSON to check defaults, truncation and refusals, others from constructed values to
 * check the sums and the ranking. Where it matters which of two sets was kept, the object itself
 * is compared and not its content.
 */
import { describe, expect, it } from "vitest";
import { CoachFormatError, encodeLocalDateTime } from "./coach-json";
import { bestSetsByExercise, ResultSession } from "./result-session";
import { ResultSet } from "./result-set";

/**
 * Months count from 0, so the default date is 1 March 2025; the tonnage and ranking cases do not
 * depend on it.
 */
const session = (sets: ResultSet[], date = new Date(2025, 2, 1, 10)) => new ResultSession({ date, sets });

describe("ResultSession", () => {
  it("dates a session without date at the epoch, in local time, and calls it Entreno", () => {
    const s = ResultSession.fromJson({});
    expect(s.date.getTime()).toBe(0);
    expect(s.routineName).toBe("Entreno");
    // The epoch's local text differs by time zone, so the expected key is built with the same
    // encoder; the literal text below is compared only when TZ names that one zone.
    expect(s.key).toBe(`${encodeLocalDateTime(new Date(0))}|Entreno`);
    if (process.env.TZ === "America/Mexico_City") expect(s.key).toBe("1969-12-31T18:00:00.000|Entreno");
  });

  it("reads minutes as a whole number and fails on a set that is no object", () => {
    // Truncated, not rounded: 59.99 gives 59.
    expect(ResultSession.fromJson({ minutes: 59.99 }).minutes).toBe(59);
    expect(() => ResultSession.fromJson({ sets: ["x"] })).toThrow(CoachFormatError);
    expect(() => ResultSession.fromJson({ routineName: 1 })).toThrow(CoachFormatError);
  });

  it("keys a session by its local date text and routine name", () => {
    const s = new ResultSession({ date: new Date(2025, 2, 5, 18, 30), routineName: "Pierna" });
    expect(s.key).toBe("2025-03-05T18:30:00.000|Pierna");
  });

  it("adds kilograms times repetitions for its tonnage", () => {
    const s = session([
      new ResultSet({ weightKg: 60, reps: 10 }),
      new ResultSet({ weightKg: 62.5, reps: 8 }),
    ]);
    // 60 × 10 + 62.5 × 8 = 600 + 500.
    expect(s.tonnageKg).toBe(1100);
    expect(session([]).tonnageKg).toBe(0);
  });

  it("round-trips with a set without reps in reserve written as null", () => {
    const s = new ResultSession({
      date: new Date(2025, 2, 5, 18, 30),
      routineName: "Torso",
      minutes: 55,
      sets: [new ResultSet({ exerciseId: "ex_a", name: "Press", weightKg: 80.5, reps: 6, rir: null })],
    });
    // Going through JSON text drops keys whose value is undefined, so this shows that `rir` is
    // really written as null.
    const json = JSON.parse(JSON.stringify(s.toJson()));
    expect(json.sets[0]).toEqual({ exerciseId: "ex_a", name: "Press", weightKg: 80.5, reps: 6, rir: null });
    expect(ResultSession.fromJson(json)).toEqual(s);
  });
});

describe("ResultSet", () => {
  it("reads the defaults", () => {
    expect(ResultSet.fromJson({})).toEqual(
      new ResultSet({ exerciseId: "", name: "", weightKg: 0, reps: 0, rir: null }),
    );
    expect(ResultSet.fromJson({ reps: 5.7, rir: 1.2 })).toMatchObject({ reps: 5, rir: 1 });
  });
});

describe("bestSetsByExercise", () => {
  it("scores weight × (1 + reps / 30) and keeps the higher score", () => {
    const a = new ResultSet({ exerciseId: "ex_press", weightKg: 100, reps: 5 });
    const b = new ResultSet({ exerciseId: "ex_press", weightKg: 110, reps: 1 });
    // 100 × (1 + 5 / 30) ≈ 116.67 against 110 × (1 + 1 / 30) ≈ 113.67: the lighter set wins
    // through its repetitions.
    expect(a.score).toBeCloseTo(116.67, 2);
    expect(b.score).toBeCloseTo(113.67, 2);
    // The lower score comes first, so keeping the first set met, or the heaviest, would fail here.
    expect(bestSetsByExercise([session([b]), session([a])]).get("ex_press")).toBe(a);
  });

  it("groups a set without exercise id by its name and keeps the first of equal scores", () => {
    const first = new ResultSet({ name: "Remo", weightKg: 50, reps: 10 });
    const same = new ResultSet({ name: "Remo", weightKg: 50, reps: 10 });
    const best = bestSetsByExercise([session([first]), session([same])]);
    expect([...best.keys()]).toEqual(["Remo"]);
    // Both sets have equal content, so only an identity check can tell which one stayed.
    expect(best.get("Remo")).toBe(first);
  });
});
