import { useLayoutEffect, useRef } from "react";
import type { TimerArtSpec } from "./timer-art-model";
import { paintTimerArt } from "./timer-art-painter";

export interface TimerArtProps {
  spec: TimerArtSpec;
  size: number;
}

/** The dial alone, repainted whenever its spec changes (the timer views paint theirs per frame). */
export function TimerArt({ spec, size }: TimerArtProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (ref.current) paintTimerArt(ref.current, spec, size);
  }, [spec, size]);
  return <canvas ref={ref} style={{ width: size, height: size, display: "block", contain: "strict" }} />;
}
