// The role the program runs in, chosen once at the first start: the athlete's own app ("user") or a
// trainer's book of students ("coach"). Stored under "edition.role" by the role's name.

import { atom } from "jotai";
import { AppRole } from "../../domain/enums/app-role";
import type { Preferences } from "../../platform/preferences";
import { preferencesProvider } from "../platform-providers";
import { type Registry, registryProvider } from "../registry";

export const ROLE_KEY = "edition.role";

export class RoleStore {
  readonly #prefs: Preferences;

  constructor(prefs: Preferences) {
    this.#prefs = prefs;
  }

  role(): Promise<string | null> {
    return this.#prefs.getString(ROLE_KEY);
  }

  saveRole(name: string): Promise<void> {
    return this.#prefs.setString(ROLE_KEY, name);
  }
}

export const roleStoreProvider = atom((get) => new RoleStore(get(preferencesProvider)));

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
