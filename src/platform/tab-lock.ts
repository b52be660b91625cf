// One tab owns the data: an exclusive Web Lock, held for as long as the page lives (the browser
// frees it when the tab closes or navigates away) or until released.

export interface TabLock {
  release(): void;
}

/**
 * How long to wait for the lock before concluding that another tab holds it. On a reload the
 * previous page of the same tab may hold it for a moment longer; a real second tab keeps it.
 */
export const TAB_LOCK_GRACE_MS = 1500;

/**
 * Takes the lock `name`, waiting at most `graceMs` for it. Resolves to the held lock, or to null
 * when another tab keeps it.
 *
 * Without Web Locks (an old engine, or one that refuses them here) the tab goes on as the owner:
 * the app must still open, and the database's storage itself admits one opener at a time, so a
 * second tab then fails to open the file instead of showing the one-owner notice.
 */
export function claimTabLock(
  name: string,
  {
    graceMs = TAB_LOCK_GRACE_MS,
    locks = globalThis.navigator?.locks,
  }: { graceMs?: number; locks?: LockManager } = {},
): Promise<TabLock | null> {
  const unlocked: TabLock = { release() {} };
  if (typeof locks?.request !== "function") return Promise.resolve(unlocked);
  return new Promise<TabLock | null>((resolve) => {
    let release = (): void => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), graceMs);
    const options: LockOptions = { mode: "exclusive", signal: timeout.signal };
    const granted = () => {
      clearTimeout(timer);
      resolve({ release });
      return held;
    };
    let request: Promise<unknown>;
    try {
      request = locks.request(name, options, granted);
    } catch {
      clearTimeout(timer);
      resolve(unlocked);
      return;
    }
    request.catch((error: unknown) => {
      clearTimeout(timer);
      resolve(timeout.signal.aborted && isAbort(error) ? null : unlocked);
    });
  });
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "AbortError" || error.name === "TimeoutError");
}
