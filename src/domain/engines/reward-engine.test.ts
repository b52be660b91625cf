/*
 * Checks how training totals turn into XP, levels, week streaks, achievements and mastery per
 * movement pattern. Cases build a RewardStats from the few fields they need and hand it to
 * evaluate together with a fixed clock and the ids of achievements already stored. The static
 * helpers for levels, session XP and weeks are also tested alone, so a wrong total can be traced
 * to its part. Session dates are made relative to the fixed clock, which keeps the results
 * independent of the day the tests run.
 */
import { addDays, subWeeks } from "date-fns";
import { describe, expect, it } from "vitest";
import { startOfWeek } from "../../core/utils";
import { MovementPattern } from "../enums";
import { ACHIEVEMENTS, AchievementTier, PatternMastery, RewardEngine, RewardStats } from "./reward-engine";

const engine = new RewardEngine();
/** Wednesday 12 March 2025, 18:00 local. */
const NOW = new Date(2025, 2, 12, 18, 0);
/**
 * Local midnight of Monday 10 March 2025, the anchor from which the week helper counts back.
 */
const MONDAY = startOfWeek(NOW);
const none = new Set<string>();

/** `count` session starts on the Tuesday `weeksBack` weeks before this week, 10:00 onwards. */
function week(weeksBack: number, count: number): Date[] {
  // Stepping back in calendar weeks keeps this at local midnight even when a clock change lies in
  // between.
  const tuesday = addDays(subWeeks(MONDAY, weeksBack), 1);
  // Sessions are an hour apart, so up to 14 of them stay on the Tuesday; the largest count used
  // here, 7, ends at 16:00.
  return Array.from({ length: count }, (_, i) => new Date(tuesday.getTime() + (10 + i) * 3_600_000));
}

/**
 * Asks only for a nested achievement id, so it accepts the statuses from evaluate as well as table
 * entries wrapped to match.
 */
const ids = (entries: readonly { achievement: { id: string } }[]) => entries.map((e) => e.achievement.id);

describe("achievement table", () => {
  it("has the 24 entries in display order, with unique ids", () => {
    expect(ACHIEVEMENTS).toHaveLength(24);
    // A duplicate id would shrink the set below 24. Uniqueness matters because stored achievements
    // are handed back to evaluate by id alone.
    expect(new Set(ids(ACHIEVEMENTS.map((a) => ({ achievement: a })))).size).toBe(24);
    expect(ACHIEVEMENTS.map((a) => a.id).slice(0, 7)).toEqual([
      "first_session",
      "sessions_5",
      "sessions_10",
      "sessions_25",
      "sessions_50",
      "sessions_100",
      "streak_2",
    ]);
    expect(ACHIEVEMENTS.at(-1)?.id).toBe("photos_1");
    // The same 15 000 is expected as the total when all achievements are stored and nothing was
    // trained, so a changed XP value affects both tests.
    expect(ACHIEVEMENTS.reduce((sum, a) => sum + a.xp, 0)).toBe(15_000);
  });

  it.each([
    ["streak_8", [0x2604, 0xfe0f]],
    ["sets_100", [0x2699, 0xfe0f]],
    ["sets_500", [0x1f6e0, 0xfe0f]],
    ["sets_1500", [0x1f3d7, 0xfe0f]],
    ["pr_1", [0x2b50]],
  ])("%s carries the emoji code points %j", (id, codePoints) => {
    // An unknown id falls back to an empty text, which yields no code points and fails the
    // comparison.
    const emoji = ACHIEVEMENTS.find((a) => a.id === id)?.emoji ?? "";
    // Spreading splits by code point, not by UTF-16 unit, so 0x1f6e0 stays one entry. The
    // comparison also reveals a lost 0xfe0f, the invisible selector that asks for the emoji form
    // of a character.
    expect([...emoji].map((c) => c.codePointAt(0))).toEqual(codePoints);
  });

  it("writes the thousands in texts with ordinary spaces", () => {
    const texts = ACHIEVEMENTS.filter((a) => a.id === "sets_1500" || a.id === "ton_5").flatMap((a) => [
      a.title,
      a.description,
    ]);
    // A no-break space looks the same on screen but would fail this exact comparison.
    expect(texts).toEqual([
      "1 500 series",
      "Acumula 1 500 series efectivas.",
      "5 toneladas",
      "Mueve 5 000 kg sin contar el calentamiento.",
    ]);
  });

  it("labels the tiers", () => {
    expect(AchievementTier.values.map((t) => t.label)).toEqual(["Bronce", "Plata", "Oro"]);
  });
});

