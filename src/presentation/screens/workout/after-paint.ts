// Values that may follow a frame late: what is not needed for the frame that answers a tap is built
// once that frame has been painted.

import { useEffect, useState } from "react";

/** Runs `run` in a task after the next frame has been painted; answers the function that cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let live = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (live) run();
    }, 0);
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The value as of the last painted frame: a change shows in a render after the next paint. */
export function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    return afterNextPaint(() => setShown(() => value));
  }, [value, shown]);
  return shown;
}
