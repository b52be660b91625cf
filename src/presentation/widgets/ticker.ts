// The per-frame clock the motion elements run on.

/** Answering false stops the clock; any other answer keeps it running. */
export type FrameCallback = (elapsedMs: number) => unknown;

const now = (): number => (typeof performance !== "undefined" ? performance.now() : Date.now());

/**
 * Calls `onFrame` once per animation frame with the time since start, at once with 0 first; a
 * callback answering false stops the clock. Returns the function that stops it.
 */
export function startTicker(onFrame: FrameCallback): () => void {
  let stopped = false;
  let handle = 0;
  const start = now();
  const frame = (): void => {
    if (stopped) return;
    if (onFrame(now() - start) === false) {
      stopped = true;
      return;
    }
    handle = requestAnimationFrame(frame);
  };
  if (onFrame(0) === false) return () => {};
  handle = requestAnimationFrame(frame);
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}
