// One tab owns the data: an exclusive Web Lock, held for as long as the page lives (or until
// released), taken without waiting so that a second tab learns at once that it is not the owner.

export interface TabLock {
  release(): void;
}

/**
 * Takes the lock `name` if no other tab holds it. Resolves to the held lock, or to null when another
 * tab has it. Where the browser has no Web Locks the tab proceeds as the owner.
 */
export function claimTabLock(
  name: string,
  locks: LockManager | undefined = globalThis.navigator?.locks,
): Promise<TabLock | null> {
  if (!locks) return Promise.resolve({ release() {} });
  return new Promise<TabLock | null>((resolve, reject) => {
    let release = (): void => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    locks
      .request(name, { mode: "exclusive", ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        resolve({ release });
        return held;
      })
      .catch(reject);
  });
}
