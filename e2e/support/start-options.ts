// Start-up options of the e2e build, given to the browser before the app loads (`withApp`'s
// `beforeOpen`, or later on the session's context before a reload): the app's clock and the
// switchable write faults. They hold for every reload.

import type { BrowserContext } from "playwright-core";

export interface StartOptions {
  /** The app's clock from the start: stopped at `at` (epoch ms), or running on from it. */
  clock?: { at: number; running?: boolean };
  /** The database goes through the switch `handle.faults.failWrites` turns. */
  switchableWrites?: boolean;
  /** The athlete's home may be drawn before the database is open, as in the app's own build. */
  drawEarly?: boolean;
  /** The catalogue seeding waits this long at every start, as on a slow phone. */
  seedDelayMs?: number;
}

export function startWith(options: StartOptions): (context: BrowserContext) => Promise<unknown> {
  return (context) =>
    context.addInitScript((o: StartOptions) => {
      if (o.switchableWrites === true) {
        window.__zarvelonStartupFaults = { ...window.__zarvelonStartupFaults, switchableWrites: true };
      }
      if (o.drawEarly === true) {
        window.__zarvelonStartupFaults = { ...window.__zarvelonStartupFaults, drawEarly: true };
      }
      if (o.seedDelayMs !== undefined) {
        window.__zarvelonStartupFaults = { ...window.__zarvelonStartupFaults, seedDelayMs: o.seedDelayMs };
      }
      const clock = o.clock;
      if (clock !== undefined) {
        const before = window.__zarvelonBeforeRoot;
        // Given again later (a second script), the later clock wins.
        window.__zarvelonBeforeRoot = async (handle) => {
          await before?.(handle);
          handle.clock.set(clock.at, { running: clock.running === true });
        };
      }
    }, options);
}

/** Today (by this machine's calendar) at this hour and minute, as epoch ms. */
export function todayAt(hour: number, minute = 0): number {
  const at = new Date();
  at.setHours(hour, minute, 0, 0);
  return at.getTime();
}
