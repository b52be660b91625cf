// The registry's values read in components. Jotai's own hook dispatches an update as it subscribes
// after every mount, whether or not the value moved since the render; React then runs the component
// a second time to find nothing changed, so each screen's first draw was paid twice. This one draws
// again only when the value did move in between.

import { type Atom, useStore } from "jotai";
import { use, useEffect, useReducer } from "react";

type Store = ReturnType<typeof useStore>;
type Options = Parameters<typeof useStore>[0];
type Held<Value> = readonly [value: Value, store: Store, atom: Atom<Value>];

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/** The value of `atom` in the registry, as Jotai's `useAtomValue` gives it (a promise is waited for). */
export function useAtomValue<Value>(atom: Atom<Value>, options?: Options): Awaited<Value> {
  const store = useStore(options);
  const [[held, heldStore, heldAtom], rerender] = useReducer(
    (previous: Held<Value>): Held<Value> => {
      const next = store.get(atom);
      if (Object.is(previous[0], next) && previous[1] === store && previous[2] === atom) return previous;
      return [next, store, atom];
    },
    undefined,
    (): Held<Value> => [store.get(atom), store, atom],
  );
  // Given another atom or store, the held value is of the old one until the next update.
  const value = heldStore === store && heldAtom === atom ? held : store.get(atom);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the value drawn when subscribing is the one to compare with
  useEffect(() => {
    const unsubscribe = store.sub(atom, rerender);
    if (!Object.is(store.get(atom), value)) rerender();
    return unsubscribe;
  }, [store, atom]);
  return (isPromiseLike(value) ? use(value) : value) as Awaited<Value>;
}
