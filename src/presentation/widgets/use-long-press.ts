// A long press on an element: a pointer held still for half a second, or the context menu (a
// right click, the menu key, or the long press of browsers that report it that way). What the
// long press opens appears while the finger is still down, so the mouse events and the click that
// the browser sends on release are swallowed: they must neither open the tap action nor close what
// just opened under the finger.

import { useDrag } from "@use-gesture/react";
import { type MouseEvent, useEffect, useRef } from "react";
import { useLatest } from "./use-latest";

const HOLD_MS = 500;
const SLOP_PX = 10;
/** How long after the release the browser's follow-up mouse events are still swallowed. */
const AFTER_RELEASE_MS = 400;
/** A context menu this soon after a held pointer fired is the same long press. */
const MENU_AFTER_HOLD_MS = 1000;
/** Give up waiting for a release that never comes. */
const RELEASE_TIMEOUT_MS = 10_000;

export type LongPressHandlers = ReturnType<ReturnType<typeof useDrag>> & {
  onPointerLeave(): void;
  onContextMenu(event: MouseEvent): void;
};

export function useLongPress(onLongPress: (() => void) | null): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** A pointer is held on the element and may still become a long press. */
  const holding = useRef(false);
  /** When a held pointer last fired, so the browser's own long-press menu does not fire again. */
  const firedAt = useRef(Number.NEGATIVE_INFINITY);
  const action = useLatest(onLongPress);

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    holding.current = false;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const fire = (held: boolean) => {
    stop();
    if (held) {
      firedAt.current = performance.now();
      swallowReleaseClicks();
    }
    action.current?.();
  };

  // The press is followed on the window rather than captured, so a tap still reaches what is under it;
  // only the main mouse button (and any touch or pen) starts one.
  const bind = useDrag(
    ({ first, last, movement: [mx, my] }) => {
      if (first) {
        if (action.current === null) return;
        holding.current = true;
        timer.current = setTimeout(() => fire(true), HOLD_MS);
      }
      if (holding.current && (last || Math.hypot(mx, my) > SLOP_PX)) stop();
    },
    { pointer: { capture: false, keys: false } },
  );

  return {
    ...bind(),
    onPointerLeave: stop,
    onContextMenu(event: MouseEvent) {
      if (action.current === null) return;
      event.preventDefault();
      if (performance.now() - firedAt.current < MENU_AFTER_HOLD_MS) return;
      fire(holding.current);
    },
  };
}

/**
 * Swallows mouse presses and clicks anywhere until shortly after the pointer is released, or until
 * a new press begins (the follow-up events of a touch come without a pointerdown of their own).
 */
function swallowReleaseClicks(): void {
  const swallowed = ["mousedown", "mouseup", "click"] as const;
  const releases = ["pointerup", "pointercancel", "touchend", "mouseup"] as const;
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  let done = false;
  let timer = setTimeout(() => finish(), RELEASE_TIMEOUT_MS);
  const release = () => {
    clearTimeout(timer);
    timer = setTimeout(() => finish(), AFTER_RELEASE_MS);
  };
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    for (const type of swallowed) window.removeEventListener(type, swallow, true);
    for (const type of releases) window.removeEventListener(type, release, true);
    window.removeEventListener("pointerdown", finish, true);
  };
  for (const type of releases) window.addEventListener(type, release, true);
  for (const type of swallowed) window.addEventListener(type, swallow, true);
  window.addEventListener("pointerdown", finish, true);
}
