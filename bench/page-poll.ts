// Waiting for a condition in a page while it starts. Playwright's own waits evaluate a large script
// of theirs in each new document the first time they are used: at start-up that is about 17 ms of the
// page's thread at 1× CPU (about 60 ms at 4×), in the middle of the span being timed and never part
// of a person's start. A DevTools evaluation of one short expression costs the page next to nothing.

import type { CDPSession } from "playwright-core";

export interface PollOptions {
  /** Time between two checks. */
  pollMs: number;
  /** Fails once the condition has not held for this long. */
  timeoutMs: number;
}

/**
 * Resolves once `test(arg)` answers true in the page's main world; `test` is sent as its source,
 * so it must be self-contained. A check that throws (the page not there yet) counts as false.
 */
export async function pollPage<A>(
  cdp: CDPSession,
  test: (arg: A) => boolean,
  arg: A,
  { pollMs, timeoutMs }: PollOptions,
): Promise<void> {
  const expression = `(${test.toString()})(${JSON.stringify(arg)}) === true`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = (await cdp.send("Runtime.evaluate", { expression, returnByValue: true })) as {
      result?: { value?: unknown };
      exceptionDetails?: unknown;
    };
    if (answer.exceptionDetails === undefined && answer.result?.value === true) return;
    if (Date.now() >= deadline) throw new Error(`The page's condition did not hold within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}
