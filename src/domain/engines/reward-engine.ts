// Experience points, levels, week streaks, achievements and movement mastery, all computed from
// counts of what the athlete logged. Nothing here is random and nothing is stored: the same counts
// and the same time always give the same status.

import { subWeeks } from "date-fns";
import { dayKey, startOfWeek } from "../../core/utils";
import { clamp } from "../../core/utils/clamp";
import { defineEnum, type MemberOf, MovementPattern } from "../enums";

export const RewardMetric = defineEnum("RewardMetric", {
  sessions: {},
  weekStreak: {},
  effectiveSets: {},
  tonnageKg: {},
  records: {},
  variantSteps: {},
  musclesInWeek: {},
  photos: {},
});
export type RewardMetric = MemberOf<typeof RewardMetric>;

export const AchievementTier = defineEnum("AchievementTier", {
  bronze: { label: "Bronce" },
  silver: { label: "Plata" },
  gold: { label: "Oro" },
});
export type AchievementTier = MemberOf<typeof AchievementTier>;

/** The counts one evaluation works from; the rewards read model fills them from the database. */
export class RewardStats {
  /** Closed sessions. */
  readonly sessions: number;
  readonly effectiveSets: number;
  readonly skippedSets: number;
  readonly tonnageKg: number;
  readonly records: number;
  /** Accepted steps to a harder variant. */
  readonly variantSteps: number;
  /** Muscles with at least one effective set this week. */
  readonly musclesInWeek: number;
  /** Progress photos and videos. */
  readonly photos: number;
  /** Local start of every closed session, one entry per session. */
  readonly sessionDays: readonly Date[];
  /** Planned training days per week, as given (the engine clamps it to 1..7). */
  readonly plannedDays: number;

  constructor(init: Partial<Omit<RewardStats, "sessionDays">> & { sessionDays?: readonly Date[] } = {}) {
    this.sessions = init.sessions ?? 0;
    this.effectiveSets = init.effectiveSets ?? 0;
    this.skippedSets = init.skippedSets ?? 0;
    this.tonnageKg = init.tonnageKg ?? 0;
    this.records = init.records ?? 0;
    this.variantSteps = init.variantSteps ?? 0;
    this.musclesInWeek = init.musclesInWeek ?? 0;
    this.photos = init.photos ?? 0;
    this.sessionDays = Object.freeze([...(init.sessionDays ?? [])]);
    this.plannedDays = init.plannedDays ?? 3;
    Object.freeze(this);
  }
}

export class Achievement {
  /** Also the key stored once it is unlocked. */
  readonly id: string;
  readonly emoji: string;
  readonly title: string;
  readonly description: string;
  readonly metric: RewardMetric;
  readonly threshold: number;
  readonly tier: AchievementTier;
  readonly xp: number;

  constructor(init: Omit<Achievement, never>) {
    this.id = init.id;
    this.emoji = init.emoji;
    this.title = init.title;
    this.description = init.description;
    this.metric = init.metric;
    this.threshold = init.threshold;
    this.tier = init.tier;
    this.xp = init.xp;
    Object.freeze(this);
  }
}

const M = RewardMetric;
const T = AchievementTier;

type Row = readonly [string, string, string, string, RewardMetric, number, AchievementTier, number];

