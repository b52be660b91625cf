// The focus lock as the screens see it: its state, and the operations of the workout launcher, the
// workout view's exit and the settings. The operations run one at a time, each on the state the one
// before left; store failures reach the caller.

import { atom } from "jotai";
import { SerialQueue } from "../../core/utils/serial-queue";
import { nativeChannelsProvider, preferencesProvider } from "../platform-providers";
import { databaseProvider, type Registry, registryProvider } from "../registry";
import { FocusLockService } from "./focus-lock-service";
import { FocusState } from "./focus-state";

export const focusLockServiceProvider = atom(
  (get) =>
    new FocusLockService({
      database: get(databaseProvider),
      legacyPreferences: get(preferencesProvider),
      channel: get(nativeChannelsProvider).focus,
    }),
);

const storedFocusState = atom(async (get): Promise<FocusState> => {
  const service = get(focusLockServiceProvider);
  const enabled = await service.isEnabled();
  const hasPin = await service.hasPin();
  const asked = await service.wasAsked();
  return new FocusState({ enabled, hasPin, asked, locked: false, pinned: false });
});

const publishedFocusState = atom<FocusState | null>(null);

/** The focus lock's state: a promise until the stored switches have been read. */
export const focusLockProvider = atom<Promise<FocusState> | FocusState>(
  (get) => get(publishedFocusState) ?? get(storedFocusState),
);

const focusQueue = atom(() => new SerialQueue());

export class FocusLockController {
  readonly #registry: Registry;

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  get #service(): FocusLockService {
    return this.#registry.get(focusLockServiceProvider);
  }

  #run<T>(task: () => Promise<T>): Promise<T> {
    return this.#registry.get(focusQueue).run(task);
  }

  /** The state once loaded. */
  #current(): Promise<FocusState> {
    return Promise.resolve(this.#registry.get(focusLockProvider));
  }

  #publish(state: FocusState): void {
    this.#registry.set(publishedFocusState, state);
  }

  /**
   * Engages the lock when it is on, has a password and is not engaged yet; otherwise does nothing.
   * Call it from the user's tap (start or resume of a workout): the browser grants full screen only
   * shortly after one.
   */
  engage(): Promise<void> {
    return this.#run(async () => {
      const state = await this.#current();
      if (!state.enabled || !state.hasPin || state.locked) return;
      const pinned = await this.#service.engage();
      this.#publish(state.copyWith({ locked: true, pinned }));
    });
  }

  /** Releases the lock, also when it was not engaged. */
  release(): Promise<void> {
    return this.#run(() => this.#release());
  }

  async #release(): Promise<void> {
    const state = await this.#current();
    await this.#service.release();
    this.#publish(state.copyWith({ locked: false, pinned: false }));
  }

  /** Releases the lock when the password is right; a wrong one changes nothing. */
  unlock(pin: string): Promise<boolean> {
    return this.#run(async () => {
      if (!(await this.#service.verify(pin))) return false;
      await this.#release();
      return true;
    });
  }

  /** Stores a new password, which switches the lock on and answers the offer. */
  setPin(pin: string): Promise<void> {
    return this.#run(async () => {
      await this.#service.setPin(pin);
      await this.#service.markAsked();
      const state = await this.#current();
      this.#publish(state.copyWith({ enabled: true, hasPin: true, asked: true }));
    });
  }

  /** The user said no to the offer; the lock stays off. */
  declineOffer(): Promise<void> {
    return this.#run(async () => {
      await this.#service.markAsked();
      const state = await this.#current();
      this.#publish(state.copyWith({ asked: true }));
    });
  }

  /**
   * Removes the password and switches the lock off when the password is right. It does not leave
   * full screen: settings, where it is used, never shows an engaged lock.
   */
  disable(pin: string): Promise<boolean> {
    return this.#run(async () => {
      if (!(await this.#service.verify(pin))) return false;
      await this.#service.clearPin();
      const state = await this.#current();
      this.#publish(state.copyWith({ enabled: false, hasPin: false, locked: false }));
      return true;
    });
  }
}

export const focusLockControllerProvider = atom((get) => new FocusLockController(get(registryProvider)));
