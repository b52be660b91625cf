// Start-up handles of the "e2e" build only. A browser test can set, before the page loads (with
// `page.addInitScript`):
//   window.__zarvelonStartupFaults = { notificationInit: "…", seed: "…" }  // those steps fail
//   window.__zarvelonBeforeRoot = async (hooks) => { … }  // runs on the registry before the root view

import type { StartedApp } from "./app-module";
import type { TestHooks } from "./test-hooks";

export interface StartupFaults {
  /** The notification service's initialisation fails with this message. */
  notificationInit?: string;
  /** Seeding the catalogues fails with this message. */
  seed?: string;
}

declare global {
  interface Window {
    __zarvelonStartupFaults?: StartupFaults;
    __zarvelonBeforeRoot?: (hooks: TestHooks) => unknown;
  }
}

export function startupFaults(): StartupFaults {
  return window.__zarvelonStartupFaults ?? {};
}

export async function beforeRoot(app: StartedApp): Promise<void> {
  const setUp = window.__zarvelonBeforeRoot;
  if (typeof setUp !== "function") return;
  const { testHooks } = await import("./test-hooks");
  await setUp(testHooks(app));
}
