// Registry entries of the workout: the rest timer, the recovery snapshot, the open workout's state and
// its controller.

import { atom } from "jotai";
import { createLocalPreferences, type Preferences } from "../../platform/preferences";
import { RestNotificationAction } from "../../services/notification-service";
import type { RestTimerEffects, RestTimerState } from "../../services/rest-timer-effects";
import { feedbackServiceProvider } from "../feedback/haptics-controller";
import { notificationServiceProvider } from "../providers";
import {
  clockProvider,
  databaseProvider,
  overridableEntry,
  type Registry,
  registryProvider,
} from "../registry";
import { ActiveWorkoutController } from "./active-workout-controller";
import type { ActiveWorkoutState } from "./active-workout-state";
import { CompositeRestTimerEffects, type RestTimerCues } from "./composite-rest-timer-effects";
import { SessionRecoveryService } from "./recovery-snapshot";
import { persistOnRestChange } from "./recovery-snapshot-writer";
import { RestTimerService, type RestTimerTimers, systemTimers } from "./rest-timer-service";

/** The rest-end cue of the device feedback; tests give a recorder or none. */
export const restTimerCuesProvider = overridableEntry<RestTimerCues | null>((get) =>
  get(feedbackServiceProvider),
);

/** What the workout asks of the device: the screen kept on, and the set-logged and exercise-change cues. */
export interface WorkoutFeedback {
  keepScreenOn(on: boolean): Promise<void>;
  setLogged(): Promise<void>;
  exerciseChange(): Promise<void>;
}

/** The device feedback of the workout; tests give a recorder or none. */
export const workoutFeedbackProvider = overridableEntry<WorkoutFeedback | null>((get) =>
  get(feedbackServiceProvider),
);

/** The rest timer's ticker; tests give fake timers before the first read. */
export const restTimerTimersProvider = overridableEntry<RestTimerTimers>(() => systemTimers);

/** Where older versions kept the recovery snapshot, read once; tests give one in memory. */
export const recoveryPreferencesProvider = overridableEntry<Preferences>(() => createLocalPreferences());

export const sessionRecoveryProvider = atom(
  (get) => new SessionRecoveryService(get(databaseProvider), get(recoveryPreferencesProvider)),
);

/** The open workout, or null. The active-workout controller is its only writer. */
export const activeWorkoutProvider = atom<ActiveWorkoutState | null>(null);

/**
 * The one active-workout controller. Building it builds the rest timer too, so the buttons of the
 * rest notification are answered from then on (the timer's own entry binds them, once).
 */
export const activeWorkoutControllerProvider = atom((get) => {
  get(restTimerServiceProvider);
  return new ActiveWorkoutController(get(registryProvider));
});

const warn = (what: string) => (error: unknown) => console.warn(what, error);

/**
 * The one rest timer of the program. Its collaborators are read when they are used, so that the entry
 * is built once per registry and a running rest is never dropped by a rebuild. Building it also
 * mirrors its states into `restTimerProvider`, rewrites the recovery snapshot on every rest change
 * while a workout is open, answers the buttons of the rest notification (whether or not a workout is
 * open) and ends an overdue rest as soon as the page is shown again.
 */
export const restTimerServiceProvider = atom((get) => {
  const registry = get(registryProvider);
  const notifications: RestTimerEffects = {
    onStarted: (state) => registry.get(notificationServiceProvider).onStarted(state),
    onFinished: () => registry.get(notificationServiceProvider).onFinished(),
    onCancelled: () => registry.get(notificationServiceProvider).onCancelled(),
  };
  const cues: RestTimerCues = {
    restFinished: async () => {
      await registry.get(restTimerCuesProvider)?.restFinished();
    },
  };
  const service = new RestTimerService({
    effects: new CompositeRestTimerEffects([notifications], cues),
    clock: () => registry.get(clockProvider)(),
    timers: registry.get(restTimerTimersProvider),
  });
  service.stream.listen((state) => registry.set(mirroredRest, state));
  persistOnRestChange(
    service.stream,
    () => registry.get(activeWorkoutControllerProvider).persistSnapshot(),
    warn("No se pudo guardar el entreno en curso:"),
  );
  answerRestNotification(registry, service);
  checkOnReturn(service);
  return service;
});

function answerRestNotification(registry: Registry, service: RestTimerService): void {
  registry.get(notificationServiceProvider).actions.listen((action) => {
    const run = action === RestNotificationAction.nextSet ? service.skip() : service.addSeconds();
    run.catch(warn("No se pudo cambiar el descanso:"));
  });
}

/** A rest that ran out while the page was hidden ends when it is shown again. */
function checkOnReturn(service: RestTimerService): void {
  if (typeof document === "undefined") return;
  const check = () => {
    if (document.visibilityState === "visible") service.checkNow().catch(warn("Temporizador de descanso:"));
  };
  document.addEventListener("visibilitychange", check);
  globalThis.addEventListener?.("pageshow", check);
}

const mirroredRest = atom<RestTimerState | null>(null);

/** The rest as the timer last published it. */
export const restTimerProvider = atom<RestTimerState>(
  (get) => get(mirroredRest) ?? get(restTimerServiceProvider).state,
);

/** While a change of the workout is under way: the rest as it was shown before it; null otherwise. */
export const restHeldProvider = atom<RestTimerState | null>(null);

/**
 * The rest as screens show it. A rest that a change starts or ends shows together with that change,
 * once it is stored: the rest after a set never shows before the set it follows.
 */
export const restShownProvider = atom<RestTimerState>(
  (get) => get(restHeldProvider) ?? get(restTimerProvider),
);
