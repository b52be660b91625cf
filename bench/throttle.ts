// CPU slowdown of a page and of every worker it starts. The page is slowed through its own DevTools
// session; each dedicated worker is attached as it starts (through the page's session) and asked for
// the same slowdown. Chromium refuses that for workers ("only supported for pages"), so the answer
// says how many workers took it and how many refused, and the benches say so beside their figures.

import type { CDPSession } from "playwright-core";

export interface Throttle {
  /** Sets the slowdown of the page and of the workers it starts from now on. */
  set(rate: number): Promise<void>;
  /** Workers slowed and workers that refused since the session was made. */
  readonly workers: { throttled: number; refused: number };
}

interface Attached {
  sessionId: string;
  targetInfo: { type: string };
}

interface FromTarget {
  sessionId: string;
  message: string;
}

/** What the benches print beside a figure measured at `rate` with `throttles`. */
export function workerNote(rate: number, throttles: readonly Throttle[]): string | undefined {
  if (rate === 1) return undefined;
  const refused = throttles.reduce((n, t) => n + t.workers.refused, 0);
  const throttled = throttles.reduce((n, t) => n + t.workers.throttled, 0);
  if (refused === 0 && throttled > 0) return "workers slowed too";
  return "workers unthrottled";
}

export async function throttle(cdp: CDPSession): Promise<Throttle> {
  let rate = 1;
  let nextId = 1;
  const workers = { throttled: 0, refused: 0 };
  const asked = new Map<number, boolean>();
  cdp.on("Target.attachedToTarget", (event: Attached) => {
    const send = (method: string, params: object) => {
      const id = nextId++;
      void cdp
        .send("Target.sendMessageToTarget", {
          sessionId: event.sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch(() => undefined);
      return id;
    };
    if (event.targetInfo.type === "worker" && rate !== 1) {
      asked.set(send("Emulation.setCPUThrottlingRate", { rate }), true);
    }
  });
  cdp.on("Target.receivedMessageFromTarget", (event: FromTarget) => {
    const answer = JSON.parse(event.message) as { id?: number; error?: unknown };
    if (answer.id === undefined || !asked.delete(answer.id)) return;
    if (answer.error === undefined) workers.throttled += 1;
    else workers.refused += 1;
  });
  // Not the flat protocol: Playwright's sessions cannot send to a child session of their own. The
  // worker is not held at its start for the answer, so that the attachment costs the page nothing.
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  return {
    workers,
    async set(next) {
      rate = next;
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    },
  };
}
