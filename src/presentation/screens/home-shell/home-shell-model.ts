// The home shell's tabs and the label of its "back to the workout" button.

import { durationLabel } from "../../../domain/formats/durations";
import {
  nutritionScreen,
  progressScreen,
  routinesScreen,
  type ScreenLoader,
  todayScreen,
} from "../screen-slots";

export type TabIcon = "today" | "calendarMonth" | "restaurant" | "insights";

export interface ShellTab {
  readonly label: string;
  /** Title of the top bar; empty for "Hoy". */
  readonly title: string;
  readonly icon: TabIcon;
  readonly screen: ScreenLoader;
}

export const SHELL_TABS: readonly ShellTab[] = [
  { label: "Hoy", title: "", icon: "today", screen: todayScreen },
  { label: "Rutinas", title: "Rutinas", icon: "calendarMonth", screen: routinesScreen },
  { label: "Comida", title: "Comida", icon: "restaurant", screen: nutritionScreen },
  { label: "Progreso", title: "Progreso", icon: "insights", screen: progressScreen },
];

/**
 * The order the tabs after the first are built in ahead of a first tap on them: the one that takes
 * longest to draw at a tap first, since the others are quick enough to draw when chosen.
 */
const BUILT_AHEAD_FIRST: readonly string[] = ["Progreso", "Comida", "Rutinas"];

/** The indices of the tabs to build ahead, in `BUILT_AHEAD_FIRST`'s order, then any tab it leaves out. */
export function buildAheadOrder(tabs: readonly ShellTab[]): number[] {
  const rank = (label: string) => {
    const at = BUILT_AHEAD_FIRST.indexOf(label);
    return at < 0 ? BUILT_AHEAD_FIRST.length : at;
  };
  return tabs
    .map((_, index) => index)
    .slice(1)
    .sort((a, b) => rank(tabs[a]?.label ?? "") - rank(tabs[b]?.label ?? "") || a - b);
}

/** "Volver a la rutina · 12 min": the time since the session started, when the shell is drawn. */
export function resumeWorkoutLabel(sessionStart: Date, now: Date): string {
  return `Volver a la rutina · ${durationLabel(Math.max(0, now.getTime() - sessionStart.getTime()))}`;
}