describe("levels", () => {
  // Level n starts at 250 × n × (n − 1) XP: level 2 at 500, level 3 at 1 500, level 10 at 22 500.
  // Rows just below a start guard against rounding up, the ones near level 1000 check that large
  // totals stay exact, and negative XP reads as level 1. Titles stop changing at level 10.
  it.each([
    [0, 1, "Recién llegado"],
    [499, 1, "Recién llegado"],
    [500, 2, "Aprendiz"],
    [1_499, 2, "Aprendiz"],
    [1_500, 3, "Constante"],
    [3_000, 4, "Comprometido"],
    [5_000, 5, "Entrenado"],
    [7_500, 6, "Atleta"],
    [10_500, 7, "Veterano"],
    [14_000, 8, "Experto"],
    [18_000, 9, "Élite"],
    [22_499, 9, "Élite"],
    [22_500, 10, "Leyenda"],
    [27_499, 10, "Leyenda"],
    [27_500, 11, "Leyenda"],
    [33_000, 12, "Leyenda"],
    [250 * 1000 * 999 - 1, 999, "Leyenda"],
    [250 * 1000 * 999, 1000, "Leyenda"],
    [-20, 1, "Recién llegado"],
  ])("%d XP is level %d, %s", (xp, level, title) => {
    expect(RewardEngine.levelFor(xp)).toBe(level);
    expect(RewardEngine.titleFor(level)).toBe(title);
  });

  it("gives the first title to levels below 1", () => {
    expect(RewardEngine.titleFor(0)).toBe("Recién llegado");
  });
});

describe("sessionXp", () => {
  // A session without records, sets or skips is worth 100, and each skipped set costs 5. In the
  // second row 100 + 170 for the record and 12 sets − 10 gives 260. Thirty skips would give −50,
  // so the result stops at 0; the last row shows the upper limit of 2 ** 30.
  it.each([
    [0, 0, 0, 100],
    [1, 12, 2, 260],
    [0, 0, 30, 0],
    [0, 0, 1_000, 0],
    [10_000_000, 100_000_000, 0, 2 ** 30],
  ])("%d records, %d effective sets, %d skipped: %d XP", (records, sets, skipped, xp) => {
    expect(RewardEngine.sessionXp(records, sets, skipped)).toBe(xp);
  });
});

describe("weeks and streaks", () => {
  it("keys a week by its Monday and counts two sessions on one day as two", () => {
    const sunday = addDays(MONDAY, -1);
    // The dates sit on the edges of a week: Monday 00:00 already belongs to the new one, Sunday
    // 23:59 still to the one before.
    const counts = RewardEngine.perWeek([
      new Date(MONDAY.getTime()),
      new Date(2025, 2, 12, 9),
      new Date(2025, 2, 12, 19),
      new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate(), 23, 59),
    ]);
    expect(Object.fromEntries(counts)).toEqual({ "2025-03-10": 3, "2025-03-03": 1 });
  });

  // The counts run backwards from the current week. That week adds to the streak once its target
  // is met but does not end it while unmet: 1, 3, 4, 3, 2 with target 3 skips the 1, counts three
  // weeks and stops at the 2. Targets are held between 1 and 7, so 7 sessions meet a planned 9.
  it.each([
    ["the Part's example: this week 1, then 3, 4, 3, then 2", [1, 3, 4, 3, 2], 3, 3],
    ["this week met too", [3, 3, 4, 3, 2], 3, 4],
    ["an unfinished week breaks nothing", [0, 3, 3], 3, 2],
    ["a missed week ends the walk", [3, 0, 3, 3], 3, 1],
    ["nothing ever", [], 3, 0],
    ["target 0 is read as 1", [1, 1, 0, 1], 0, 2],
    ["target 9 is read as 7", [7, 6], 9, 1],
  ])("%s", (_name, perWeek, plannedDays, streak) => {
    // The position in the list is the number of weeks back, so index 0 lands in the week of NOW.
    const sessionDays = perWeek.flatMap((count, weeksBack) => week(weeksBack, count));
    const stats = new RewardStats({ sessionDays, plannedDays, sessions: sessionDays.length });
    expect(engine.weekStreak(stats, NOW)).toBe(streak);
    expect(engine.evaluate(stats, NOW, none).weekStreak).toBe(streak);
  });

  it("walks calendar weeks across the change to summer time", () => {
    // Europe changes on 30 March 2025 and Mexico City no longer does; both must see 3 weeks.
    const now = new Date(2025, 3, 9, 12);
    // Going back a fixed 168 hours from Monday 31 March 00:00 would, where clocks changed on the
    // 30th, land on Sunday 23 March 23:00 and miss the week of the 24th. The session at 00:30 lies
    // just inside its own week.
    const days = [new Date(2025, 3, 8, 9), new Date(2025, 2, 31, 0, 30), new Date(2025, 2, 24, 8)];
    expect(engine.weekStreak(new RewardStats({ sessionDays: days, plannedDays: 1 }), now)).toBe(3);
  });
});

