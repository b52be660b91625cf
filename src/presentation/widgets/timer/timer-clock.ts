import { useLayoutEffect, useRef, useState } from "react";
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
 * until the view renders again (a paused dial): no more frames are asked for until then. While
 * `hold` is held, no frame runs or is asked for, until it is let go.
 */
export function useTimerClock(
  onFrame: (seconds: number) => boolean | undefined,
  clock?: () => number,
  hold?: FrameHold,
): void {
  const latest = useRef({ onFrame, clock, hold });
  const loop = useRef<Loop | null>(null);
  useLayoutEffect(() => {
    latest.current = { onFrame, clock, hold };
  });

  // Reads everything through refs, so that it can stay the same function for the hold's wake.
  const [start] = useState(() => (): void => {
    const source = latest.current.clock;
    loop.current ??= { startedAt: source?.() ?? now(), byClock: source !== undefined, stop: null };
    const state = loop.current;
    if (state.stop !== null) return;
    let running = true;
    const stop = startTicker(() => {
      const ended = () => {
        running = false;
        state.stop = null;
        return false;
      };
      if (latest.current.hold?.held === true) return ended();
      if (typeof document !== "undefined" && document.visibilityState === "hidden") return true;
      const { onFrame: frame, clock: time } = latest.current;
      const at = state.byClock && time ? time() : now();
      if (frame(Math.max(0, at - state.startedAt) / 1000) !== false) return true;
      return ended();
    });
    if (running) state.stop = stop;
  });

  // After every render: a stopped loop starts again, since what the view shows may have changed.
  useLayoutEffect(start);
  // A hold let go starts it again as well; while held it asks for no frames.
  useLayoutEffect(() => hold?.onRelease(start), [hold, start]);

  useLayoutEffect(
    () => () => {
      loop.current?.stop?.();
      if (loop.current) loop.current.stop = null;
    },
    [],
  );
}

/**
 * A hold on a dial's frames: while it is held the dial keeps its last frame and asks for no display
 * frames at all, so that what holds it has the page's thread to itself; let go, the dial's next frame
 * catches up with the time.
 */
export class FrameHold {
  #held = false;
  readonly #released = new Set<() => void>();

  get held(): boolean {
    return this.#held;
  }

  set(held: boolean): void {
    if (held === this.#held) return;
    this.#held = held;
    if (!held) for (const wake of [...this.#released]) wake();
  }

  /** Calls `wake` whenever the hold is let go; answers the function that stops it. */
  onRelease(wake: () => void): () => void {
    this.#released.add(wake);
    return () => {
      this.#released.delete(wake);
    };
  }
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
