// The provider registry: one Jotai store for the life of the program. Each entry is a top-level atom
// named after what it builds plus "Provider"; its object is built the first time anything reads it
// and then kept, because an atom's value stays in the store for as long as what it depends on does
// not change. Inside an atom `get` watches; outside, `registry.get` reads without subscribing and
// `registry.sub` watches.

import { atom, createStore, type Getter, type WritableAtom } from "jotai";
import type { Database } from "../data/db/driver";

export type Registry = ReturnType<typeof createStore>;

/** The error an entry that must be given a value at start-up raises when it was not. */
export class NotImplementedError extends Error {
  override readonly name = "NotImplementedError";
}

/**
 * An entry whose own build runs only when start-up did not give it a value: `registry.set(entry,
 * value)` before the first read overrides it.
 */
export function overridableEntry<T>(build: (get: Getter) => T): WritableAtom<T, [T], void> {
  const given = atom<{ readonly value: T } | null>(null);
  const built = atom((get) => build(get));
  return atom(
    (get) => {
      const override = get(given);
      return override ? override.value : get(built);
    },
    (_get, set, value: T) => set(given, { value }),
  );
}

const registrySelf = atom<Registry | null>(null);

/**
 * The registry itself, for the entries that build controllers and facades which read other entries
 * inside their operations.
 */
export const registryProvider = atom<Registry>((get) => {
  const registry = get(registrySelf);
  if (registry === null) throw new Error("El registro debe crearse con createRegistry");
  return registry;
});

/** The open database; start-up gives it. */
export const databaseProvider = overridableEntry<Database>(() => {
  throw new NotImplementedError("databaseProvider debe sobrescribirse");
});

const dataVersionState = atom(0);

/**
 * The app-wide change counter, 0 when the registry is built. Read models watch it; writers bump it
 * with `registry.set(dataVersionProvider)` (or through `DataVersion`) once their write has completed.
 */
export const dataVersionProvider = atom(
  (get) => get(dataVersionState),
  (_get, set) => set(dataVersionState, (n) => n + 1),
);

/** The holder of the counter, for code that has the registry rather than a view. */
export class DataVersion {
  readonly #registry: Registry;

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  get state(): number {
    return this.#registry.get(dataVersionProvider);
  }

  /** Adds 1 and notifies every watcher. */
  bump(): void {
    this.#registry.set(dataVersionProvider);
  }
}

/**
 * A registry with no start-up values. `createRegistry` (create-registry.ts) is the one to use; this
 * is its first step.
 */
export function createEmptyRegistry(): Registry {
  const registry = createStore();
  registry.set(registrySelf, registry);
  return registry;
}

/**
 * The program's one clock. Everything that stores or compares a time reads it here, so tests can
 * fix it and one operation never mixes two "now"s.
 */
export const clockProvider = overridableEntry<() => Date>(() => () => new Date());

const HOUR_MS = 60 * 60 * 1000;
const nowRefresh = atom(0);
nowRefresh.onMount = (refresh) => {
  if (typeof window === "undefined") return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    const now = Date.now();
    timer = setTimeout(
      () => {
        refresh((n) => n + 1);
        schedule();
      },
      HOUR_MS - (now % HOUR_MS) + 50,
    );
  };
  const onVisible = () => {
    if (document.visibilityState === "visible") refresh((n) => n + 1);
  };
  schedule();
  document.addEventListener("visibilitychange", onVisible);
  window.addEventListener("pageshow", onVisible);
  return () => {
    clearTimeout(timer);
    document.removeEventListener("visibilitychange", onVisible);
    window.removeEventListener("pageshow", onVisible);
  };
};

/**
 * The current time for read models whose value depends on it (soft-week expiry, the check-in due
 * from Friday, evening cards). It is taken anew when the hour turns and when the app comes back to
 * the foreground; `registry.set(nowProvider)` takes it anew at once (tests, after moving the clock).
 */
export const nowProvider = atom(
  (get) => {
    get(nowRefresh);
    return get(clockProvider)();
  },
  (_get, set) => set(nowRefresh, (n) => n + 1),
);
