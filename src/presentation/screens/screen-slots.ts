// The screens that the root view and the home shell show, each loaded on first use. A slot holds the
// loader of its screen's module (`() => import("./today/today-screen")`, default export).

import type { createStore } from "jotai";
import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import TodayScreen from "./today/today-screen";

type Store = ReturnType<typeof createStore>;

/** A screen's module: the screen, and optionally what starts its read models before it is drawn. */
export interface ScreenModule<P = object> {
  default: ComponentType<P>;
  warm?: (store: Store) => Promise<void>;
}

export type ScreenLoader<P = object> = () => Promise<ScreenModule<P>>;

export interface InterviewScreenProps {
  /** Whether the interview is a route that closes itself when finished (false from the app root). */
  closable?: boolean;
  /** Called once the user has finished, after the profile and the plan exist. */
  onDone?: () => void;
}

/** The "Hoy" tab, the first screen of every start: part of the shell's own code, drawn at once. */
export const todayScreen: ScreenLoader = () => Promise.resolve({ default: TodayScreen });
/** The "Rutinas" tab. */
export const routinesScreen: ScreenLoader = () => import("./routines/routines-screen");
/** The "Comida" tab. */
export const nutritionScreen: ScreenLoader = () => import("./food/food-screen");
/** The "Progreso" tab. */
export const progressScreen: ScreenLoader = () => import("./progress/progress-screen");
/** The settings screen, pushed as a page from the shell's "Ajustes" button. */
export const settingsScreen: ScreenLoader = () => import("./settings/settings-screen");
/** The onboarding interview, shown by the app root while there is no profile. */
export const interviewScreen: ScreenLoader<InterviewScreenProps> | null = () =>
  import("./interview/interview-screen");
/** The trainer's home, shown by the role gate for the role "coach". */
export const coachHomeScreen: ScreenLoader = () => import("./coach/coach-home-screen");

const lazyScreens = new WeakMap<object, unknown>();
const loadedScreens = new WeakMap<object, unknown>();

/**
 * Fetches a screen's code ahead of its first use; once in, `loadedScreen` answers it. Given the
 * store, the screen's read models are started too, so that its first render has their values.
 */
export async function preloadScreen<P>(loader: ScreenLoader<P>, store?: Store): Promise<void> {
  const module = await loader();
  loadedScreens.set(loader, module.default);
  const warm = module.warm;
  if (store === undefined || warm === undefined) return;
  await warm(store).catch(() => undefined);
}

/**
 * The screen of a loader whose code is already in, to be drawn without a lazy boundary: React holds
 * a suspended screen back until well after its fallback was shown, even when its code had arrived.
 */
export function loadedScreen<P>(loader: ScreenLoader<P>): ComponentType<P> | undefined {
  return loadedScreens.get(loader) as ComponentType<P> | undefined;
}

loadedScreens.set(todayScreen, TodayScreen);

/** One lazy component per loader, so a screen keeps its state across renders. */
export function lazyScreen<P>(loader: ScreenLoader<P>): LazyExoticComponent<ComponentType<P>> {
  let screen = lazyScreens.get(loader) as LazyExoticComponent<ComponentType<P>> | undefined;
  if (screen === undefined) {
    screen = lazy(loader);
    lazyScreens.set(loader, screen);
  }
  return screen;
}
