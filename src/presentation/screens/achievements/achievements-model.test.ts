/*
 * Checks the texts and the order of the achievements screen against statuses computed by the real
 * reward engine, not written by hand. The expected figures therefore also depend on the engine's
 * XP amounts, thresholds and achievement table, and a change there shows up here. A fixed current
 * time keeps streaks and weekly counts independent of the day the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  ACHIEVEMENTS,
  PatternMastery,
  RewardEngine,
  RewardStats,
} from "../../../domain/engines/reward-engine";
import { MovementPattern } from "../../../domain/enums";
import { achievementSections, headerModel, masteryLevelName, masteryRowModel } from "./achievements-model";

const engine = new RewardEngine();
/**
 * A Wednesday evening, 12 March 2025, since months count from 0. The session of the 11th used
 * below falls in the same week.
 */
const NOW = new Date(2025, 2, 12, 18);
const ids = (list: readonly { achievement: { id: string } }[]) => list.map((a) => a.achievement.id);

describe("headerModel", () => {
  it.each([
    [0, "semanas seguidas"],
    [1, "semana seguida"],
    [2, "semanas seguidas"],
  ])("a streak of %d reads %s", (weeks, label) => {
    // One session a week, going back from Tuesday the 11th: two weeks give 11 and 4 March. With
    // plannedDays at 1, a single session is enough for a week to count.
    const days = Array.from({ length: weeks }, (_, i) => new Date(2025, 2, 11 - 7 * i, 9));
    const status = engine.evaluate(new RewardStats({ sessionDays: days, plannedDays: 1 }), NOW, new Set());
    expect(headerModel(status).pills[0]).toEqual({ emoji: "🔥", value: String(weeks), label });
  });

  it("shows the level, the XP inside it and the week", () => {
    const status = engine.evaluate(
      new RewardStats({
        sessions: 1,
        effectiveSets: 12,
        records: 1,
        skippedSets: 2,
        sessionDays: [new Date(2025, 2, 11, 9)],
      }),
      NOW,
      new Set(),
    );
    // Of 510 XP in total, 10 lie inside level 2, so that level starts at 500; 10 of its 1000 give
    // the fraction 0.01.
    const m = headerModel(status);
    expect([m.levelLine, m.title, m.xpLine, m.fraction]).toEqual([
      "Nivel 2",
      "Aprendiz",
      "10 / 1000 XP · 510 XP en total",
      0.01,
    ]);
    // The first pill is the streak, covered above. No plannedDays is given here, and the weekly
    // target is then 3.
    expect(m.pills.slice(1)).toEqual([
      { emoji: "📅", value: "1/3", label: "esta semana" },
      { emoji: "🏅", value: "2", label: "logros" },
    ]);
  });
});

describe("achievementSections", () => {
  it("puts the reached in table order and the pending closest first, ties in table order", () => {
    // The statistics reach first_session and sessions_5, while photos_1 counts as reached only
    // because its id is in the set passed last.
    const status = engine.evaluate(
      new RewardStats({ sessions: 7, effectiveSets: 50, tonnageKg: 4_000, sessionDays: [] }),
      NOW,
      new Set(["photos_1"]),
    );
    const s = achievementSections(status);
    expect(s.reachedTitle).toBe("Conseguidos · 3 de 24");
    expect(ids(s.reached)).toEqual(["first_session", "sessions_5", "photos_1"]);
    // ton_5 at 0.8, sessions_10 at 0.7, sets_100 at 0.5, sessions_25 at 0.28, sessions_50 at 0.14.
    expect(ids(s.pending).slice(0, 5)).toEqual([
      "ton_5",
      "sessions_10",
      "sets_100",
      "sessions_25",
      "sessions_50",
    ]);
    // The 24 of the table less the 3 reached.
    expect(s.pending).toHaveLength(21);
    // The zeros keep table order at the end.
    expect(ids(s.pending).slice(-3)).toEqual(["variant_3", "muscles_12", "muscles_17"]);
  });

  it("with all 24 reached leaves nothing pending", () => {
    // The statistics are empty, so this also shows that ids passed as already unlocked stay
    // reached without figures to support them.
    const status = engine.evaluate(new RewardStats(), NOW, new Set(ACHIEVEMENTS.map((a) => a.id)));
    const s = achievementSections(status);
    expect([s.reachedTitle, s.pending.length]).toEqual(["Conseguidos · 24 de 24", 0]);
  });
});

describe("mastery rows", () => {
  // The rows sit on both sides of a threshold: 24 sets lack 1 for level 2, and 25 reach it and
  // lack 35 for level 3, which starts at 60. From 960 on there is no next level, so the last text
  // names the level instead.
  it.each([
    [0, "Primeros pasos · 0 series", "25 para el 2"],
    [24, "Primeros pasos · 24 series", "1 para el 2"],
    [25, "Cogiendo el patrón · 25 series", "35 para el 3"],
    [200, "Fiable · 200 series", "70 para el 6"],
    [960, "Maestría · 960 series", "Nivel 10"],
    [2_000, "Maestría · 2000 series", "Nivel 10"],
  ])("%d sets: %s, %s", (sets, subtitle, remaining) => {
    const m = masteryRowModel(PatternMastery.of(MovementPattern.kneeDominant, sets));
    expect([m.label, m.subtitle, m.remaining]).toEqual(["Dominante de rodilla", subtitle, remaining]);
  });

  it("names the ten levels", () => {
    expect(Array.from({ length: 10 }, (_, i) => masteryLevelName(i + 1))).toEqual([
      "Primeros pasos",
      "Cogiendo el patrón",
      "Con soltura",
      "Sólido",
      "Fiable",
      "Fuerte",
      "Muy fuerte",
      "Dominado",
      "Especialista",
      "Maestría",
    ]);
  });

  it("fills the bar at level 10", () => {
    expect(masteryRowModel(PatternMastery.of(MovementPattern.hipHinge, 960)).fraction).toBe(1);
  });
});
