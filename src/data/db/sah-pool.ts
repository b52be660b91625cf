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
