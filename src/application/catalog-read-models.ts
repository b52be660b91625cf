// The exercise catalogue and the user's routines as read models: the programme read models and the
// progress screens watch both, and both are read again after every change of the training data.

import { atom } from "jotai";
import type { Exercise, Routine } from "../domain/models";
import { profileProvider } from "./profile-controller";
import { exerciseRepositoryProvider, routineRepositoryProvider } from "./providers";
import { watchData } from "./registry";

/** Every exercise, catalogue and custom, by id (in name order). */
export const exerciseCatalogProvider = atom(async (get): Promise<ReadonlyMap<string, Exercise>> => {
  watchData(get, "training");
  return get(exerciseRepositoryProvider).byId();
});

/** The current user's routines with their exercises; empty without a profile. */
export const routinesProvider = atom(async (get): Promise<readonly Routine[]> => {
  watchData(get, "training");
  const profile = await get(profileProvider);
  if (profile === null) return [];
  return get(routineRepositoryProvider).forUser(profile.id);
});
