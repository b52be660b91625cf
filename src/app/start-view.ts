// Whether the last start opened on the athlete's home. A start that finds it so draws that home
// while the database still opens, and the role and the profile read once it is open correct the
// view if they differ. Kept in local storage, which may lose it: a start without it waits for the
// reads, as the first start does.

import { atom } from "jotai";
import { errorMessage } from "../core/utils/errors";
import { createLocalPreferences, type Preferences } from "../platform/preferences";

/** Key of the last start's view in local storage: "true" for the athlete's home. */
export const START_VIEW_KEY = "zarvelon.start.athleteHome";

/**
 * True when this start was drawn on the last start's word: until the role and the profile are
 * read, the gate shows the athlete's side and the app root its home.
 */
export const athleteHomeHint = atom(false);

/** Whether the last start opened on the athlete's home; false when unknown or unreadable. */
export async function lastStartOpenedAthleteHome(
  preferences: Preferences = createLocalPreferences(),
): Promise<boolean> {
  try {
    return (await preferences.getBool(START_VIEW_KEY)) === true;
  } catch {
    return false;
  }
}

/** Keeps what this start opened on for the next one; only a speed-up is lost when it cannot. */
export async function keepStartView(
  athleteHome: boolean,
  preferences: Preferences = createLocalPreferences(),
): Promise<void> {
  try {
    if (athleteHome) await preferences.setBool(START_VIEW_KEY, true);
    else await preferences.remove(START_VIEW_KEY);
  } catch (error) {
    console.debug(errorMessage(error));
  }
}
