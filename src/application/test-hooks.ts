// Handles for the browser tests of the notifications, installed only in the "e2e" build.

import { RestTimerState } from "../services/rest-timer-effects";
import { notificationServiceProvider } from "./providers";
import type { Registry } from "./registry";

export interface ZarvelonTestHooks {
  /** Asks for the notification permission through the notification service. */
  requestNotificationPermission(): Promise<boolean>;
  /**
   * Starts a rest of `seconds` (1 by default) through the notification service: the count-down is
   * shown at once and the rest-end alarm when the rest ends.
   */
  showRestEnd(options?: { label?: string; seconds?: number }): Promise<void>;
}

declare global {
  interface Window {
    __zarvelonTest?: ZarvelonTestHooks;
  }
}

export function installTestHooks(registry: Registry): void {
  const service = registry.get(notificationServiceProvider);
  window.__zarvelonTest = {
    requestNotificationPermission: () => service.requestPermissions(),
    async showRestEnd({ label = "", seconds = 1 } = {}) {
      await service.init();
      await service.onStarted(
        new RestTimerState({ endsAt: new Date(Date.now() + seconds * 1000), totalSeconds: seconds, label }),
      );
    },
  };
}
