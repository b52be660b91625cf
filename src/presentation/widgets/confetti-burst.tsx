import { useLayoutEffect, useRef } from "react";
import {
  type Alignment,
  CONFETTI_MS,
  type ConfettiController,
  confettiParticles,
  PARTICLE_HEIGHT,
  PARTICLE_RADIUS,
  PARTICLE_WIDTH,
} from "./confetti";
import { startTicker } from "./ticker";
import { useLatest } from "./use-latest";

export interface ConfettiBurstProps {
  controller: ConfettiController;
  count: number;
  origin: Alignment;
}

/**
 * Full-size overlay (place it in a positioned parent) that plays a burst on every `burst` of its
 * controller, seeded by the controller's counter; it never takes pointer events.
 */
export function ConfettiBurst({ controller, count, origin }: ConfettiBurstProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const props = useLatest({ count, origin });

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let stopClock: (() => void) | null = null;

    // An empty backing store rather than a cleared one: a drawn canvas left on the page is copied into
    // every frame the page makes, transparent or not.
    const clear = (): void => {
      canvas.width = 0;
      canvas.height = 0;
    };

    const play = (): void => {
      stopClock?.();
      const seed = controller.count;
      stopClock = startTicker((elapsed) => {
        const t = Math.min(1, elapsed / CONFETTI_MS);
        if (t >= 1) {
          clear();
          return false;
        }
        const dpr = window.devicePixelRatio || 1;
        const width = canvas.clientWidth;
        const height = canvas.clientHeight;
        if (canvas.width !== Math.round(width * dpr) || canvas.height !== Math.round(height * dpr)) {
          canvas.width = Math.round(width * dpr);
          canvas.height = Math.round(height * dpr);
        }
        const ctx = canvas.getContext("2d");
        if (!ctx) return false;
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        ctx.clearRect(0, 0, width, height);
        const particles = confettiParticles({
          seed,
          t,
          width,
          height,
          origin: props.current.origin,
          count: props.current.count,
        });
        for (const p of particles) {
          ctx.save();
          ctx.globalAlpha = p.opacity;
          ctx.fillStyle = p.color;
          ctx.translate(p.x, p.y);
          ctx.rotate(p.rotation);
          ctx.beginPath();
          ctx.roundRect(
            -PARTICLE_WIDTH / 2,
            -PARTICLE_HEIGHT / 2,
            PARTICLE_WIDTH,
            PARTICLE_HEIGHT,
            PARTICLE_RADIUS,
          );
          ctx.fill();
          ctx.restore();
        }
        return true;
      });
    };

    const removeListener = controller.addListener(play);
    return () => {
      removeListener();
      stopClock?.();
      clear();
    };
  }, [controller]);

  return (
    <canvas
      ref={canvasRef}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
    />
  );
}
