// Older per-feature handles of the "e2e" build, installed until no browser test uses them; the one
// handle on the app is `window.__zarvelon` (e2e-handle.ts).

import type { StartedApp } from "./app-module";
import { installInterviewTestHooks } from "./test-hooks-interview";

export function exposeTestHooks(app: StartedApp): void {
  installInterviewTestHooks(app.db);
}
