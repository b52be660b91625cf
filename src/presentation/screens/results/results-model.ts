// What the results screen shows of a finished workout, and the values of its shareable card.

import type { WorkoutSummary } from "../../../application/workout/active-workout-state";
import { clamp } from "../../../core/utils/clamp";
import { countText, nounFor } from "../../../core/utils/plural";
import { RewardEngine, type RewardStatus } from "../../../domain/engines/reward-engine";
import { workoutFigures } from "../../../domain/engines/workout-figures";
import type { WeightUnit } from "../../../domain/enums";
import { weight } from "../../../domain/formats";
import type { CompletedSet, MuscleVolume } from "../../../domain/models";
import { CARD_MUSCLES_MAX, type SummaryCardData } from "../../widgets/summary-card";

export const HEADING = "¡Rutina completada!";
export const DONE_SECTION = "LO QUE HICISTE";
export const MUSCLES_SECTION = "MÚSCULOS TRABAJADOS";
export const DECISIONS_SECTION = "LO QUE CAMBIA LA PRÓXIMA VEZ";
export const SKIPPED_NOTE =
  "Lo que hiciste cuenta entero: calorías, series y marcas. Los puntos que faltan los recuperas terminando la próxima.";
/** XP taken off per planned set left undone. */
export const XP_PER_SKIPPED_SET = 5;
/** Rows of the undone-sets card before "y N ejercicios más". */
export const SKIPPED_ROWS_MAX = 6;
const MINUS = "\u2212";

export function seriesWord(count: number): string {
  return nounFor(count, "serie", "series");
}

/** "Entreno" for a session without routine. */
export function routineTitle(summary: WorkoutSummary): string {
  return summary.session.routineName ?? "Entreno";
}

/**
 * The heaviest set; at the same weight the one with more repetitions. Among equal sets the
 * earliest stays. Null for no sets.
 */
export function bestSet(sets: readonly CompletedSet[]): CompletedSet | null {
  let best: CompletedSet | null = null;
  for (const set of sets) {
    if (
      best === null ||
      set.weightKg > best.weightKg ||
      (set.weightKg === best.weightKg && set.reps > best.reps)
    ) {
      best = set;
    }
  }
  return best;
}

/** "4 series · mejor: 80 kg × 8"; the weight is left out for a best set at 0 kg: "3 series · mejor: 12". */
export function exerciseLineDetail(sets: readonly CompletedSet[], unit: WeightUnit): string {
  const best = bestSet(sets);
  const head = `${sets.length} ${seriesWord(sets.length)} · mejor: `;
  if (best === null) return head.trimEnd();
  const load = best.weightKg > 0 ? `${weight(unit, best.weightKg)} × ` : "";
  return `${head}${load}${best.reps}`;
}

export interface ExerciseLine {
  readonly exerciseId: string;
  readonly name: string;
  readonly detail: string;
}

/** One line per exercise, in the order the exercises were first trained. */
export function exerciseLines(summary: WorkoutSummary, unit: WeightUnit): ExerciseLine[] {
  return [...summary.session.setsByExercise].map(([exerciseId, sets]) => ({
    exerciseId,
    name: summary.exerciseNames.get(exerciseId) ?? exerciseId,
    detail: exerciseLineDetail(sets, unit),
  }));
}

/** Most direct plus indirect sets first; ties keep the map's order. */
export function orderedMuscles(volume: ReadonlyMap<unknown, MuscleVolume>): MuscleVolume[] {
  return [...volume.values()].sort((a, b) => b.totalSets - a.totalSets);
}

export interface StatTiles {
  /** Whole minutes, to the nearest. */
  readonly minutes: number;
  /** Every logged set, of every type. */
  readonly sets: number;
  readonly tonnageKg: number;
  readonly records: number;
  readonly recordsLabel: string;
}

export function statTiles(summary: WorkoutSummary): StatTiles {
  const figures = workoutFigures(summary.session);
  return {
    minutes: figures.minutes,
    sets: figures.sets,
    tonnageKg: figures.liftedKg,
    records: summary.prCount,
    recordsLabel: summary.prCount === 1 ? "récord nuevo" : "récords nuevos",
  };
}

/** The XP of the session by its own sets: records, effective sets and the undone ones. */
export function sessionXp(summary: WorkoutSummary): number {
  const { session } = summary;
  return RewardEngine.sessionXp(summary.prCount, session.effectiveSetCount, session.skippedSets);
}

/** "−10 XP por 2 series del plan sin hacer"; null without undone sets. */
export function xpPenaltyLine(skippedSets: number): string | null {
  if (!(skippedSets > 0)) return null;
  return `${MINUS}${skippedSets * XP_PER_SKIPPED_SET} XP por ${skippedSets} ${seriesWord(skippedSets)} del plan sin hacer`;
}

export interface XpProgress {
  /** Where the bar starts: the level's fraction before this session. */
  readonly from: number;
  readonly to: number;
  readonly levelLine: string;
  readonly nextLine: string | null;
  readonly streak: string | null;
}

export function xpProgress(status: RewardStatus, xp: number): XpProgress {
  const from = status.levelSpan === 0 ? 0 : clamp((status.levelXp - xp) / status.levelSpan, 0, 1, 0);
  const next = status.nextUp;
  return {
    from,
    to: status.levelFraction,
    levelLine: `Nivel ${status.level} · ${status.title} · faltan ${status.xpToNext} XP para el ${status.level + 1}`,
    nextLine:
      next === null
        ? null
        : `Siguiente logro: ${next.achievement.emoji} ${next.achievement.title} (${next.value}/${next.achievement.threshold})`,
    streak: status.weekStreak > 0 ? `🔥 ${status.weekStreak} sem` : null,
  };
}

export interface SkippedModel {
  readonly title: string;
  readonly penalty: string;
  /** `key` tells rows apart when two exercises share a name. */
  readonly rows: readonly { readonly key: string; readonly name: string; readonly count: string }[];
  readonly more: string | null;
}

/** The undone-sets card; null for an empty pending plan. */
export function skippedModel(pending: WorkoutSummary["pendingPlan"]): SkippedModel | null {
  if (pending.length === 0) return null;
  const total = pending.reduce((sum, p) => sum + p.count, 0);
  const extra = pending.length - SKIPPED_ROWS_MAX;
  return {
    title: `Te dejaste ${total} ${seriesWord(total)} del plan`,
    penalty: `${MINUS}${total * XP_PER_SKIPPED_SET} XP`,
    rows: pending.slice(0, SKIPPED_ROWS_MAX).map((p, i) => ({
      key: `${i}:${p.exerciseName}`,
      name: p.exerciseName,
      count: `${p.count} ${seriesWord(p.count)}`,
    })),
    more: extra > 0 ? `y ${countText(extra, "ejercicio", "ejercicios")} más` : null,
  };
}

/** The card's values: the same figures as the tiles, so a shared card never tells another workout. */
export function cardData(summary: WorkoutSummary, status: RewardStatus | null | undefined): SummaryCardData {
  const { session } = summary;
  const figures = workoutFigures(session);
  return {
    title: session.routineName ?? "Entreno terminado",
    date: session.startTime,
    sets: figures.sets,
    kgLifted: figures.liftedKg,
    minutes: figures.minutes,
    prCount: summary.prCount,
    muscles: orderedMuscles(summary.volumeByMuscle)
      .slice(0, CARD_MUSCLES_MAX)
      .map((v) => v.muscle.label),
    level: status ? status.level : null,
    weekStreak: status ? status.weekStreak : null,
  };
}
