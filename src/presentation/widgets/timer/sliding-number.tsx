import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { startTicker } from "../ticker";
import { slideFrame } from "./sliding-number-model";

export interface SlidingNumberProps {
  text: string;
  style?: CSSProperties;
}

/**
 * A text that slides in from below whenever it changes, the old one leaving on top of it. Both stay
 * inside the text's own box: the leaving digits never paint over the caption below them, where
 * they read as a ghost of the second before.
 */
export function SlidingNumber({ text, style }: SlidingNumberProps) {
  const [layers, setLayers] = useState<{ current: string; previous: string | null; serial: number }>({
    current: text,
    previous: null,
    serial: 0,
  });
  // A layout effect's update is drawn before the browser paints, so the new text shows in this frame.
  useLayoutEffect(() => {
    if (layers.current === text) return;
    setLayers((l) => ({ current: text, previous: l.current, serial: l.serial + 1 }));
  });
  const enterRef = useRef<HTMLSpanElement>(null);
  const exitRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    if (layers.serial === 0) return;
    const enter = enterRef.current;
    if (!enter) return;
    // Offsets in shares of each text's own height: nothing is measured, so no layout is forced in
    // the render that changes the text.
    const stop = startTicker((elapsed) => {
      const frame = slideFrame(elapsed);
      enter.style.opacity = String(frame.enter.opacity);
      enter.style.transform = `translateY(${frame.enter.offset * 100}%)`;
      const exit = exitRef.current;
      if (exit) {
        exit.style.opacity = String(frame.exit.opacity);
        exit.style.transform = `translateY(${frame.exit.offset * 100}%)`;
      }
      if (frame.done) {
        enter.style.transform = "";
        setLayers((l) => (l.serial === layers.serial ? { ...l, previous: null } : l));
        return false;
      }
      return true;
    });
    return stop;
  }, [layers.serial]);

  return (
    <span
      data-part="sliding-number"
      style={{
        position: "relative",
        display: "inline-block",
        whiteSpace: "nowrap",
        overflow: "hidden",
        ...style,
      }}
    >
      <span ref={enterRef} key={`n${layers.serial}`} style={{ display: "inline-block" }}>
        {layers.current}
      </span>
      {layers.previous !== null ? (
        <span
          ref={exitRef}
          key={`o${layers.serial}`}
          aria-hidden="true"
          style={{ position: "absolute", left: 0, right: 0, top: 0, textAlign: "center" }}
        >
          {layers.previous}
        </span>
      ) : null}
    </span>
  );
}
