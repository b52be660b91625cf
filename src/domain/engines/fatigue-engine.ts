// Whether the athlete needs a deload week: it reads the last two full weeks and the current one and
// weighs five signals (strength drop in the basic lifts, effort creeping up at unchanged loads, poor
// nights, poor weekly check-ins, weeks since the last deload).

import { addDays } from "date-fns";
import { endOfWeek, mean, microcycleIndex, startOfWeek } from "../../core/utils";
import type { FatigueCheckin, WeeklyCheckin } from "../models/programme";
import type { Exercise, WorkoutSession } from "../models/training";
import { OneRmEngine } from "./one-rm-engine";

export class DeloadAssessment {
  readonly needsDeload: boolean;
  /** Reasons shown to the athlete; may be filled while no deload is advised. */
  readonly reasons: readonly string[];
  /** Mean relative drop of the basic lifts' best estimate, 0 to 1 (0.05 = 5 %). */
  readonly performanceDrop: number;
  /** Mean rise of RPE at equal loads, in RPE points. */
  readonly rpeCreep: number;
  /** Daily check-ins of the window with poor sleep. */
  readonly poorDays: number;
  /** Distinct weeks of the window with at least one counted session (0 to 3). */
  readonly weeksWithSessions: number;

  constructor(init: {
    needsDeload: boolean;
    reasons: readonly string[];
    performanceDrop: number;
    rpeCreep: number;
    poorDays: number;
    weeksWithSessions: number;
  }) {
    this.needsDeload = init.needsDeload;
    this.reasons = Object.freeze([...init.reasons]);
    this.performanceDrop = init.performanceDrop;
    this.rpeCreep = init.rpeCreep;
    this.poorDays = init.poorDays;
    this.weeksWithSessions = init.weeksWithSessions;
    Object.freeze(this);
  }
}

/** Weeks of the window: the current one and the two before it. */
const WINDOW_WEEKS = 3;
const DELOAD_EVERY_WEEKS = 6;

/** RPE of a set from its reps in reserve (0 or less is 10). */
const rpeOf = (rir: number): number => 10 - Math.max(0, rir);

/** A weekly answer that alone says the week went badly. */
export function isPoorWeeklyCheckin(c: WeeklyCheckin): boolean {
  return c.recovery <= 2 || c.energy <= 2 || c.sleep <= 2 || c.soreness >= 5;
}

export interface FatigueAssessInput {
  dailyCheckins: readonly FatigueCheckin[];
  exercisesById: ReadonlyMap<string, Exercise>;
  now: Date;
  sessions: readonly WorkoutSession[];
  options?: { lastDeloadDate?: Date | null; weeklyCheckins?: readonly WeeklyCheckin[] };
}

export class FatigueEngine {
  constructor(private readonly oneRm: OneRmEngine = new OneRmEngine()) {}

  assess({
    dailyCheckins,
    exercisesById,
    now,
    sessions,
    options = {},
  }: FatigueAssessInput): DeloadAssessment {
    const lastDeloadDate = options.lastDeloadDate ?? null;
    const weeklyCheckins = options.weeklyCheckins ?? [];
    const start = addDays(startOfWeek(now), -7 * (WINDOW_WEEKS - 1));
    const end = endOfWeek(now);
    const inWindow = (d: Date) => d.getTime() >= start.getTime() && d.getTime() < end.getTime();

    const counted = sessions
      .filter((s) => !s.isDeload && inWindow(s.startTime))
      .sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
    const weeksWithSessions = new Set(counted.map((s) => microcycleIndex(s.startTime, start))).size;
    const drop = this.performanceDrop(counted, exercisesById, start);
    const creep = this.rpeCreep(counted, start);
    const poorDays = dailyCheckins.filter(
      (c) => inWindow(c.date) && (c.sleepHours < 6.0 || c.sleepQuality < 5),
    ).length;
    const badWeeks = weeklyCheckins.filter((c) => inWindow(c.weekStart) && isPoorWeeklyCheckin(c)).length;
    const sinceDeload = lastDeloadDate === null ? null : microcycleIndex(now, lastDeloadDate);
    const deloadDue = sinceDeload !== null && sinceDeload >= DELOAD_EVERY_WEEKS;

    const reasons: string[] = [];
    if (drop > 0.05) {
      reasons.push(
        `Rendimiento en básicos ${(drop * 100).toFixed(1)} % por debajo de tu mejor marca reciente.`,
      );
    }
    if (creep >= 1.0) reasons.push(`El RPE subió ${creep.toFixed(1)} puntos con las mismas cargas.`);
    if (poorDays > 2) {
      reasons.push(
        `${poorDays} días con sueño < 6 h o recuperación < 5/10 en las últimas ${WINDOW_WEEKS} semanas.`,
      );
    }
    if (badWeeks > 1) {
      reasons.push(`En ${badWeeks} check-ins semanales reportaste poca energía o mala recuperación.`);
    }
    if (deloadDue) reasons.push(`${sinceDeload} semanas de acumulación desde la última descarga.`);

    // Two signals only count as fatigue when they are backed by more than one week of training or by
    // repeated poor recovery; a single hard week is not enough.
    const needsDeload =
      deloadDue || (reasons.length >= 2 && (weeksWithSessions >= 2 || poorDays >= 3 || badWeeks >= 2));

    return new DeloadAssessment({
      needsDeload,
      reasons,
      performanceDrop: drop,
      rpeCreep: creep,
      poorDays,
      weeksWithSessions,
    });
  }

