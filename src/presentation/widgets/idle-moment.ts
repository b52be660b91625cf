/** The next idle moment of the page, at most `timeoutMs` away. */
export function idleMoment(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Runs `work` at the first idle moment after the next frame is painted, so that it never sits
 * between that frame and what runs right after it. Answers the function that cancels it.
 */
export function afterNextFrameIdle(work: () => void, timeoutMs = 2000): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    void idleMoment(timeoutMs).then(() => {
      if (!cancelled) work();
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
