// A read of a store value whose change is rendered at once: React renders a change seen through
// `useSyncExternalStore` in the same task, before the next frame, where an atom read through Jotai's
// hook waits for a scheduler task that the browser may run only after a frame with nothing new.

import type { Atom } from "jotai";
import { useStore } from "jotai";
import { useCallback, useSyncExternalStore } from "react";

/** The value of a synchronous atom, re-rendered in the task that changed it. */
export function useSyncAtomValue<T>(atom: Atom<T>): T {
  const store = useStore();
  const subscribe = useCallback((changed: () => void) => store.sub(atom, changed), [store, atom]);
  const read = useCallback(() => store.get(atom), [store, atom]);
  return useSyncExternalStore(subscribe, read, read);
}
