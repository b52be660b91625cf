// The screens of later features that the root view and the home shell show, each loaded on first
// use. A slot holds the loader of its screen's module (`() => import("./today/today-screen")`,
// default export) or null while that screen is not built; the shell shows an empty state for a
// null slot.

import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import TodayScreen from "./today/today-screen";

export type ScreenLoader<P = object> = () => Promise<{ default: ComponentType<P> }>;

export interface InterviewScreenProps {
  /** Whether the interview is a route that closes itself when finished (false from the app root). */
  closable?: boolean;
  /** Called once the user has finished, after the profile and the plan exist. */
  onDone?: () => void;
}

/** The "Hoy" tab, the first screen of every start: part of the shell's own code (see home-shell.tsx). */
export const todayScreen: ScreenLoader | null = () => Promise.resolve({ default: TodayScreen });
/** The "Rutinas" tab. */
export const routinesScreen: ScreenLoader | null = () => import("./routines/routines-screen");
/** The "Comida" tab. */
export const nutritionScreen: ScreenLoader | null = () => import("./food/food-screen");
/** The "Progreso" tab. */
export const progressScreen: ScreenLoader | null = () => import("./progress/progress-screen");
/** The settings screen, pushed as a page from the shell's "Ajustes" button. */
export const settingsScreen: ScreenLoader | null = () => import("./settings/settings-screen");
/** The onboarding interview, shown by the app root while there is no profile. */
export const interviewScreen: ScreenLoader<InterviewScreenProps> | null = () =>
  import("./interview/interview-screen");
/** The trainer's home, shown by the role gate for the role "coach". */
export const coachHomeScreen: ScreenLoader | null = () => import("./coach/coach-home-screen");

const lazyScreens = new WeakMap<object, unknown>();

/** One lazy component per loader, so a screen keeps its state across renders. */
export function lazyScreen<P>(loader: ScreenLoader<P>): LazyExoticComponent<ComponentType<P>> {
  let screen = lazyScreens.get(loader) as LazyExoticComponent<ComponentType<P>> | undefined;
  if (screen === undefined) {
    screen = lazy(loader);
    lazyScreens.set(loader, screen);
  }
  return screen;
}
