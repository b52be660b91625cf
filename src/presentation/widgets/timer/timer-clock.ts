import { useLayoutEffect, useRef } from "react";
import { startTicker } from "../ticker";

/**
 * Runs `onFrame` on every display frame while the view is shown, with the seconds since it was
 * first shown (from `clock`, in milliseconds, when given). Hidden pages get no frames; the first
 * frame after return sees only the time of that moment.
 */
export function useTimerClock(onFrame: (seconds: number) => void, clock?: () => number): void {
  const latest = useRef({ onFrame, clock });
  useLayoutEffect(() => {
    latest.current = { onFrame, clock };
  });

  useLayoutEffect(() => {
    const startedAt = latest.current.clock?.();
    return startTicker((elapsedMs) => {
      if (typeof document !== "undefined" && document.visibilityState === "hidden") return true;
      const { onFrame: frame, clock: source } = latest.current;
      const ms = source && startedAt !== undefined ? source() - startedAt : elapsedMs;
      frame(Math.max(0, ms) / 1000);
      return true;
    });
  }, []);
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
