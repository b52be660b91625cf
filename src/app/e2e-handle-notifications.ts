// The handle's notification and rest-timer parts: asking for the permission, a rest-end alarm
// through the notification service, and a rest on the registry's rest timer with its state.

import { notificationServiceProvider } from "../application/providers";
import type { Registry } from "../application/registry";
import { RestTimerController } from "../application/workout/rest-timer-controller";
import { RestTimerState } from "../services/rest-timer-effects";

export interface RestStateReport {
  /** Epoch milliseconds. */
  endsAt: number | null;
  totalSeconds: number;
  pausedRemainingMs: number | null;
  label: string;
}

export function notificationHandles(registry: Registry) {
  const service = () => registry.get(notificationServiceProvider);
  const rest = new RestTimerController(registry);
  const report = (): RestStateReport => ({
    endsAt: rest.state.endsAt?.getTime() ?? null,
    totalSeconds: rest.state.totalSeconds,
    pausedRemainingMs: rest.state.pausedRemainingMs,
    label: rest.state.label,
  });
  return {
    /** Asks for the notification permission through the notification service. */
    requestPermission: () => service().requestPermissions(),
    /**
     * Starts a rest of `seconds` (1 by default) through the notification service: the count-down is
     * shown at once and the rest-end alarm when the rest ends.
     */
    async showRestEnd({ label = "", seconds = 1 }: { label?: string; seconds?: number } = {}) {
      await service().init();
      await service().onStarted(
        new RestTimerState({ endsAt: new Date(Date.now() + seconds * 1000), totalSeconds: seconds, label }),
      );
    },
    /** Starts a rest on the rest timer once the notification service is ready. */
    async startRest(seconds: number, label: string): Promise<RestStateReport> {
      await service().init();
      await rest.start(seconds, label);
      return report();
    },
    restState: report,
  };
}
