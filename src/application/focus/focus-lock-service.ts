// The focus lock's stored switches and password, and its calls to the platform. In the browser the
// "zarvelon/focus" channel is the page's full screen; a browser never pins the screen.

import type { MethodChannel } from "../../platform/method-channel";
import type { Preferences } from "../../platform/preferences";
import {
  FocusKeys,
  newPinRecord,
  type PinCrypto,
  type PinRecord,
  pinDigest,
  webPinCrypto,
} from "./focus-pin";

export interface FocusLockServiceDeps {
  preferences: Preferences;
  /** The "zarvelon/focus" channel. */
  channel: MethodChannel;
  crypto?: PinCrypto;
}

export class FocusLockService {
  readonly #prefs: Preferences;
  readonly #channel: MethodChannel;
  readonly #crypto: PinCrypto;

  constructor(deps: FocusLockServiceDeps) {
    this.#prefs = deps.preferences;
    this.#channel = deps.channel;
    this.#crypto = deps.crypto ?? webPinCrypto;
  }

  async isEnabled(): Promise<boolean> {
    return (await this.#prefs.getBool(FocusKeys.enabled)) ?? false;
  }

  hasPin(): Promise<boolean> {
    return this.#prefs.containsKey(FocusKeys.hash);
  }

  async wasAsked(): Promise<boolean> {
    return (await this.#prefs.getBool(FocusKeys.asked)) ?? false;
  }

  markAsked(): Promise<void> {
    return this.#prefs.setBool(FocusKeys.asked, true);
  }

  setEnabled(on: boolean): Promise<void> {
    return this.#prefs.setBool(FocusKeys.enabled, on);
  }

  /** Stores a new salt and digest of the password, then switches the lock on. */
  async setPin(pin: string): Promise<void> {
    // Both are computed before anything is written.
    const record = await newPinRecord(pin, this.#crypto);
    await this.#writeRecord(record);
    await this.setEnabled(true);
  }

  /**
   * Writes the salt and the digest as one: when the digest cannot be written, the salt stored before
   * is put back, so a salt never stands beside a digest made with another one.
   */
  async #writeRecord(record: PinRecord): Promise<void> {
    const previousSalt = await this.#prefs.getString(FocusKeys.salt);
    await this.#prefs.setString(FocusKeys.salt, record.salt);
    try {
      await this.#prefs.setString(FocusKeys.hash, record.hash);
    } catch (error) {
      try {
        if (previousSalt === null) await this.#prefs.remove(FocusKeys.salt);
        else await this.#prefs.setString(FocusKeys.salt, previousSalt);
      } catch {
        // The failure of the write is the one to report.
      }
      throw error;
    }
  }

  /** Removes the password and switches the lock off. */
  async clearPin(): Promise<void> {
    await this.#prefs.remove(FocusKeys.hash);
    await this.#prefs.remove(FocusKeys.salt);
    await this.setEnabled(false);
  }

  /** Whether the password is right; any password is while no salt or no digest is stored. */
  async verify(pin: string): Promise<boolean> {
    const salt = await this.#prefs.getString(FocusKeys.salt);
    const hash = await this.#prefs.getString(FocusKeys.hash);
    if (salt === null || hash === null) return true;
    return (await pinDigest(salt, pin, this.#crypto)) === hash;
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
