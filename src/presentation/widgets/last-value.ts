// Read models as the views read them: never suspending, keeping what they showed while a read
// model recomputes, and keeping it after a failure too.

import { type Atom, atom } from "jotai";
import { unwrap } from "jotai/utils";
import { useLayoutEffect, useRef } from "react";
import type { ViewPreload } from "./preload-views";

export type Settled<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** The read model's outcome, the previous one while it recomputes, undefined before the first. */
export function settledView<T>(source: Atom<Promise<T>>): Atom<Settled<T> | undefined> {
  const settled = atom(async (get): Promise<Settled<T>> => {
    try {
      return { ok: true, value: await get(source) };
    } catch (error) {
      return { ok: false, error };
    }
  });
  return unwrap(settled, (previous) => previous);
}

export interface LastValue<T> {
  /** The last value computed, undefined while none has been. */
  readonly value: T | undefined;
  /** The current failure, while the read model's latest computation failed. */
  readonly error: unknown;
}

/** Remembers the last good value across later failures. */
export function useLastValue<T>(settled: Settled<T> | undefined): LastValue<T> {
  const last = useRef<{ value: T } | null>(null);
  const kept = settled?.ok === true ? { value: settled.value } : last.current;
  useLayoutEffect(() => {
    last.current = kept;
  });
  return {
    value: kept?.value,
    error: settled !== undefined && !settled.ok ? settled.error : null,
  };
}

/** What `preloadViews` watches to have a `settledView`'s value before its first read. */
export function settledViewPreload(view: Atom<unknown>): ViewPreload {
  return { view, pending: undefined };
}
