// Starts the read models a screen shows before the screen is first drawn, so that it is drawn once
// with its values instead of once empty and again for each value that arrives.

import { type Atom, atom, type createStore } from "jotai";

type Store = ReturnType<typeof createStore>;

/** A view atom and the value it holds until its read model has answered. */
export interface ViewPreload {
  readonly view: Atom<unknown>;
  readonly pending: unknown;
}

/**
 * Watches each view until it holds a value, or until `withinMs` has passed, whichever comes first.
 * The values stay in the store, so the screen's first render reads them at once.
 */
export function preloadViews(store: Store, views: readonly ViewPreload[], withinMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const stops: (() => void)[] = [];
    let waiting = views.length;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      clearTimeout(timer);
      for (const stop of stops.splice(0)) stop();
      resolve();
    };
    timer = setTimeout(finish, withinMs);
    for (const { view, pending } of views) {
      let answered = false;
      const check = () => {
        if (answered || store.get(view) === pending) return;
        answered = true;
        waiting -= 1;
        if (waiting === 0) queueMicrotask(finish);
      };
      stops.push(store.sub(view, check));
      check();
    }
    if (views.length === 0) finish();
  });
}

/**
 * True once every view holds a value (a failure counts): a screen that waits for it is drawn once
 * with all of them, instead of again for each one that arrives, moving what is already in view.
 */
export function viewsSettled(views: readonly ViewPreload[]): Atom<boolean> {
  return atom((get) => views.every(({ view, pending }) => get(view) !== pending));
}
