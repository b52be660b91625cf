import { useLayoutEffect, useRef } from "react";
import { startTicker } from "../ticker";

const now = (): number => (typeof performance !== "undefined" ? performance.now() : Date.now());

interface Loop {
  /** `clock`'s time, else the frames' own, when the view was first shown. */
  readonly startedAt: number;
  readonly byClock: boolean;
  stop: (() => void) | null;
}

/**
 * Runs `onFrame` on every display frame while the view is shown, with the seconds since it was
 * first shown (from `clock`, in milliseconds, when given). Hidden pages get no frames; the first
 * frame after return sees only the time of that moment. A frame answering false says nothing moves
 * until the view renders again (a paused dial): no more frames are asked for until then.
 */
export function useTimerClock(onFrame: (seconds: number) => boolean | undefined, clock?: () => number): void {
  const latest = useRef({ onFrame, clock });
  const loop = useRef<Loop | null>(null);
  useLayoutEffect(() => {
    latest.current = { onFrame, clock };
  });

  // After every render: a stopped loop starts again, since what the view shows may have changed.
  useLayoutEffect(() => {
    const source = latest.current.clock;
    loop.current ??= { startedAt: source?.() ?? now(), byClock: source !== undefined, stop: null };
    const state = loop.current;
    if (state.stop !== null) return;
    let running = true;
    const stop = startTicker(() => {
      if (typeof document !== "undefined" && document.visibilityState === "hidden") return true;
      const { onFrame: frame, clock: time } = latest.current;
      const at = state.byClock && time ? time() : now();
      if (frame(Math.max(0, at - state.startedAt) / 1000) !== false) return true;
      running = false;
      state.stop = null;
      return false;
    });
    if (running) state.stop = stop;
  });

  useLayoutEffect(
    () => () => {
      loop.current?.stop?.();
      if (loop.current) loop.current.stop = null;
    },
    [],
  );
}

/** Calls a view callback so that a throwing one cannot stop the frame loop. */
export function callSafely(callback: (() => unknown) | undefined): void {
  if (!callback) return;
  try {
    const result = callback();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // The cue is lost; the timer goes on.
  }
}

/** Equal texts, comparing plain values and one level of nested records. */
export function sameText<T extends object>(a: T, b: T): boolean {
  for (const key of Object.keys(a) as (keyof T)[]) {
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    if (x === null || y === null || typeof x !== "object" || typeof y !== "object") return false;
    for (const inner of Object.keys(x) as (keyof typeof x)[]) {
      if (x[inner] !== (y as typeof x)[inner]) return false;
    }
  }
  return true;
}