describe("evaluate", () => {
  it("without any training: level 1, 500 XP to go, the first achievement next", () => {
    const status = engine.evaluate(new RewardStats({ plannedDays: 3 }), NOW, none);
    expect({
      totalXp: status.totalXp,
      level: status.level,
      title: status.title,
      levelXp: status.levelXp,
      levelSpan: status.levelSpan,
      levelFraction: status.levelFraction,
      xpToNext: status.xpToNext,
      weekStreak: status.weekStreak,
      weekSessions: status.weekSessions,
      weekTarget: status.weekTarget,
      next: status.nextUp?.achievement.id,
      unlocked: status.unlocked.length,
    }).toEqual({
      totalXp: 0,
      level: 1,
      title: "Recién llegado",
      levelXp: 0,
      levelSpan: 500,
      levelFraction: 0,
      xpToNext: 500,
      weekStreak: 0,
      weekSessions: 0,
      weekTarget: 3,
      next: "first_session",
      unlocked: 0,
    });
    expect(status.achievements).toHaveLength(24);
  });

  it("one session with 12 effective sets, 1 record and 2 skipped sets is 510 XP, level 2", () => {
    const status = engine.evaluate(
      new RewardStats({
        sessions: 1,
        effectiveSets: 12,
        records: 1,
        skippedSets: 2,
        sessionDays: week(0, 1),
        plannedDays: 3,
      }),
      NOW,
      none,
    );
    // The session itself gives 260 XP and these two achievements add 250, which makes 510. Level 2
    // runs from 500 to 1 500, hence 10 XP into a span of 1 000 and 990 to go.
    expect(ids(status.unlocked)).toEqual(["first_session", "pr_1"]);
    expect([status.totalXp, status.level, status.title, status.levelXp, status.levelSpan]).toEqual([
      510,
      2,
      "Aprendiz",
      10,
      1000,
    ]);
    expect([status.xpToNext, status.levelFraction, status.weekSessions]).toEqual([990, 0.01, 1]);
  });

  it("floors the total at 0 after the achievements' XP", () => {
    const stats = new RewardStats({ sessions: 1, skippedSets: 100, sessionDays: week(0, 1) });
    // 100 − 500 + 100 (first session) is below zero.
    expect(engine.evaluate(stats, NOW, none).totalXp).toBe(0);
    // Stopping at 0 before adding the achievement would give 100 here, so this case shows that the
    // floor comes last.
    const cancelled = new RewardStats({ sessions: 1, skippedSets: 30, sessionDays: week(0, 1) });
    // 100 − 150 + 100 = 50: the skipped sets eat into the achievement's XP.
    expect(engine.evaluate(cancelled, NOW, none).totalXp).toBe(50);
  });

  // The shown value is rounded down and capped at the threshold. Rounding 4 999.9 to the nearest
  // would display 5 000 for an achievement not yet reached.
  it.each([
    [4_999.9, false, 4_999],
    [5_000, true, 5_000],
    [123_456.7, true, 5_000],
  ])("a tonnage of %d kg reaches 5 toneladas: %s (value %d)", (tonnageKg, reached, value) => {
    const ton5 = engine
      .evaluate(new RewardStats({ tonnageKg }), NOW, none)
      .achievements.find((a) => a.achievement.id === "ton_5");
    expect([ton5?.reached, ton5?.value]).toEqual([reached, value]);
  });

  it("keeps a stored achievement reached and counted after its metric dropped", () => {
    const status = engine.evaluate(new RewardStats({ photos: 0 }), NOW, new Set(["photos_1", "unknown"]));
    const photo = status.achievements.find((a) => a.achievement.id === "photos_1");
    // Value and fraction follow the current metric, while reached and the XP follow the stored id.
    // The total of 100 is that of photos_1 alone, so the unknown id adds nothing.
    expect([photo?.reached, photo?.value, photo?.fraction, status.totalXp]).toEqual([true, 0, 0, 100]);
  });

  it("caps values at the threshold and gives fractions", () => {
    const status = engine.evaluate(new RewardStats({ sessions: 7, sessionDays: [] }), NOW, none);
    const byId = new Map(status.achievements.map((a) => [a.achievement.id, a]));
    expect([byId.get("sessions_5")?.value, byId.get("sessions_5")?.reached]).toEqual([5, true]);
    expect([byId.get("sessions_10")?.value, byId.get("sessions_10")?.fraction]).toEqual([7, 0.7]);
    // 7 of 10 beats 7 of 25, which comes later anyway.
    expect(status.nextUp?.achievement.id).toBe("sessions_10");
  });

  it("breaks ties for the next achievement in table order", () => {
    // 1 of 2 weeks and 50 of 100 sets are both a half: the streak comes first in the table.
    const status = engine.evaluate(
      new RewardStats({ sessions: 1, effectiveSets: 50, sessionDays: week(0, 1), plannedDays: 1 }),
      NOW,
      none,
    );
    expect(status.nextUp?.achievement.id).toBe("streak_2");
    expect(status.nextUp?.fraction).toBe(0.5);
  });

  it("with all 24 reached has no next achievement", () => {
    const status = engine.evaluate(new RewardStats(), NOW, new Set(ACHIEVEMENTS.map((a) => a.id)));
    expect(status.unlocked).toHaveLength(24);
    expect(status.nextUp).toBeNull();
    // No training is recorded, so the whole total comes from stored ids; 15 000 lies between the
    // starts of level 8 at 14 000 and level 9 at 18 000.
    expect([status.totalXp, status.level]).toEqual([15_000, 8]);
  });

  it("reads each metric from its own field", () => {
    // The zeros matter as much as the filled fields: if records were read from musclesInWeek, pr_1
    // would show up in the result.
    const stats = new RewardStats({
      sessions: 0,
      effectiveSets: 100,
      tonnageKg: 0,
      records: 0,
      variantSteps: 3,
      musclesInWeek: 12,
      photos: 1,
    });
    const reached = ids(engine.evaluate(stats, NOW, none).unlocked);
    expect(reached).toEqual(["sets_100", "variant_1", "variant_3", "muscles_12", "photos_1"]);
  });

  it.each([
    [0, 1],
    [9, 7],
    [4, 4],
  ])("planned days %d give a week target of %d", (plannedDays, target) => {
    expect(engine.evaluate(new RewardStats({ plannedDays }), NOW, none).weekTarget).toBe(target);
  });
});

