// The gradient behind the workout view, in the colour of the workout's progress.

import { useLayoutEffect, useRef, useState } from "react";
import { hexToRgb, Palette } from "../../../core/theme/palette";

const BACKGROUND_MS = 900;

const gradientOf = (color: string) => {
  const [r, g, b] = hexToRgb(color);
  return `linear-gradient(to bottom, rgba(${r}, ${g}, ${b}, 0.42) 0%, ${Palette.background} 75%)`;
};

/**
 * Moves to a new colour over 900 ms: the new gradient fades in over the old one, which the compositor
 * does without painting the screen again on every frame.
 */
export function ViewBackground({ color }: { color: string }) {
  const [layers, setLayers] = useState({ below: color, above: color });
  useLayoutEffect(() => {
    if (layers.above !== color) setLayers({ below: layers.above, above: color });
  });
  const above = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = above.current;
    if (el === null || layers.below === layers.above || typeof el.animate !== "function") return;
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: BACKGROUND_MS, easing: "linear" });
    return () => fade.cancel();
  }, [layers]);
  const cover = { position: "absolute", inset: 0 } as const;
  return (
    <div aria-hidden="true" style={cover}>
      <div style={{ ...cover, background: gradientOf(layers.below) }} />
      <div key={layers.above} ref={above} style={{ ...cover, background: gradientOf(layers.above) }} />
    </div>
  );
}
