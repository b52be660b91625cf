// The role the program runs in, chosen once at the first start: the athlete's own app ("user") or a
// trainer's book of students ("coach"), stored by the role's name in the database. Older versions
// kept it in local storage under "edition.role"; the first read moves it into the database.

import { atom } from "jotai";
import { onceUntilDone } from "../../core/utils/once-until-done";
import { RoleRepository } from "../../data/repositories/role-repository";
import { AppRole } from "../../domain/enums/app-role";
import type { Preferences } from "../../platform/preferences";
import { preferencesProvider } from "../platform-providers";
import { databaseProvider, type Registry, registryProvider } from "../registry";

/** Where older versions kept the role; read once. */
export const LEGACY_ROLE_KEY = "edition.role";

export class RoleStore {
  readonly #repository: RoleRepository;
  readonly #legacy: Preferences;
  /** Once per run; a failed move is tried again by the next call. */
  readonly #moveLegacy = onceUntilDone(() => this.#moveLegacyNow());

  constructor(repository: RoleRepository, legacy: Preferences) {
    this.#repository = repository;
    this.#legacy = legacy;
  }

  async role(): Promise<string | null> {
    await this.#moveLegacy();
    return this.#repository.read();
  }

  async saveRole(name: string): Promise<void> {
    await this.#moveLegacy();
    await this.#repository.save(name);
  }

  async #moveLegacyNow(): Promise<void> {
    const name = await this.#legacy.getString(LEGACY_ROLE_KEY);
    if (name === null) return;
    // A role stored in the database is newer than one an older version left behind.
    await this.#repository.adopt(name);
    await this.#legacy.remove(LEGACY_ROLE_KEY);
  }
}

export const roleStoreProvider = atom(
  (get) => new RoleStore(new RoleRepository(get(databaseProvider)), get(preferencesProvider)),
);

/** None when nothing is stored; a stored text other than a role's exact name counts as the athlete. */
export function roleFromStored(text: string | null): AppRole | null {
  return text === null ? null : AppRole.fromKey(text);
}

const roleRevision = atom(0);

/** The stored role, or null before the first choice; read again after every choice. */
export const roleProvider = atom(async (get) => {
  get(roleRevision);
  return roleFromStored(await get(roleStoreProvider).role());
});

export class RoleController {
  readonly #registry: Registry;

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  /** Stores the role, then reads it back; a failed write leaves the current role in place. */
  async chooseRole(role: AppRole): Promise<AppRole | null> {
    await this.#registry.get(roleStoreProvider).saveRole(role.name);
    this.#registry.set(roleRevision, (n) => n + 1);
    return this.#registry.get(roleProvider);
  }
}

export const roleControllerProvider = atom((get) => new RoleController(get(registryProvider)));
