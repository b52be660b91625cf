// Installing the "opfs-sahpool" VFS in a worker. Right after a reload the previous page's worker
// may still hold the pool's access handles for a moment, so installing is tried again for a little
// while before giving up.

import type { Sqlite3 } from "./sqlite-core";

type SahPoolOptions = Parameters<Sqlite3["installOpfsSAHPoolVfs"]>[0];
export type SahPool = Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;

const ATTEMPTS = 10;

export async function installSahPool(sqlite3: Sqlite3, options: SahPoolOptions = {}): Promise<SahPool> {
  // `forceReinitIfPreviouslyFailed` lets a retry start over; the type declarations omit it.
  const retrying = { ...options, forceReinitIfPreviouslyFailed: true } as SahPoolOptions;
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(retrying);
    } catch (error) {
      if (attempt >= ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}

/**
 * The global through which the pool's installer takes a check started ahead of it (the build
 * makes the library look there first: vite-sqlite-wasm.ts).
 */
export const SYNC_HANDLE_CHECK_AHEAD = "zarvelonSyncHandleCheck";

export const OLD_SYNC_HANDLES =
  "The local OPFS API is too old for opfs-sahpool: it has an async FileSystemSyncAccessHandle.close() method.";

/** The part of a folder of the origin's private file system the check uses (workers only). */
export interface CheckDirectory {
  getFileHandle(
    name: string,
    options: { create: boolean },
  ): Promise<{ createSyncAccessHandle(): Promise<{ close(): unknown }> }>;
  removeEntry(name: string): Promise<void>;
}

/**
 * Before it installs, the pool checks that this browser's sync access handles close at once, on a
 * file made for that and removed again: the same check as the library's, made here.
 */
export async function syncHandlesCloseAtOnce(
  directory: () => Promise<CheckDirectory>,
  name = `.opfs-sahpool-sync-check-${Math.random().toString(36).slice(2)}`,
): Promise<true> {
  const dir = await directory();
  const file = await dir.getFileHandle(name, { create: true });
  const handle = await file.createSyncAccessHandle();
  const closed: unknown = handle.close();
  await closed;
  await dir.removeEntry(name);
  if (typeof (closed as { then?: unknown } | undefined)?.then === "function")
    throw new Error(OLD_SYNC_HANDLES);
  return true;
}

/**
 * Starts the pool's check now and leaves it for the installer, which takes it once (a retry
 * checks again itself). The check is only round trips to the file system: started as soon as the
 * file is asked for, it is done while the engine is still compiled, instead of after it.
 */
export function checkSyncHandlesAhead(
  scope: object = globalThis,
  check: () => Promise<true> = () =>
    syncHandlesCloseAtOnce(
      () => navigator.storage.getDirectory() as Promise<unknown> as Promise<CheckDirectory>,
    ),
): void {
  let ahead: Promise<true> | undefined = check();
  // A failure is the installer's to report; untaken, it must not count as an unhandled rejection
  // (the engine's load treats one as its own failure).
  ahead.catch(() => undefined);
  Object.defineProperty(scope, SYNC_HANDLE_CHECK_AHEAD, {
    configurable: true,
    value: () => {
      const taken = ahead;
      ahead = undefined;
      return taken;
    },
  });
}
