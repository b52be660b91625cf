// The finger on the vertical pager: past a small slop the swipe takes an axis; a vertical one moves
// the pages (with resistance past the ends) and, let go, snaps to the nearest page or flings to the
// next; a horizontal one is handed to the view with its speed at release.

import { useDrag } from "@use-gesture/react";
import { type RefObject, useRef } from "react";
import { type Curve, Curves } from "../../widgets/curves";
import { useLatest } from "../../widgets/use-latest";

const SNAP_MS = 320;
const SLOP_PX = 10;
const FLING_PX_PER_S = 500;
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  t: number;
  x: number;
  y: number;
}

interface Swipe {
  axis: "x" | "y" | null;
  /** The position in pages when the vertical swipe began. */
  from: number;
  samples: Sample[];
}

/** The pager's motion as the finger drives it. */
export interface PagerMotion {
  box: RefObject<HTMLDivElement | null>;
  /** Position in pages, fractional while moving. */
  position: RefObject<number>;
  height: RefObject<number>;
  count: RefObject<number>;
  paint(): void;
  /** Stops a running move, if any. */
  stop(): void;
  showRange(lo: number, hi: number): void;
  moveTo(move: { index: number; durationMs: number; curve: Curve; done?: () => void }): void;
}

export interface PagerDragInput {
  motion: PagerMotion;
  onUserPage: (index: number) => void;
  onHorizontalSwipe?: (velocityX: number) => void;
}

/** Speed along the axis over the last moments of the swipe, px per second. */
function velocity(samples: readonly Sample[], axis: "x" | "y"): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  return ((axis === "x" ? last.x - first.x : last.y - first.y) / dt) * 1000;
}

function takeAxis(swipe: Swipe, motion: PagerMotion, pointerId: number | undefined): void {
  // From here the swipe is the pager's: the press no longer counts as a tap on what is under it.
  if (pointerId !== undefined) motion.box.current?.setPointerCapture(pointerId);
  if (swipe.axis !== "y") return;
  motion.stop();
  swipe.from = motion.position.current;
  const at = Math.round(swipe.from);
  motion.showRange(Math.max(0, at - 1), Math.min(motion.count.current - 1, at + 1));
}

function release(swipe: Swipe, { motion, onUserPage, onHorizontalSwipe }: PagerDragInput): void {
  if (swipe.axis === "x") {
    onHorizontalSwipe?.(velocity(swipe.samples, "x"));
    return;
  }
  if (swipe.axis !== "y") return;
  const start = Math.round(swipe.from);
  const vy = velocity(swipe.samples, "y");
  let target = Math.round(motion.position.current);
  if (vy < -FLING_PX_PER_S) target = start + 1;
  else if (vy > FLING_PX_PER_S) target = start - 1;
  target = Math.min(Math.max(0, target), motion.count.current - 1);
  motion.moveTo({
    index: target,
    durationMs: SNAP_MS,
    curve: Curves.easeOutCubic,
    done: () => {
      if (target !== start) onUserPage(target);
    },
  });
}

/** The gesture handlers to spread on the pager's box. */
export function usePagerDrag(input: PagerDragInput) {
  const swipe = useRef<Swipe | null>(null);
  const latest = useLatest(input);

  // Not captured at the press: until the swipe takes an axis, a tap still reaches what is under it.
  return useDrag(
    ({ first, last, xy: [x, y], initial: [x0, y0], timeStamp, event }) => {
      const { motion } = latest.current;
      if (first) swipe.current = { axis: null, from: motion.position.current, samples: [] };
      const s = swipe.current;
      if (s === null) return;
      if (last) {
        swipe.current = null;
        release(s, latest.current);
        return;
      }
      s.samples.push({ t: timeStamp, x, y });
      if (s.samples.length > 20) s.samples.shift();
      const dx = x - x0;
      const dy = y - y0;
      if (s.axis === null) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return;
        s.axis = Math.abs(dx) > Math.abs(dy) ? "x" : "y";
        takeAxis(s, motion, "pointerId" in event ? event.pointerId : undefined);
      }
      const height = motion.height.current;
      if (s.axis === "y" && height > 0) {
        const lastPage = motion.count.current - 1;
        // Resistance past the first and the last page.
        const raw = s.from - dy / height;
        motion.position.current = raw < 0 ? raw / 3 : raw > lastPage ? lastPage + (raw - lastPage) / 3 : raw;
        motion.paint();
      }
    },
    { pointer: { capture: false, keys: false } },
  );
}
