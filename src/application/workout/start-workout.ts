// Opening a workout on a routine, or a free one without exercises.

import { newId } from "../../core/utils";
import { TrainingIntensity } from "../../domain/enums";
import { type Routine, WorkoutSession } from "../../domain/models";
import { intensityEngineProvider, notificationServiceProvider } from "../providers";
import { ActiveWorkoutState } from "./active-workout-state";
import type { WorkoutContext } from "./workout-context";
import { buildItems } from "./workout-plan-builder";

export const FREE_WORKOUT_NAME = "Sesión libre";

/**
 * Stores a new open session, plans its items and publishes the workout. Answers false, doing
 * nothing, while a workout is open or without a profile. A failure before the workout is published
 * removes the stored session again, so no empty session is left to be found as an interrupted one.
 */
export async function startWorkout(ctx: WorkoutContext, routine: Routine | null): Promise<boolean> {
  if (ctx.state !== null) return false;
  const profile = await ctx.profile();
  if (profile === null) return false;

  ctx.registry
    .get(notificationServiceProvider)
    .requestPermissions()
    .catch(() => false);

  const startTime = ctx.now();
  const choice = await ctx.profiles.intensityChoice(profile.id);
  const block = await ctx.programme.currentMesocycle(profile.id);
  const deloadWeek = block?.isDeloadWeek(startTime) ?? false;
  const status = ctx.registry
    .get(intensityEngineProvider)
    .resolve(choice.intensity, choice.setAt, startTime, deloadWeek);
  const intensity = status.effective;

  const session = new WorkoutSession({
    id: newId("ses"),
    userId: profile.id,
    routineId: routine?.id ?? null,
    routineName: routine?.name ?? FREE_WORKOUT_NAME,
    startTime,
    isDeload: intensity === TrainingIntensity.soft,
    intensity,
    skippedSets: 0,
    sets: [],
  });
  await ctx.workouts.startSession(session);

  let items: Awaited<ReturnType<typeof buildItems>>;
  try {
    items = await buildItems(ctx, {
      ids: routine?.exercises.map((e) => e.exerciseId) ?? [],
      routine,
      session,
    });
  } catch (error) {
    await ctx.workouts.deleteSession(session.id).catch(() => undefined);
    throw error;
  }

  ctx.publish(new ActiveWorkoutState({ session, items, currentIndex: 0 }));
  await ctx.keepScreenOn(true);
  await ctx.persist();
  return true;
}
