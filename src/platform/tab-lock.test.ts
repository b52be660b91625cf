/*
 * Exercises the tab lock against an in-memory lock manager with real, short timers. A claim is
 * either granted at once, queued until the holder releases, or aborted when its grace time runs
 * out, which yields null. Failures of the manager itself must still yield a usable lock.
 */
import { describe, expect, it } from "vitest";
import { claimTabLock } from "./tab-lock";

/** An exclusive lock manager as browsers have it: one holder per name, waiters in order, abortable. */
function fakeLocks() {
  const held = new Set<string>();
  const waiting = new Map<string, Array<() => void>>();
  const request = (name: string, options: LockOptions, callback: () => Promise<void>) =>
    new Promise<void>((resolve, reject) => {
      const grant = () => {
        held.add(name);
        // The lock lasts as long as the callback's promise is pending. The name is freed before
        // the next waiter is granted, because that grant adds it again.
        callback().then(() => {
          held.delete(name);
          resolve();
          waiting.get(name)?.shift()?.();
        });
      };
      if (!held.has(name)) return grant();
      const queue = waiting.get(name) ?? [];
      waiting.set(name, queue);
      queue.push(grant);
      options.signal?.addEventListener("abort", () => {
        // An aborted waiter leaves the queue, so a later release cannot grant a claim that has
        // already given up.
        queue.splice(queue.indexOf(grant), 1);
        reject(new DOMException("The request was aborted.", "AbortError"));
      });
    });
  return { request, held } as unknown as LockManager & { held: Set<string> };
}

describe("claimTabLock", () => {
  it("holds the lock until released, and another claimer gets nothing meanwhile", async () => {
    const locks = fakeLocks();
    const first = await claimTabLock("zarvelon-db", { locks, graceMs: 20 });
    expect(first).not.toBeNull();
    expect(await claimTabLock("zarvelon-db", { locks, graceMs: 20 })).toBeNull();
    first?.release();
    // Releasing frees the name in a promise callback; this one tick lets it run, so the next claim
    // finds the name free instead of queueing.
    await Promise.resolve();
    expect(await claimTabLock("zarvelon-db", { locks, graceMs: 20 })).not.toBeNull();
  });

  it("waits out a holder that lets go within the grace time (a reload)", async () => {
    const locks = fakeLocks();
    const previous = await claimTabLock("zarvelon-db", { locks, graceMs: 20 });
    // Release comes after 10 ms, well inside the second claim's 200 ms, so the queued claim is
    // granted before its abort.
    setTimeout(() => previous?.release(), 10);
    expect(await claimTabLock("zarvelon-db", { locks, graceMs: 200 })).not.toBeNull();
  });

  // A rejection that arrives before the grace timer fires is not read as another tab holding the
  // lock, and a synchronous throw is caught separately; both end in a lock whose release does
  // nothing.
  it.each([
    ["there are no Web Locks", undefined],
    [
      "the lock manager refuses at once",
      { request: () => Promise.reject(new DOMException("no", "SecurityError")) },
    ],
    [
      "the lock manager throws",
      {
        request: () => {
          throw new TypeError("not here");
        },
      },
    ],
  ])("goes on as the owner when %s", async (_label, locks) => {
    const lock = await claimTabLock("zarvelon-db", { locks: locks as unknown as LockManager, graceMs: 20 });
    expect(lock).not.toBeNull();
    expect(() => lock?.release()).not.toThrow();
  });
});