  /** Mean relative drop of each basic lift's latest week against its best earlier week; 0 when unmeasurable. */
  performanceDrop(
    sessions: readonly WorkoutSession[],
    exercisesById: ReadonlyMap<string, Exercise>,
    windowStart: Date,
  ): number {
    const bestByWeek = new Map<string, Map<number, number>>();
    for (const session of sessions) {
      const week = microcycleIndex(session.startTime, windowStart);
      for (const set of session.sets) {
        if (!exercisesById.get(set.exerciseId)?.isHeavyCompound) continue;
        const estimate = this.oneRm.estimateFromSet(set);
        if (estimate === null) continue;
        let weeks = bestByWeek.get(set.exerciseId);
        if (!weeks) {
          weeks = new Map();
          bestByWeek.set(set.exerciseId, weeks);
        }
        weeks.set(week, Math.max(weeks.get(week) ?? Number.NEGATIVE_INFINITY, estimate.kg));
      }
    }

    const drops: number[] = [];
    for (const weeks of bestByWeek.values()) {
      if (weeks.size < 2) continue;
      const order = [...weeks.keys()].sort((a, b) => a - b);
      const latest = weeks.get(order[order.length - 1] as number) as number;
      const bestBefore = Math.max(...order.slice(0, -1).map((w) => weeks.get(w) as number));
      if (bestBefore > 0) drops.push(Math.min(Math.max((bestBefore - latest) / bestBefore, 0), 1));
    }
    return drops.length === 0 ? 0 : mean(drops);
  }

  /** Mean rise of RPE between the first and last week of each exercise at one load; 0 when unmeasurable. */
  rpeCreep(sessions: readonly WorkoutSession[], windowStart: Date): number {
    const byKey = new Map<string, Map<number, number[]>>();
    for (const session of sessions) {
      const week = microcycleIndex(session.startTime, windowStart);
      for (const set of session.sets) {
        if (!set.setType.countsTowardVolume || set.rirActual > 3) continue;
        const key = `${set.exerciseId}|${set.weightKg.toFixed(2)}`;
        let weeks = byKey.get(key);
        if (!weeks) {
          weeks = new Map();
          byKey.set(key, weeks);
        }
        const list = weeks.get(week);
        if (list) list.push(rpeOf(set.rirActual));
        else weeks.set(week, [rpeOf(set.rirActual)]);
      }
    }

    const creeps: number[] = [];
    for (const weeks of byKey.values()) {
      if (weeks.size < 2) continue;
      const order = [...weeks.keys()].sort((a, b) => a - b);
      const first = weeks.get(order[0] as number) as number[];
      const last = weeks.get(order[order.length - 1] as number) as number[];
      creeps.push(mean(last) - mean(first));
    }
    return creeps.length === 0 ? 0 : Math.max(mean(creeps), 0);
  }
}
