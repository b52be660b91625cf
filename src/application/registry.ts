// The provider registry: one Jotai store for the life of the program. Each entry is a top-level atom
// named after what it builds plus "Provider"; its object is built the first time anything reads it
// and then kept, because an atom's value stays in the store for as long as what it depends on does
// not change. Inside an atom `get` watches; outside, `registry.get` reads without subscribing and
// `registry.sub` watches.

import { type Atom, atom, createStore, type Getter, type WritableAtom } from "jotai";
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

/**
 * The parts of the stored data a write can change; each read model watches the areas it reads, so
 * a logged set does not recompute the food read models, nor a meal the training ones.
 */
export type DataArea = "training" | "nutrition" | "body" | "rewards" | "coach";

export const DATA_AREAS: readonly DataArea[] = ["training", "nutrition", "body", "rewards", "coach"];

// The bumps and each area's count in one atom, so that one bump recomputes a read model once.
const bumpCounts = atom<Readonly<Record<DataArea | "all", number>>>({
  all: 0,
  training: 0,
  nutrition: 0,
  body: 0,
  rewards: 0,
  coach: 0,
});
const areaCount: Readonly<Record<DataArea, Atom<number>>> = {
  training: atom((get) => get(bumpCounts).training),
  nutrition: atom((get) => get(bumpCounts).nutrition),
  body: atom((get) => get(bumpCounts).body),
  rewards: atom((get) => get(bumpCounts).rewards),
  coach: atom((get) => get(bumpCounts).coach),
};

/**
 * The app-wide change counter: the number of bumps since the registry was built. Writers bump it
 * with `registry.set(dataVersionProvider, ...areas)` (or through `DataVersion`) once their write
 * has completed, naming the areas they wrote; a bump without areas (imports, restores, the
 * profile) counts for every area. A read model that watches this counter recomputes after every
 * bump; one that calls `watchData` only after bumps of its areas.
 */
export const dataVersionProvider = atom(
  (get) => get(bumpCounts).all,
  (_get, set, ...areas: DataArea[]) => {
    set(bumpCounts, (counts) => {
      const next = { ...counts, all: counts.all + 1 };
      for (const area of areas.length === 0 ? DATA_AREAS : areas) next[area] += 1;
      return next;
    });
  },
);

/** Makes the read model being computed recompute after each bump of any of `areas`. */
export function watchData(get: Getter, ...areas: readonly DataArea[]): void {
  for (const area of areas) get(areaCount[area]);
}

/** The holder of the counter, for code that has the registry rather than a view. */
export class DataVersion {
  readonly #registry: Registry;

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  get state(): number {
    return this.#registry.get(dataVersionProvider);
  }

  /** Adds 1 and notifies the watchers of `areas`, of every area when none is named. */
  bump(...areas: DataArea[]): void {
    this.#registry.set(dataVersionProvider, ...areas);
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
