// The reads the last start made before its first screen was drawn, kept in local storage for the
// next start to send ahead. Losing them only loses the speed-up.

import { errorMessage } from "../core/utils/errors";
import { parseRememberedReads, type ReadAheadDatabase, type RememberedRead } from "../data/db/read-ahead";

/** Key of the last start's reads in local storage. */
export const START_READS_KEY = "zarvelon.start.reads";

/** The last start's reads; none when unknown or unreadable. */
export function lastStartReads(
  storage: () => Pick<Storage, "getItem"> = () => localStorage,
): RememberedRead[] {
  try {
    return parseRememberedReads(storage().getItem(START_READS_KEY));
  } catch {
    return [];
  }
}

/** Keeps this start's reads for the next one and forgets the answers read ahead that nobody took. */
export function keepStartReads(
  db: ReadAheadDatabase,
  storage: () => Pick<Storage, "setItem"> = () => localStorage,
): void {
  db.forgetReadAhead();
  try {
    storage().setItem(START_READS_KEY, JSON.stringify(db.takeNotedReads()));
  } catch (error) {
    console.debug(errorMessage(error));
  }
}
