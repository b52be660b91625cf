// The focus lock's stored record: its two switches and the password's salt and digest, one row of
// the database, so that a password set just before the browser is killed is still there after it.
// Salt and digest are written together or not at all (the table refuses one without the other).

import type { Database } from "../db/driver";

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

interface FocusLockRow {
  enabled: number;
  asked: number;
  pin_salt: string | null;
  pin_hash: string | null;
}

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
    const row = await this.#db.get<FocusLockRow>(
      "SELECT enabled, asked, pin_salt, pin_hash FROM focus_lock WHERE slot = 1",
    );
    if (row === undefined) return null;
    const pin =
      row.pin_salt !== null && row.pin_hash !== null ? { salt: row.pin_salt, hash: row.pin_hash } : null;
    return { enabled: row.enabled === 1, asked: row.asked === 1, pin };
  }

  /** Stores `record` unless a record is stored already. */
  async adopt(record: FocusLockRecord): Promise<void> {
    await this.#db.run(
      `INSERT INTO focus_lock (slot, enabled, asked, pin_salt, pin_hash) VALUES (1, ?, ?, ?, ?)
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
