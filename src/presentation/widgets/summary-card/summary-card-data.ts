// The values of the shareable workout card and the texts it prints from them.

/** The card shows at most this many muscle chips. */
export const CARD_MUSCLES_MAX = 6;

export interface SummaryCardData {
  /** Routine name, or "Entreno terminado". */
  readonly title: string;
  /** Start of the session. */
  readonly date: Date;
  /** Every logged set, as the results count them. */
  readonly sets: number;
  /** Kilograms lifted, as the results count them. */
  readonly kgLifted: number;
  /** Whole minutes of the session, as the results count them. */
  readonly minutes: number;
  readonly prCount: number;
  /** Muscle labels, most trained first. */
  readonly muscles: readonly string[];
  /** Absent when the reward status was not available. */
  readonly level?: number | null;
  /** Absent when the reward status was not available. */
  readonly weekStreak?: number | null;
}

/** "12.3 t" from 1 000 kg on (one decimal, point), else rounded kilograms: "999 kg". */
export function kgText(kgLifted: number): string {
  if (kgLifted >= 1000) return `${(kgLifted / 1000).toFixed(1)} t`;
  return `${Math.round(kgLifted).toFixed(0)} kg`;
}

/** The record banner, or null when the session set no record. */
export function prBannerText(prCount: number): string | null {
  if (!(prCount > 0)) return null;
  return prCount === 1 ? "1 marca personal nueva" : `${prCount} marcas personales nuevas`;
}

export function levelText(level: number): string {
  return `Nivel ${level}`;
}

/** "1 semana de racha"; any other count, 0 included, in the plural. */
export function streakText(weeks: number): string {
  return weeks === 1 ? "1 semana de racha" : `${weeks} semanas de racha`;
}

export function hasFooter(data: SummaryCardData): boolean {
  return isPresent(data.level) || isPresent(data.weekStreak);
}

export function isPresent(value: number | null | undefined): value is number {
  return value !== undefined && value !== null;
}
