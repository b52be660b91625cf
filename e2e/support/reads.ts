// What the app holds, read back through the e2e handle for the tests' checks.

import type { Page } from "playwright-core";

/** The focus lock as its read model answers it. */
export function focusState(page: Page) {
  return page.evaluate(async () => {
    const h = window.__zarvelon;
    if (h === undefined) return undefined;
    const s = await h.registry.get(h.providers.focusLockProvider);
    return { enabled: s.enabled, hasPin: s.hasPin, asked: s.asked, locked: s.locked, pinned: s.pinned };
  });
}
