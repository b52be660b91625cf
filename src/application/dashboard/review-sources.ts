// Reads that several Today read models share, so that one data-version bump reads them once: the
// closed sessions of the review window (this week and the four before it) and the open block.

import { addDays } from "date-fns";
import { atom } from "jotai";
import { endOfWeek, startOfWeek } from "../../core/utils";
import type { CompletedSet, Mesocycle, WorkoutSession } from "../../domain/models";
import { profileProvider } from "../profile-controller";
import { programRepositoryProvider, workoutRepositoryProvider } from "../providers";
import { nowProvider, watchData } from "../registry";

/** Days before this week's Monday where the review window starts. */
export const REVIEW_DAYS = 28;

/** Later than any session start; a session dated ahead of the clock still falls before it. */
const NO_END = new Date(Date.UTC(9999, 0, 1));

/** The first day of the review window of `now`: Monday of this week, 28 calendar days back. */
export function reviewWindowStart(now: Date): Date {
  return addDays(startOfWeek(now), -REVIEW_DAYS);
}

/**
 * The exercise's sets in its `count` newest sessions, one list per session by set number, the lists
 * oldest first, when the review window holds at least `count` sessions with it: every older session
 * started before the window, so these are the newest of all. Null when the window holds fewer.
 */
export function newestHistoryIn(
  sessions: readonly WorkoutSession[],
  exerciseId: string,
  count: number,
): CompletedSet[][] | null {
  const holding = sessions
    .filter((s) => s.sets.some((set) => set.exerciseId === exerciseId))
    .sort(
      (a, b) => b.startTime.getTime() - a.startTime.getTime() || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0),
    );
  if (holding.length < count) return null;
  return holding
    .slice(0, count)
    .reverse()
    .map((s) =>
      s.sets.filter((set) => set.exerciseId === exerciseId).sort((a, b) => a.setNumber - b.setNumber),
    );
}

/** The sessions of `sessions` that started in the week of `now`. */
export function inWeekOf(sessions: readonly WorkoutSession[], now: Date): WorkoutSession[] {
  const from = startOfWeek(now).getTime();
  const to = endOfWeek(now).getTime();
  return sessions.filter((s) => s.startTime.getTime() >= from && s.startTime.getTime() < to);
}

/**
 * The user's closed sessions with their sets started on or after the review window's first day,
 * oldest first; empty without a profile.
 */
export const reviewSessionsProvider = atom(async (get): Promise<readonly WorkoutSession[]> => {
  watchData(get, "training");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return [];
  return get(workoutRepositoryProvider).sessionsBetween(profile.id, reviewWindowStart(now), NO_END);
});

/** The user's open training block, or null (also without a profile). */
export const currentBlockProvider = atom(async (get): Promise<Mesocycle | null> => {
  watchData(get, "coach");
  const profile = await get(profileProvider);
  if (profile === null) return null;
  return get(programRepositoryProvider).currentMesocycle(profile.id);
});
