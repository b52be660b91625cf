// The values the progress screen's sections draw, from the read models.

import { countText } from "../../../core/utils/plural";
import type { OneRmEstimate } from "../../../domain/engines/one-rm-engine";
import { minutesLabel, workoutFigures } from "../../../domain/engines/workout-figures";
import { longDate, oneDecimal, shortDate, thousands } from "../../../domain/formats";
import type {
  BodyMetric,
  Exercise,
  MuscleVolume,
  WeeklyVolumeReport,
  WorkoutSession,
} from "../../../domain/models";
import type { ChartPoint } from "../../widgets/charts";

export const HISTORY_ROWS = 15;
export const HISTORY_EMPTY = "Aún no hay sesiones completadas.";
export const STRENGTH_EMPTY = "Registra series para ver tu evolución de fuerza.";
export const FREE_WORKOUT_TITLE = "Entreno";

/** "12.5t": kilograms as tonnes with one decimal. */
export const tonnes = (kg: number): string => `${oneDecimal(kg / 1000)}t`;

/** This week's muscles with any sets, most total sets first; empty without reports. */
export function weekMuscles(reports: readonly WeeklyVolumeReport[]): MuscleVolume[] {
  return reports.at(-1)?.ranked ?? [];
}

/** Each week's effective sets, labelled with its Monday ("7 abr"). */
export function weeklySetPoints(reports: readonly WeeklyVolumeReport[]): ChartPoint[] {
  return reports.map((r) => ({ label: shortDate(r.weekStart), value: r.effectiveSets }));
}

/** Each week's tonnage in kilograms. */
export function weeklyTonnagePoints(reports: readonly WeeklyVolumeReport[]): ChartPoint[] {
  return reports.map((r) => ({ label: shortDate(r.weekStart), value: r.tonnageKg }));
}

export function oneRmPoints(estimates: readonly OneRmEstimate[]): ChartPoint[] {
  return estimates.map((e) => ({ label: shortDate(e.timestamp), value: e.kg }));
}

/** Body weight in kilograms, whatever the display unit. */
export function weightPoints(metrics: readonly BodyMetric[]): ChartPoint[] {
  return metrics.map((m) => ({ label: shortDate(m.date), value: m.weightKg }));
}

/** The metrics that have a fat percentage; empty hides the section. */
export function fatPoints(metrics: readonly BodyMetric[]): ChartPoint[] {
  return metrics.flatMap((m) =>
    m.fatPercentage === null ? [] : [{ label: shortDate(m.date), value: m.fatPercentage }],
  );
}

/**
 * The exercise of the strength chart: the chosen one while it is tracked, else the most trained;
 * null when nothing is tracked.
 */
export function shownExercise(tracked: readonly Exercise[], chosenId: string | null): Exercise | null {
  return tracked.find((e) => e.id === chosenId) ?? tracked[0] ?? null;
}

export interface HistoryRow {
  readonly id: string;
  readonly title: string;
  /** "martes 5 de mar · 1 h 1 min · 18 series efectivas · 6.450 kg". */
  readonly subtitle: string;
  /** A set of the session is a personal record. */
  readonly record: boolean;
}

/** The first 15 sessions, newest first as given; a session without end counts until `now`. */
export function historyRows(sessions: readonly WorkoutSession[], now: Date): HistoryRow[] {
  return sessions.slice(0, HISTORY_ROWS).map((s) => {
    const figures = workoutFigures(s, s.endTime ?? now);
    return {
      id: s.id,
      title: s.routineName?.trim() ? s.routineName : FREE_WORKOUT_TITLE,
      // Effective sets, not every set as the results count them: the label says so.
      subtitle: [
        longDate(s.startTime),
        minutesLabel(figures.minutes),
        countText(figures.effectiveSets, "serie efectiva", "series efectivas"),
        `${thousands(figures.liftedKg)} kg`,
      ].join(" · "),
      record: s.sets.some((set) => set.isPr),
    };
  });
}
