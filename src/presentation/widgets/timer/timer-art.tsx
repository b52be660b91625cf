/*
 * Shows a dial that does not animate by itself: a change of art or size builds a new display list
 * and paints it through the ref shared with `DialCanvas`.
 */
import { useLayoutEffect, useRef } from "react";
import { DialCanvas } from "./dial-canvas";
import type { DialPainter } from "./dial-painter";
import { type TimerArtSpec, timerArtDisplayList } from "./timer-art-model";
import { devicePixelRatio } from "./timer-art-painter";

export interface TimerArtProps {
  art: TimerArtSpec;
  size: number;
}

/** The dial alone, repainted whenever its art changes (the timer views paint theirs per frame). */
export function TimerArt({ art, size }: TimerArtProps) {
  const painterRef = useRef<DialPainter>(null);
  // A layout effect paints before the browser shows the commit. The pixel ratio is read here, so a
  // change of ratio alone does not repaint.
  useLayoutEffect(() => {
    painterRef.current?.paint(timerArtDisplayList(art, size), size, devicePixelRatio());
  }, [art, size]);
  return (
    <div style={{ position: "relative", width: size, height: size, contain: "strict" }}>
      <DialCanvas size={size} painterRef={painterRef} />
    </div>
  );
}