// Display order, and the order that breaks every tie.
const TABLE: readonly Row[] = [
  ["first_session", "🚀", "Primer paso", "Completa tu primer entreno.", M.sessions, 1, T.bronze, 100],
  ["sessions_5", "💪", "Cogiendo ritmo", "Completa 5 entrenos.", M.sessions, 5, T.bronze, 150],
  ["sessions_10", "🔟", "Diez de diez", "Completa 10 entrenos.", M.sessions, 10, T.bronze, 200],
  ["sessions_25", "🏅", "Hábito hecho", "Completa 25 entrenos.", M.sessions, 25, T.silver, 400],
  ["sessions_50", "🥈", "Medio centenar", "Completa 50 entrenos.", M.sessions, 50, T.silver, 700],
  ["sessions_100", "🏆", "Centenario", "Completa 100 entrenos.", M.sessions, 100, T.gold, 1500],
  ["streak_2", "🔥", "Dos seguidas", "Cumple tu plan 2 semanas seguidas.", M.weekStreak, 2, T.bronze, 200],
  [
    "streak_4",
    "🔥",
    "Un mes sin fallar",
    "Cumple tu plan 4 semanas seguidas.",
    M.weekStreak,
    4,
    T.silver,
    500,
  ],
  ["streak_8", "☄️", "Imparable", "Cumple tu plan 8 semanas seguidas.", M.weekStreak, 8, T.gold, 1000],
  [
    "streak_12",
    "👑",
    "Trimestre perfecto",
    "Cumple tu plan 12 semanas seguidas.",
    M.weekStreak,
    12,
    T.gold,
    2000,
  ],
  ["sets_100", "⚙️", "100 series", "Acumula 100 series efectivas.", M.effectiveSets, 100, T.bronze, 200],
  ["sets_500", "🛠️", "500 series", "Acumula 500 series efectivas.", M.effectiveSets, 500, T.silver, 600],
  ["sets_1500", "🏗️", "1 500 series", "Acumula 1 500 series efectivas.", M.effectiveSets, 1500, T.gold, 1500],
  [
    "ton_5",
    "🪨",
    "5 toneladas",
    "Mueve 5 000 kg sin contar el calentamiento.",
    M.tonnageKg,
    5000,
    T.bronze,
    200,
  ],
  [
    "ton_50",
    "🚚",
    "50 toneladas",
    "Mueve 50 000 kg sin contar el calentamiento.",
    M.tonnageKg,
    50000,
    T.silver,
    600,
  ],
  [
    "ton_250",
    "🚂",
    "250 toneladas",
    "Mueve 250 000 kg sin contar el calentamiento.",
    M.tonnageKg,
    250000,
    T.gold,
    1500,
  ],
  ["pr_1", "⭐", "Primer récord", "Bate tu primera marca personal.", M.records, 1, T.bronze, 150],
  ["pr_10", "🌟", "Diez récords", "Bate 10 marcas personales.", M.records, 10, T.silver, 500],
  ["pr_30", "💫", "Coleccionista", "Bate 30 marcas personales.", M.records, 30, T.gold, 1200],
  [
    "variant_1",
    "🪜",
    "Un escalón más",
    "Sube de variante en un ejercicio sin peso.",
    M.variantSteps,
    1,
    T.bronze,
    200,
  ],
  ["variant_3", "🧗", "Escalador", "Sube de variante 3 veces.", M.variantSteps, 3, T.silver, 500],
  [
    "muscles_12",
    "🧩",
    "Cuerpo completo",
    "Trabaja 12 músculos distintos en una semana.",
    M.musclesInWeek,
    12,
    T.bronze,
    200,
  ],
  [
    "muscles_17",
    "🧬",
    "Ni uno olvidado",
    "Trabaja los 17 músculos en una semana.",
    M.musclesInWeek,
    17,
    T.gold,
    800,
  ],
  [
    "photos_1",
    "📸",
    "Punto de partida",
    "Guarda tu primera foto en el expediente.",
    M.photos,
    1,
    T.bronze,
    100,
  ],
];

/** The 24 achievements in display order. */
export const ACHIEVEMENTS: readonly Achievement[] = Object.freeze(
  TABLE.map(
    ([id, emoji, title, description, metric, threshold, tier, xp]) =>
      new Achievement({ id, emoji, title, description, metric, threshold, tier, xp }),
  ),
);

export class AchievementProgress {
  readonly achievement: Achievement;
  /** The metric's value, capped at the threshold. */
  readonly value: number;
  readonly reached: boolean;

  constructor(init: { achievement: Achievement; value: number; reached: boolean }) {
    this.achievement = init.achievement;
    this.value = init.value;
    this.reached = init.reached;
    Object.freeze(this);
  }

  get fraction(): number {
    return clamp(this.value / this.achievement.threshold, 0, 1, 0);
  }
}

export class RewardStatus {
  readonly totalXp: number;
  readonly level: number;
  readonly title: string;
  /** XP earned inside the current level. */
  readonly levelXp: number;
  /** XP from this level's start to the next one's. */
  readonly levelSpan: number;
  readonly weekStreak: number;
  /** Closed sessions started this week. */
  readonly weekSessions: number;
  /** 1..7. */
  readonly weekTarget: number;
  /** All 24, in table order. */
  readonly achievements: readonly AchievementProgress[];

  constructor(init: Omit<RewardStatus, "unlocked" | "levelFraction" | "nextUp" | "xpToNext">) {
    this.totalXp = init.totalXp;
    this.level = init.level;
    this.title = init.title;
    this.levelXp = init.levelXp;
    this.levelSpan = init.levelSpan;
    this.weekStreak = init.weekStreak;
    this.weekSessions = init.weekSessions;
    this.weekTarget = init.weekTarget;
    this.achievements = Object.freeze([...init.achievements]);
    Object.freeze(this);
  }

