// Handles for the browser tests of the rest timer, installed only in the "e2e" build: they start a rest
// on the registry's rest timer and report its state, as the workout view will.

import { notificationServiceProvider } from "../application/providers";
import type { Registry } from "../application/registry";
import { RestTimerController } from "../application/workout/rest-timer-controller";

export interface RestStateReport {
  /** Epoch milliseconds. */
  endsAt: number | null;
  totalSeconds: number;
  pausedRemainingMs: number | null;
  label: string;
}

export interface WorkoutTestHooks {
  /** Starts a rest on the rest timer once the notification service is ready. */
  startRest(seconds: number, label: string): Promise<RestStateReport>;
  restState(): RestStateReport;
}

declare global {
  interface Window {
    __zarvelonWorkoutTest?: WorkoutTestHooks;
  }
}

/** Installs the handles on the registry and hands the registry on. */
export function withWorkoutTestHooks(registry: Registry): Registry {
  const rest = new RestTimerController(registry);
  const report = (): RestStateReport => ({
    endsAt: rest.state.endsAt?.getTime() ?? null,
    totalSeconds: rest.state.totalSeconds,
    pausedRemainingMs: rest.state.pausedRemainingMs,
    label: rest.state.label,
  });
  window.__zarvelonWorkoutTest = {
    async startRest(seconds, label) {
      await registry.get(notificationServiceProvider).init();
      await rest.start(seconds, label);
      return report();
    },
    restState: report,
  };
  return registry;
}