describe("mastery", () => {
  // Columns: sets, level, sets in the level, its span, sets to go, fraction. Level 2 starts at 25
  // and spans 35, so 59 sets are 34 into it with 1 to go. Level 10, from 960, is the last: its
  // span is 0 and its fraction is fixed at 1, while the sets in it keep counting, 5 000 − 960 = 4
  // 040. Negative input counts as 0.
  it.each([
    [0, 1, 0, 25, 25, 0],
    [24, 1, 24, 25, 1, 0.96],
    [25, 2, 0, 35, 35, 0],
    [59, 2, 34, 35, 1, 34 / 35],
    [60, 3, 0, 50, 50, 0],
    [730, 9, 0, 230, 230, 0],
    [959, 9, 229, 230, 1, 229 / 230],
    [960, 10, 0, 0, 0, 1],
    [5_000, 10, 4_040, 0, 0, 1],
    [-3, 1, 0, 25, 25, 0],
  ])("%d sets: level %d, %d in level of %d, %d to go", (sets, level, inLevel, span, remaining, fraction) => {
    const m = PatternMastery.of(MovementPattern.hipHinge, sets);
    expect([m.level, m.setsInLevel, m.levelSpan, m.setsRemaining, m.fraction]).toEqual([
      level,
      inLevel,
      span,
      remaining,
      fraction,
    ]);
  });

  it("gives the six patterns in display order, 0 for a missing one", () => {
    // The entries are out of display order on purpose of the check, and coreBrace must not appear
    // in the result despite its 999 sets.
    const list = engine.mastery(
      new Map([
        [MovementPattern.hipHinge, 200],
        [MovementPattern.verticalPush, 30],
        [MovementPattern.coreBrace, 999],
      ]),
    );
    expect(list.map((m) => [m.pattern.name, m.sets, m.level])).toEqual([
      ["horizontalPush", 0, 1],
      ["verticalPush", 30, 2],
      ["horizontalPull", 0, 1],
      ["verticalPull", 0, 1],
      ["kneeDominant", 0, 1],
      ["hipHinge", 200, 5],
    ]);
  });
});