  get unlocked(): AchievementProgress[] {
    return this.achievements.filter((a) => a.reached);
  }

  get levelFraction(): number {
    return this.levelSpan < 1 ? 0 : clamp(this.levelXp / this.levelSpan, 0, 1, 0);
  }

  /** The pending achievement closest to done; the earlier one in the table on a tie. */
  get nextUp(): AchievementProgress | null {
    let best: AchievementProgress | null = null;
    for (const entry of this.achievements) {
      if (entry.reached) continue;
      if (best === null || entry.fraction > best.fraction) best = entry;
    }
    return best;
  }

  get xpToNext(): number {
    return Math.min(this.levelSpan, Math.max(0, this.levelSpan - this.levelXp));
  }
}

/** Effective sets at which mastery levels 1 to 10 start. */
export const MASTERY_THRESHOLDS: readonly number[] = Object.freeze([
  0, 25, 60, 110, 180, 270, 390, 540, 730, 960,
]);
export const MAX_MASTERY_LEVEL = MASTERY_THRESHOLDS.length;

export class PatternMastery {
  readonly pattern: MovementPattern;
  /** 1..10. */
  readonly level: number;
  /** Effective sets ever logged in the pattern. */
  readonly sets: number;
  /** Sets above this level's starting threshold. */
  readonly setsInLevel: number;
  /** Sets from this level's threshold to the next one's; 0 at the last level. */
  readonly levelSpan: number;

  private constructor(init: Omit<PatternMastery, "fraction" | "setsRemaining">) {
    this.pattern = init.pattern;
    this.level = init.level;
    this.sets = init.sets;
    this.setsInLevel = init.setsInLevel;
    this.levelSpan = init.levelSpan;
    Object.freeze(this);
  }

  static of(pattern: MovementPattern, count: number): PatternMastery {
    const sets = Number.isFinite(count) ? Math.max(0, count) : 0;
    const level = MASTERY_THRESHOLDS.filter((threshold) => sets >= threshold).length;
    const start = MASTERY_THRESHOLDS[level - 1] ?? 0;
    const next = MASTERY_THRESHOLDS[level];
    return new PatternMastery({
      pattern,
      level,
      sets,
      setsInLevel: sets - start,
      levelSpan: next === undefined ? 0 : next - start,
    });
  }

  get fraction(): number {
    return this.levelSpan === 0 ? 1 : clamp(this.setsInLevel / this.levelSpan, 0, 1, 0);
  }

  get setsRemaining(): number {
    if (this.levelSpan === 0) return 0;
    return Math.min(this.levelSpan, Math.max(0, this.levelSpan - this.setsInLevel));
  }
}

/** The six patterns that have a mastery, in display order. */
export const MASTERED_PATTERNS: readonly MovementPattern[] = Object.freeze([
  MovementPattern.horizontalPush,
  MovementPattern.verticalPush,
  MovementPattern.horizontalPull,
  MovementPattern.verticalPull,
  MovementPattern.kneeDominant,
  MovementPattern.hipHinge,
]);

/** Index = level − 1; levels above 10 keep the last title. */
export const LEVEL_TITLES: readonly string[] = Object.freeze([
  "Recién llegado",
  "Aprendiz",
  "Constante",
  "Comprometido",
  "Entrenado",
  "Atleta",
  "Veterano",
  "Experto",
  "Élite",
  "Leyenda",
]);

const XP_PER_SESSION = 100;
const XP_PER_SET = 10;
const XP_PER_RECORD = 50;
const XP_PER_SKIPPED_SET = 5;
const SESSION_XP_MAX = 2 ** 30;

/** XP at which level L starts: 250 × L × (L − 1). */
export function levelStartXp(level: number): number {
  return 250 * level * (level - 1);
}

const clampTarget = (plannedDays: number): number => clamp(Math.trunc(plannedDays), 1, 7, 1);

/** Key of the week of a time: the day key of its Monday. */
function weekKey(time: Date): string {
  return dayKey(startOfWeek(time));
}

export class RewardEngine {
  /** The level an XP total reaches; there is no maximum. */
  static levelFor(xp: number): number {
    if (!Number.isFinite(xp) || xp < levelStartXp(2)) return 1;
    // Solve 250·L·(L−1) ≤ xp for L, then settle any rounding of the root.
    let level = Math.max(1, Math.floor((1 + Math.sqrt(1 + xp / 62.5)) / 2));
    while (level > 1 && levelStartXp(level) > xp) level -= 1;
    while (levelStartXp(level + 1) <= xp) level += 1;
    return level;
  }

