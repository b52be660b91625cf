// The vertical pager of the workout view: one exercise page per screen height, moved by a vertical
// swipe of the finger or by the view (650 ms moves to the current exercise). A quick horizontal swipe
// is handed to the view instead. Only the page in view and its neighbours are built, and every page
// but the one in view is inert, so what a screen reader or a tap reaches is what is shown.

import {
  forwardRef,
  type ReactNode,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type Curve, Curves, cubicBezier } from "../../widgets/curves";
import { startTicker } from "../../widgets/ticker";
import { useLatest } from "../../widgets/use-latest";
import { type PagerMotion, usePagerDrag } from "./use-pager-drag";

export interface VerticalPagerHandle {
  /** The page in view, rounded; 0 before the pager has a size. */
  page(): number;
  animateTo(index: number, durationMs?: number): void;
  jumpTo(index: number): void;
}

export interface VerticalPagerProps {
  count: number;
  initialPage: number;
  /** Stable key of a page's content. */
  pageKey: (index: number) => string;
  renderPage: (index: number, inView: boolean) => ReactNode;
  /** The finger settled the pager on another page. */
  onUserPage: (index: number) => void;
  /** A swipe across, with its horizontal speed at release in px per second. */
  onHorizontalSwipe?: (velocityX: number) => void;
}

export const PAGE_MOVE_MS = 650;

const easeInOutCubic: Curve = cubicBezier(0.65, 0, 0.35, 1);

interface PagerState {
  motion: PagerMotion;
  track: RefObject<HTMLDivElement | null>;
  inView: number;
  range: readonly [number, number];
}

/** Where the pages are and how they move there; the track is painted directly, not re-rendered. */
function usePagerMotion(count: number, initialPage: number): PagerState {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  const position = useRef(Math.max(0, initialPage));
  const stopMove = useRef<(() => void) | null>(null);
  /** A move to a page the pager has not drawn yet (an exercise just added), made once it has. */
  const waiting = useRef<Parameters<PagerMotion["moveTo"]>[0] | null>(null);
  const [inView, setInView] = useState(Math.max(0, initialPage));
  const [range, setRange] = useState<readonly [number, number]>([initialPage, initialPage]);
  const countRef = useLatest(count);

  // A layer of its own only while it moves: at rest the pages paint with the view, so a change on
  // the page in view does not re-raster a layer three screens tall.
  const paint = useCallback(() => {
    const el = track.current;
    if (!el) return;
    const y = -position.current * height.current;
    const moving = !Number.isInteger(position.current);
    el.style.transform = moving ? `translate3d(0, ${y}px, 0)` : `translateY(${y}px)`;
    el.style.willChange = moving ? "transform" : "";
  }, []);

  const settle = useCallback(
    (index: number) => {
      position.current = index;
      setInView(index);
      setRange([index, index]);
      paint();
    },
    [paint],
  );

  const motion = useMemo<PagerMotion>(
    () => ({
      box,
      position,
      height,
      count: countRef,
      paint,
      stop: () => {
        stopMove.current?.();
        stopMove.current = null;
      },
      showRange: (lo, hi) => setRange([lo, hi]),
      moveTo: (move) => {
        const { index, durationMs, curve, done } = move;
        stopMove.current?.();
        waiting.current = index > countRef.current - 1 && index >= 0 ? move : null;
        if (waiting.current !== null) return;
        const target = Math.min(Math.max(0, index), Math.max(0, countRef.current - 1));
        const from = position.current;
        if (durationMs <= 0 || from === target || height.current === 0) {
          settle(target);
          done?.();
          return;
        }
        setRange([Math.min(Math.floor(from), target), Math.max(Math.ceil(from), target)]);
        stopMove.current = startTicker((elapsed) => {
          const t = Math.min(1, elapsed / durationMs);
          position.current = from + (target - from) * curve(t);
          paint();
          if (t < 1) return true;
          stopMove.current = null;
          settle(target);
          done?.();
          return false;
        });
      },
    }),
    [paint, settle],
  );

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      height.current = el.clientHeight;
      paint();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [paint]);

  useLayoutEffect(() => () => stopMove.current?.(), []);

  // A shorter list (an exercise removed) keeps the pager on a page that exists; a longer one lets a
  // move to a page it did not have go on.
  useLayoutEffect(() => {
    if (count > 0 && position.current > count - 1) settle(count - 1);
    const move = waiting.current;
    if (move !== null && move.index <= count - 1) motion.moveTo(move);
  }, [count, settle, motion]);

  return { motion, track, inView, range };
}

export const VerticalPager = forwardRef<VerticalPagerHandle, VerticalPagerProps>(function VerticalPager(
  { count, initialPage, pageKey, renderPage, onUserPage, onHorizontalSwipe },
  ref,
) {
  const { motion, track, inView, range } = usePagerMotion(count, initialPage);
  const bind = usePagerDrag({ motion, onUserPage, onHorizontalSwipe });

  useImperativeHandle(
    ref,
    () => ({
      page: () => (motion.height.current === 0 ? 0 : Math.round(motion.position.current)),
      animateTo: (index, durationMs = PAGE_MOVE_MS) =>
        motion.moveTo({ index, durationMs, curve: easeInOutCubic }),
      jumpTo: (index) => motion.moveTo({ index, durationMs: 0, curve: Curves.linear }),
    }),
    [motion],
  );

  const [lo, hi] = range;
  const pages: ReactNode[] = [];
  for (
    let i = Math.max(0, Math.min(lo, inView) - 1);
    i <= Math.min(count - 1, Math.max(hi, inView) + 1);
    i++
  ) {
    const shown = i === inView;
    pages.push(
      <div
        key={pageKey(i)}
        data-page-index={i}
        inert={!shown}
        aria-hidden={shown ? undefined : true}
        style={{ position: "absolute", left: 0, right: 0, top: `${i * 100}%`, height: "100%" }}
      >
        {renderPage(i, shown)}
      </div>,
    );
  }

  return (
    <div
      {...bind()}
      ref={motion.box}
      data-part="pager"
      style={{ position: "relative", flex: "1 1 auto", minHeight: 0, overflow: "clip", touchAction: "none" }}
    >
      <div ref={track} style={{ position: "absolute", inset: 0 }}>
        {pages}
      </div>
    </div>
  );
});
