// The focus lock's stored switches and password, and its calls to the platform. In the browser the
// "zarvelon/focus" channel is the page's full screen; a browser never pins the screen.
//
// The record lives in the database (local storage may reach the disk many seconds late, and a
// password set in that time would be lost with a killed browser). A record that older versions kept
// in local storage is moved into the database by the first read, and removed there.

import { onceUntilDone } from "../../core/utils/once-until-done";
import type { Database } from "../../data/db/driver";
import {
  type FocusLockRecord,
  FocusLockRepository,
  NO_FOCUS_LOCK,
} from "../../data/repositories/focus-lock-repository";
import type { MethodChannel } from "../../platform/method-channel";
import type { Preferences } from "../../platform/preferences";
import { FocusKeys, newPinRecord, type PinCrypto, pinDigest, webPinCrypto } from "./focus-pin";

export interface FocusLockServiceDeps {
  database: Database;
  /** Where older versions kept the record; read once. */
  legacyPreferences: Preferences;
  /** The "zarvelon/focus" channel. */
  channel: MethodChannel;
  crypto?: PinCrypto;
}

export class FocusLockService {
  readonly #repository: FocusLockRepository;
  readonly #legacy: Preferences;
  readonly #channel: MethodChannel;
  readonly #crypto: PinCrypto;
  /** Once per run; a failed move is tried again by the next call. */
  readonly #moveLegacy = onceUntilDone(() => this.#moveLegacyNow());

  constructor(deps: FocusLockServiceDeps) {
    this.#repository = new FocusLockRepository(deps.database);
    this.#legacy = deps.legacyPreferences;
    this.#channel = deps.channel;
    this.#crypto = deps.crypto ?? webPinCrypto;
  }

  async isEnabled(): Promise<boolean> {
    return (await this.#record()).enabled;
  }

  async hasPin(): Promise<boolean> {
    return (await this.#record()).pin !== null;
  }

  async wasAsked(): Promise<boolean> {
    return (await this.#record()).asked;
  }

  async markAsked(): Promise<void> {
    await this.#moveLegacy();
    await this.#repository.markAsked();
  }

  async setEnabled(on: boolean): Promise<void> {
    await this.#moveLegacy();
    await this.#repository.setEnabled(on);
  }

  /** Stores a new salt and digest of the password and switches the lock on, in one write. */
  async setPin(pin: string): Promise<void> {
    // Both are computed before anything is written.
    const record = await newPinRecord(pin, this.#crypto);
    await this.#moveLegacy();
    await this.#repository.setPin(record);
  }

  /** Removes the password and switches the lock off, in one write. */
  async clearPin(): Promise<void> {
    await this.#moveLegacy();
    await this.#repository.clearPin();
  }

  /** Whether the password is right; any password is while none is stored. */
  async verify(pin: string): Promise<boolean> {
    const stored = (await this.#record()).pin;
    if (stored === null) return true;
    return (await pinDigest(stored.salt, pin, this.#crypto)) === stored.hash;
  }

  async #record(): Promise<FocusLockRecord> {
    await this.#moveLegacy();
    return (await this.#repository.read()) ?? NO_FOCUS_LOCK;
  }

  async #moveLegacyNow(): Promise<void> {
    const prefs = this.#legacy;
    const keys = Object.values(FocusKeys);
    const present = await Promise.all(keys.map((key) => prefs.containsKey(key)));
    if (!present.some(Boolean)) return;
    const salt = await prefs.getString(FocusKeys.salt);
    const hash = await prefs.getString(FocusKeys.hash);
    // A record stored in the database is newer than one an older version left behind.
    await this.#repository.adopt({
      enabled: (await prefs.getBool(FocusKeys.enabled)) ?? false,
      asked: (await prefs.getBool(FocusKeys.asked)) ?? false,
      // A salt without its digest, or the reverse, verified every password: it is no password.
      pin: salt !== null && hash !== null ? { salt, hash } : null,
    });
    for (const key of keys) await prefs.remove(key);
  }

  /**
   * Enters full screen and asks the platform to pin the screen; answers whether it was pinned. It
   * never fails: without a platform side, or when it fails, the screen is simply not pinned.
   */
  async engage(): Promise<boolean> {
    try {
      return (await this.#channel.invokeMethod("start")) === true;
    } catch {
      return false;
    }
  }

  /** Leaves full screen and the pinning; never fails. */
  async release(): Promise<void> {
    try {
      await this.#channel.invokeMethod("stop");
    } catch {
      // Nothing to undo when the platform side is missing or failed.
    }
  }
}
