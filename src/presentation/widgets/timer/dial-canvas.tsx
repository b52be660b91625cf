import { type RefObject, useLayoutEffect, useRef } from "react";
import { DIAL_LAYERS, type DialLayer, DialPainter } from "./dial-painter";

export interface DialCanvasProps {
  size: number;
  /** Receives the painter of the stacked canvases while they are shown. */
  painterRef: RefObject<DialPainter | null>;
}

/** The dial's stacked canvases, filling a positioned `size` × `size` parent. */
export function DialCanvas({ size, painterRef }: DialCanvasProps) {
  const canvases = useRef<Partial<Record<DialLayer, HTMLCanvasElement | null>>>({});

  useLayoutEffect(() => {
    const c = canvases.current;
    if (!c.base || !c.disc || !c.glow || !c.top) return;
    painterRef.current = new DialPainter({ base: c.base, disc: c.disc, glow: c.glow, top: c.top });
    return () => {
      painterRef.current = null;
    };
  }, [painterRef]);

  return (
    <>
      {DIAL_LAYERS.map((layer) => (
        <canvas
          key={layer}
          data-dial-layer={layer}
          ref={(el) => {
            canvases.current[layer] = el;
          }}
          style={{ position: "absolute", inset: 0, width: size, height: size }}
        />
      ))}
    </>
  );
}
