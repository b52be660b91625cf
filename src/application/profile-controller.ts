// The current user for the whole program. The value is read from the database the first time
// anything needs it; after that only `ProfileController.reload` and `save` replace it, straight from
// the old profile to the new one, without passing through a loading state.

import { atom } from "jotai";
import { loadable } from "jotai/utils";
import { SerialQueue } from "../core/utils/serial-queue";
import { BodyModel } from "../domain/enums";
import type { UserProfile } from "../domain/models";
import { profileRepositoryProvider } from "./providers";
import { DataVersion, type Registry } from "./registry";

const replacedProfile = atom<{ readonly value: UserProfile | null } | null>(null);

const storedProfile = atom(async (get) => get(profileRepositoryProvider).currentUser());

/**
 * The current user, or null before the interview. A promise until the first read completes (it
 * rejects when that read fails); the profile itself once the controller has replaced it. Await it
 * for the value once; watch it to follow it.
 */
export const profileProvider = atom<Promise<UserProfile | null> | UserProfile | null>((get) => {
  const replaced = get(replacedProfile);
  return replaced !== null ? replaced.value : get(storedProfile);
});

const profileLoadable = loadable(profileProvider);

/**
 * The body model of the exercise animations: the profile's effective one, or male while there is
 * no profile value (none stored, still being read, or failed).
 */
export const bodyModelProvider = atom((get) => {
  const profile = get(profileLoadable);
  return profile.state === "hasData" && profile.data !== null
    ? profile.data.effectiveBodyModel
    : BodyModel.male;
});

/** The controller's operations in one registry: each starts when the one before ends. */
const operationQueue = atom(() => new SerialQueue());

/**
 * The operations on the current user. A thin handle: the state lives in the registry, so every
 * handle over the same registry is the same controller, and its operations run one at a time.
 */
export class ProfileController {
  readonly #registry: Registry;

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  /** The current profile, waiting while it is still being read. */
  get value(): Promise<UserProfile | null> {
    return Promise.resolve(this.#registry.get(profileProvider));
  }

  /** Reads the current user again. No data-version bump. */
  reload(): Promise<void> {
    return this.#serialised(async () => {
      const user = await this.#registry.get(profileRepositoryProvider).currentUser();
      this.#registry.set(replacedProfile, { value: user });
    });
  }

  /** Stores the profile, makes that very object the value, then bumps once. */
  save(profile: UserProfile): Promise<void> {
    return this.#serialised(() => this.#store(profile));
  }

  /**
   * Saves what `change` makes of the current profile, as `save` does; `change` answers null to leave
   * it alone. Reading and saving in one step keeps two changes made at once from undoing each other.
   * Answers the saved profile, or null when nothing was saved.
   */
  update(change: (current: UserProfile | null) => UserProfile | null): Promise<UserProfile | null> {
    return this.#serialised(async () => {
      const next = change(await this.value);
      if (next !== null) await this.#store(next);
      return next;
    });
  }

  async #store(profile: UserProfile): Promise<void> {
    await this.#registry.get(profileRepositoryProvider).saveUser(profile);
    this.#registry.set(replacedProfile, { value: profile });
    new DataVersion(this.#registry).bump();
  }

  #serialised<T>(operation: () => Promise<T>): Promise<T> {
    return this.#registry.get(operationQueue).run(operation);
  }
}
