// "Pausar y salir" and coming back: the set on the dial keeps its work time and a running rest is
// stopped where it was, both in the recovery snapshot, so that resuming (also after a restart) goes
// on from the same second instead of starting over.

import { WorkoutPause } from "./active-workout-state";
import { openWorkout } from "./log-sets";
import type { WorkoutContext } from "./workout-context";

/** Keeps `workMs` for the set on the dial and pauses a running rest. Nothing without an open workout. */
export async function pauseWorkout(ctx: WorkoutContext, workMs: number): Promise<void> {
  const state = openWorkout(ctx);
  if (state === null) return;
  const rest = ctx.rest;
  const restHeld = rest.state.isRunning;
  if (restHeld) await rest.pause();
  const key = state.currentRowKey ?? "";
  ctx.publish(state.copyWith({ pause: new WorkoutPause(key, Math.max(0, workMs), restHeld) }));
  await ctx.persist();
}

/**
 * Ends the pause: a rest it stopped runs on from its time left. The view takes the set's kept work
 * time (`ActiveWorkoutState.pausedWorkMs`) before it calls this.
 */
export async function resumeWorkout(ctx: WorkoutContext): Promise<void> {
  const state = openWorkout(ctx);
  const pause = state?.pause ?? null;
  if (state === null || pause === null) return;
  const rest = ctx.rest;
  if (pause.restHeld && rest.state.isPaused) await rest.resume();
  ctx.publish(state.copyWith({ pause: null }));
  await ctx.persist();
}
