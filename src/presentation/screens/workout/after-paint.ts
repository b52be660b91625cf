// Values that may follow a frame late: what is not needed for the frame that answers a tap is built
// once that frame has been painted.

import { useEffect, useState } from "react";

/** The value as of the last painted frame: a change shows in a render after the next paint. */
export function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    let live = true;
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        if (live) setShown(() => value);
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [value, shown]);
  return shown;
}
