// One tab owns the data: an exclusive Web Lock, held for as long as the page lives (or until
// released).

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
 * when another tab keeps it. Where the browser has no Web Locks the tab proceeds as the owner.
 */
export function claimTabLock(
  name: string,
  {
    graceMs = TAB_LOCK_GRACE_MS,
    locks = globalThis.navigator?.locks,
  }: { graceMs?: number; locks?: LockManager } = {},
): Promise<TabLock | null> {
  if (!locks) return Promise.resolve({ release() {} });
  return new Promise<TabLock | null>((resolve, reject) => {
    let release = (): void => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    const options: LockOptions = { mode: "exclusive", signal: AbortSignal.timeout(graceMs) };
    locks
      .request(name, options, () => {
        resolve({ release });
        return held;
      })
      .catch((error: unknown) => {
        const timedOut =
          error instanceof DOMException && (error.name === "TimeoutError" || error.name === "AbortError");
        if (timedOut) resolve(null);
        else reject(error);
      });
  });
}
