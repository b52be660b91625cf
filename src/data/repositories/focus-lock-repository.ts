// The focus lock's stored record: its two switches and the password's salt and digest, one row of
// the database, so that a password set just before the browser is killed is still there after it.
// Salt and digest are written together or not at all (the table refuses one without the other).

import type { Database } from "../db/driver";
import { focusLockTable } from "../tables/device-tables";
import { columnsExcept, readValues } from "../tables/table-descriptor";

/** A salt and the digest of the password made with it. */
export interface StoredPin {
  readonly salt: string;
  readonly hash: string;
}

export interface FocusLockRecord {
  readonly enabled: boolean;
  readonly asked: boolean;
  /** Null while no password is set. */
  readonly pin: StoredPin | null;
}

export const NO_FOCUS_LOCK: FocusLockRecord = Object.freeze({ enabled: false, asked: false, pin: null });

const RECORD_COLUMNS = columnsExcept(focusLockTable, "slot");

const upsert = (columns: string) => {
  const names = columns.split(", ");
  const sets = names.map((name) => `${name} = excluded.${name}`).join(", ");
  return `INSERT INTO focus_lock (slot, ${columns}) VALUES (1, ${names.map(() => "?").join(", ")})
    ON CONFLICT(slot) DO UPDATE SET ${sets}`;
};

const SET_ASKED = upsert("asked");
const SET_ENABLED = upsert("enabled");
const SET_PIN = upsert("pin_salt, pin_hash, enabled");

export class FocusLockRepository {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  /** The stored record, or null when none was ever written. */
  async read(): Promise<FocusLockRecord | null> {
    const row = await this.#db.get(`SELECT ${RECORD_COLUMNS.join(", ")} FROM focus_lock WHERE slot = 1`);
    if (row === undefined) return null;
    const v = readValues(focusLockTable, row);
    const pin = v.pin_salt !== null && v.pin_hash !== null ? { salt: v.pin_salt, hash: v.pin_hash } : null;
    return { enabled: v.enabled, asked: v.asked, pin };
  }

  /** Stores `record` unless a record is stored already. */
  async adopt(record: FocusLockRecord): Promise<void> {
    await this.#db.run(
      `INSERT INTO focus_lock (slot, ${RECORD_COLUMNS.join(", ")}) VALUES (1, ?, ?, ?, ?)
        ON CONFLICT(slot) DO NOTHING`,
      [record.enabled ? 1 : 0, record.asked ? 1 : 0, record.pin?.salt ?? null, record.pin?.hash ?? null],
    );
  }

  async markAsked(): Promise<void> {
    await this.#db.run(SET_ASKED, [1]);
  }

  async setEnabled(on: boolean): Promise<void> {
    await this.#db.run(SET_ENABLED, [on ? 1 : 0]);
  }

  /** The new salt and digest, and the lock switched on, in one statement. */
  async setPin(pin: StoredPin): Promise<void> {
    await this.#db.run(SET_PIN, [pin.salt, pin.hash, 1]);
  }

  /** No password, and the lock switched off, in one statement. */
  async clearPin(): Promise<void> {
    await this.#db.run(SET_PIN, [null, null, 0]);
  }
}
