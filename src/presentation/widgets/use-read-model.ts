import { type Atom, atom } from "jotai";
import { unwrap } from "jotai/utils";
import { useLayoutEffect, useRef } from "react";
import type { ViewPreload } from "./preload-views";
import { useAtomValue } from "./use-atom-value";

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

const PENDING = Symbol("pending");

const settled = new WeakMap<Atom<unknown>, Atom<Outcome<unknown> | typeof PENDING>>();

/** The read model's outcome, never a rejection; the previous outcome while it recomputes. */
function settledAtom<T>(source: Atom<T | Promise<T>>): Atom<Outcome<T> | typeof PENDING> {
  let wrapped = settled.get(source);
  if (wrapped === undefined) {
    const guarded = atom(async (get): Promise<Outcome<unknown>> => {
      try {
        return { ok: true, value: await get(source) };
      } catch (error) {
        return { ok: false, error };
      }
    });
    wrapped = unwrap(guarded, (previous) => previous ?? PENDING);
    settled.set(source, wrapped);
  }
  return wrapped as Atom<Outcome<T> | typeof PENDING>;
}

export interface ReadModelValue<T, A> {
  /** The last value, `absent` before the first one and after a failure. */
  readonly value: T | A;
  /** The failure of the last computation, or null. */
  readonly error: unknown;
}

/**
 * Watches a read model without suspending: the previous value while it recomputes (also across a
 * change of key, such as another day), `absent` the first time and when it failed.
 */
export function useReadModel<T, A>(source: Atom<T | Promise<T>>, absent: A): ReadModelValue<T, A> {
  const outcome = useAtomValue(settledAtom(source));
  // Kept once drawn, so a later render that finds nothing settled yet shows it again.
  const last = useRef<ReadModelValue<T, A>>({ value: absent, error: null });
  let shown = last.current;
  if (outcome !== PENDING) {
    const next = outcome.ok ? outcome.value : absent;
    const error = outcome.ok ? null : outcome.error;
    if (shown.value !== next || shown.error !== error) shown = { value: next, error };
  }
  useLayoutEffect(() => {
    last.current = shown;
  });
  return shown;
}

/** What `preloadViews` watches to have the read model's value before `useReadModel` first reads it. */
export function readModelPreload(source: Atom<unknown>): ViewPreload {
  return { view: settledAtom(source), pending: PENDING };
}