  static titleFor(level: number): string {
    const index = Math.min(LEVEL_TITLES.length - 1, Math.max(0, Math.trunc(level) - 1));
    return LEVEL_TITLES[index] ?? LEVEL_TITLES[0] ?? "";
  }

  /** Entries per week, keyed by the day key of the week's Monday. */
  static perWeek(times: readonly Date[]): Map<string, number> {
    const counts = new Map<string, number>();
    for (const time of times) {
      const key = weekKey(time);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return counts;
  }

  /** The XP one workout earns by its own sets, without the achievements it unlocks. */
  static sessionXp(records: number, effectiveSets: number, skippedSets: number): number {
    const xp =
      XP_PER_SESSION +
      XP_PER_SET * effectiveSets +
      XP_PER_RECORD * records -
      XP_PER_SKIPPED_SET * skippedSets;
    return Number.isNaN(xp) ? 0 : Math.min(SESSION_XP_MAX, Math.max(0, xp));
  }

  /**
   * Weeks in a row in which the plan was met. The current week counts once it is met; until then it
   * breaks nothing.
   */
  weekStreak(stats: RewardStats, now: Date): number {
    return this.#streak(RewardEngine.perWeek(stats.sessionDays), clampTarget(stats.plannedDays), now);
  }

  evaluate(stats: RewardStats, now: Date, storedIds: ReadonlySet<string>): RewardStatus {
    const counts = RewardEngine.perWeek(stats.sessionDays);
    const weekTarget = clampTarget(stats.plannedDays);
    const streak = this.#streak(counts, weekTarget, now);

    let total =
      XP_PER_SESSION * stats.sessions +
      XP_PER_SET * stats.effectiveSets +
      XP_PER_RECORD * stats.records -
      XP_PER_SKIPPED_SET * stats.skippedSets;
    const achievements = ACHIEVEMENTS.map((achievement) => {
      const value = metricValue(achievement.metric, stats, streak);
      // Once stored, an achievement stays reached even when its metric drops later.
      const reached = value >= achievement.threshold || storedIds.has(achievement.id);
      if (reached) total += achievement.xp;
      return new AchievementProgress({
        achievement,
        value: Math.min(value, achievement.threshold),
        reached,
      });
    });
    const totalXp = Number.isFinite(total) ? Math.max(0, total) : 0;

    const level = RewardEngine.levelFor(totalXp);
    const levelStart = levelStartXp(level);
    return new RewardStatus({
      totalXp,
      level,
      title: RewardEngine.titleFor(level),
      levelXp: totalXp - levelStart,
      levelSpan: levelStartXp(level + 1) - levelStart,
      weekStreak: streak,
      weekSessions: counts.get(weekKey(now)) ?? 0,
      weekTarget,
      achievements,
    });
  }

  /** The six mastered patterns in display order; a pattern missing from the map counts 0. */
  mastery(setsByPattern: ReadonlyMap<MovementPattern, number>): PatternMastery[] {
    return MASTERED_PATTERNS.map((pattern) => PatternMastery.of(pattern, setsByPattern.get(pattern) ?? 0));
  }

  #streak(counts: ReadonlyMap<string, number>, target: number, now: Date): number {
    const thisWeek = startOfWeek(now);
    let streak = (counts.get(dayKey(thisWeek)) ?? 0) >= target ? 1 : 0;
    // Calendar weeks, so a summer-time change never shifts a Monday.
    for (let back = 1; (counts.get(dayKey(subWeeks(thisWeek, back))) ?? 0) >= target; back++) {
      streak += 1;
    }
    return streak;
  }
}

function metricValue(metric: RewardMetric, stats: RewardStats, streak: number): number {
  switch (metric) {
    case RewardMetric.sessions:
      return stats.sessions;
    case RewardMetric.weekStreak:
      return streak;
    case RewardMetric.effectiveSets:
      return stats.effectiveSets;
    case RewardMetric.tonnageKg:
      return Math.floor(stats.tonnageKg);
    case RewardMetric.records:
      return stats.records;
    case RewardMetric.variantSteps:
      return stats.variantSteps;
    case RewardMetric.musclesInWeek:
      return stats.musclesInWeek;
    case RewardMetric.photos:
      return stats.photos;
    default:
      return 0;
  }
}
