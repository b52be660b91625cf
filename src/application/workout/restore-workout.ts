// Bringing back a workout that was left open when the program was closed or killed. The newest open
// session that is still fresh comes back exactly where it was; every other open session of the
// user is closed at its last activity (or deleted when nothing was logged).

import { startOfDay } from "../../core/utils";
import type { Routine, WorkoutSession } from "../../domain/models";
import { ActiveWorkoutState } from "./active-workout-state";
import { swappedPrescriptions } from "./change-workout";
import type { ActiveWorkoutSnapshot } from "./recovery-snapshot";
import type { WorkoutContext } from "./workout-context";
import { buildItems } from "./workout-plan-builder";

/** How long after its last activity a workout of today can still be resumed. */
export const RESUMABLE_MS = 10_800 * 1000;
/** An automatic close ends the session this long after its last activity. */
export const AUTO_CLOSE_AFTER_MS = 120 * 1000;

/** What the app root reports after a start. */
export interface WorkoutRestoreResult {
  /** True when an open workout is running again: the workout view should be reopened. */
  readonly resumed: boolean;
  /** The sessions closed automatically, with their end time and sets, newest first; each is reported. */
  readonly autoClosed: readonly WorkoutSession[];
}

export const NOTHING_RESTORED: WorkoutRestoreResult = Object.freeze({ resumed: false, autoClosed: [] });

/** The time of the latest logged set, or the start when nothing was logged. */
export function lastActivity(session: WorkoutSession): Date {
  let last = session.startTime;
  for (const set of session.sets) if (set.timestamp.getTime() > last.getTime()) last = set.timestamp;
  return last;
}

/** Started today and active within the last three hours. */
export function isResumable(session: WorkoutSession, now: Date): boolean {
  return (
    startOfDay(session.startTime).getTime() === startOfDay(now).getTime() &&
    now.getTime() - lastActivity(session).getTime() <= RESUMABLE_MS
  );
}

export async function restoreWorkout(ctx: WorkoutContext): Promise<WorkoutRestoreResult> {
  const profile = await ctx.profile();
  if (profile === null) return NOTHING_RESTORED;
  const open = await ctx.workouts.openSessions(profile.id);
  if (open.length === 0) {
    await ctx.recovery.clear();
    return NOTHING_RESTORED;
  }

  const now = ctx.now();
  const resumed = open.find((session) => isResumable(session, now)) ?? null;
  const stale = open.filter((session) => session !== resumed);
  const autoClosed = await closeStale(ctx, stale);
  if (stale.length > 0) ctx.bump("training");

  if (resumed === null) {
    await ctx.recovery.clear();
    return { resumed: false, autoClosed };
  }
  await resume(ctx, resumed);
  return { resumed: true, autoClosed };
}

/** In one transaction: each session with sets closed at its last activity, each empty one deleted. */
async function closeStale(ctx: WorkoutContext, stale: readonly WorkoutSession[]): Promise<WorkoutSession[]> {
  if (stale.length === 0) return [];
  return ctx.inTransaction(async (workouts) => {
    const closed: WorkoutSession[] = [];
    for (const session of stale) {
      if (session.sets.length === 0) {
        await workouts.deleteSession(session.id);
        continue;
      }
      const ended = session.copyWith({
        endTime: new Date(lastActivity(session).getTime() + AUTO_CLOSE_AFTER_MS),
      });
      await workouts.finishSession(ended, []);
      closed.push(ended);
    }
    return closed;
  });
}

async function resume(ctx: WorkoutContext, session: WorkoutSession): Promise<void> {
  const stored = await ctx.recovery.load();
  const snapshot: ActiveWorkoutSnapshot | null = stored?.sessionId === session.id ? stored : null;
  const routine: Routine | null =
    session.routineId === null ? null : await ctx.routines.find(session.routineId);

  const planned = snapshot?.order ?? routine?.exercises.map((e) => e.exerciseId) ?? [];
  const ids = [...new Set([...planned, ...session.sets.map((s) => s.exerciseId)])];
  const swappedFrom = snapshot?.swappedFrom ?? new Map<string, string>();
  const prescriptions = swappedPrescriptions(routine, swappedFrom);
  const items = await buildItems(ctx, { ids, routine, session, prescriptions });
  const index =
    snapshot === null || items.length === 0 ? 0 : Math.min(items.length - 1, Math.max(0, snapshot.index));

  const restored = new ActiveWorkoutState({
    session,
    items,
    currentIndex: index,
    drafts: snapshot?.drafts ?? new Map(),
    pause: snapshot?.pause ?? null,
    swappedFrom,
  });
  ctx.publish(restored);
  if (snapshot !== null) ctx.rest.restore(snapshot.rest);
  if (!ctx.rest.state.isActive) {
    const next = continuingIndex(restored);
    if (next !== restored.currentIndex) {
      ctx.publish(restored.copyWith({ currentIndex: next }));
      await ctx.persist();
    }
  }
  await ctx.keepScreenOn(true);
}

function loggedRows(state: ActiveWorkoutState, index: number): number {
  const item = state.items[index];
  return item === undefined ? 0 : state.rowsFor(item).filter((r) => r.logged !== null).length;
}

/**
 * Where a workout brought back without a running rest goes on: where it would be once its last set
 * had been shown and that set's rest had ended. The snapshot is written after the set is stored, so
 * a page killed in between, or a rest that ran out while the program was closed, would otherwise
 * leave the athlete on a finished exercise, or on the first exercise of a superset while its partner
 * waits for the same round.
 */
export function continuingIndex(state: ActiveWorkoutState): number {
  const index = state.currentIndex;
  const current = state.current;
  if (current === null) return index;
  const partner = state.supersetPartnerAfter(index);
  if (partner !== null && loggedRows(state, index) > loggedRows(state, partner)) return partner;
  const back = state.supersetReturnIndex;
  if (back !== null && loggedRows(state, index) >= loggedRows(state, back)) return back;
  if (!state.isItemComplete(current)) return index;
  const following = state.nextPendingItem;
  return following === null ? index : state.items.indexOf(following);
}
