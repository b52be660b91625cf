// Keeping the screen on. The browser drops a screen wake lock whenever the page is hidden, so while
// it is wanted it is asked for again each time the page comes back.

export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockEnv {
  request(): Promise<WakeLockSentinelLike>;
  visible(): boolean;
  /** Adds a listener for the page becoming visible again; returns its removal. */
  onVisible(listener: () => void): () => void;
}

export interface ScreenWakeLock {
  /** Turns the wake lock on or off; never fails. */
  setEnabled(on: boolean): Promise<void>;
}

function browserEnv(): WakeLockEnv | null {
  if (typeof navigator === "undefined" || typeof document === "undefined") return null;
  const api = (navigator as { wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> } })
    .wakeLock;
  if (api === undefined) return null;
  return {
    request: () => api.request("screen"),
    visible: () => document.visibilityState === "visible",
    onVisible(listener) {
      const handler = () => {
        if (document.visibilityState === "visible") listener();
      };
      document.addEventListener("visibilitychange", handler);
      return () => document.removeEventListener("visibilitychange", handler);
    },
  };
}

export function createScreenWakeLock(env: WakeLockEnv | null = browserEnv()): ScreenWakeLock {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | null = null;
  let stopWatching: (() => void) | null = null;

  const acquire = async (): Promise<void> => {
    if (env === null || !wanted || !env.visible()) return;
    if (sentinel !== null && !sentinel.released) return;
    try {
      const got = await env.request();
      if (wanted) sentinel = got;
      else await got.release();
    } catch {
      // Refused (page hidden, battery saver): asked again on the next return.
    }
  };

  return {
    async setEnabled(on) {
      if (env === null) return;
      wanted = on;
      if (on) {
        stopWatching ??= env.onVisible(() => void acquire());
        await acquire();
        return;
      }
      stopWatching?.();
      stopWatching = null;
      const held = sentinel;
      sentinel = null;
      try {
        await held?.release();
      } catch {
        // Already released by the browser.
      }
    },
  };
}
