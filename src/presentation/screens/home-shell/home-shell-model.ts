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

/** "Volver a la rutina · 12 min": the time since the session started, when the shell is drawn. */
export function resumeWorkoutLabel(sessionStart: Date, now: Date): string {
  return `Volver a la rutina · ${durationLabel(Math.max(0, now.getTime() - sessionStart.getTime()))}`;
}
