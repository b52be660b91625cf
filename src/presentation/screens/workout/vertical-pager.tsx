// The vertical pager of the workout view: one exercise page per screen height, moved by a vertical
// swipe of the finger or by the view (650 ms moves to the current exercise). A quick horizontal swipe
// is handed to the view instead. Only the page in view and its neighbours are built, and every page
// but the one in view is inert, so what a screen reader or a tap reaches is what is shown.

import {
  forwardRef,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type Curve, Curves, cubicBezier } from "../../widgets/curves";
import { startTicker } from "../../widgets/ticker";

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
const SNAP_MS = 320;
const SLOP_PX = 10;
const FLING_PX_PER_S = 500;
const VELOCITY_WINDOW_MS = 100;

const easeInOutCubic: Curve = cubicBezier(0.65, 0, 0.35, 1);

interface Drag {
  id: number;
  x: number;
  y: number;
  axis: "x" | "y" | null;
  from: number;
  samples: { t: number; x: number; y: number }[];
}

function velocity(samples: Drag["samples"], axis: "x" | "y"): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  return ((axis === "x" ? last.x - first.x : last.y - first.y) / dt) * 1000;
}

export const VerticalPager = forwardRef<VerticalPagerHandle, VerticalPagerProps>(function VerticalPager(
  { count, initialPage, pageKey, renderPage, onUserPage, onHorizontalSwipe },
  ref,
) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  // Position in pages (fractional while moving).
  const position = useRef(Math.max(0, initialPage));
  const stopMove = useRef<(() => void) | null>(null);
  const drag = useRef<Drag | null>(null);
  const [inView, setInView] = useState(Math.max(0, initialPage));
  const [range, setRange] = useState<readonly [number, number]>([initialPage, initialPage]);
  const countRef = useRef(count);
  countRef.current = count;

  // A layer of its own only while it moves: at rest the pages paint with the view, so a change on
  // the page in view does not re-raster a layer three screens tall.
  const paint = useCallback((offsetPx = 0) => {
    const el = track.current;
    if (!el) return;
    const y = -position.current * height.current + offsetPx;
    const moving = !Number.isInteger(position.current) || offsetPx !== 0;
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

  const moveTo = useCallback(
    (index: number, durationMs: number, curve: Curve, done?: () => void) => {
      stopMove.current?.();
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
    [paint, settle],
  );

  useImperativeHandle(
    ref,
    () => ({
      page: () => (height.current === 0 ? 0 : Math.round(position.current)),
      animateTo: (index, durationMs = PAGE_MOVE_MS) => moveTo(index, durationMs, easeInOutCubic),
      jumpTo: (index) => moveTo(index, 0, Curves.linear),
    }),
    [moveTo],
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

  // A shorter list (an exercise removed) keeps the pager on a page that exists.
  useLayoutEffect(() => {
    if (count > 0 && position.current > count - 1) settle(count - 1);
  }, [count, settle]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current !== null || (e.pointerType === "mouse" && e.button !== 0)) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      axis: null,
      from: position.current,
      samples: [{ t: e.timeStamp, x: e.clientX, y: e.clientY }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    d.samples.push({ t: e.timeStamp, x: e.clientX, y: e.clientY });
    if (d.samples.length > 20) d.samples.shift();
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? "x" : "y";
      // From here the swipe is the pager's: the press no longer counts as a tap on what is under it.
      e.currentTarget.setPointerCapture(e.pointerId);
      if (d.axis === "y") {
        stopMove.current?.();
        stopMove.current = null;
        d.from = position.current;
        const at = Math.round(d.from);
        setRange([Math.max(0, at - 1), Math.min(countRef.current - 1, at + 1)]);
      }
    }
    if (d.axis === "y" && height.current > 0) {
      const last = countRef.current - 1;
      // Resistance past the first and the last page.
      const raw = d.from - dy / height.current;
      const clamped = raw < 0 ? raw / 3 : raw > last ? last + (raw - last) / 3 : raw;
      position.current = clamped;
      paint();
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.axis === "x") {
      onHorizontalSwipe?.(velocity(d.samples, "x"));
      return;
    }
    if (d.axis !== "y") return;
    const start = Math.round(d.from);
    const vy = velocity(d.samples, "y");
    let target = Math.round(position.current);
    if (vy < -FLING_PX_PER_S) target = start + 1;
    else if (vy > FLING_PX_PER_S) target = start - 1;
    target = Math.min(Math.max(0, target), countRef.current - 1);
    moveTo(target, SNAP_MS, Curves.easeOutCubic, () => {
      if (target !== start) onUserPage(target);
    });
  };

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
      ref={box}
      data-part="pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: "relative", flex: "1 1 auto", minHeight: 0, overflow: "clip", touchAction: "none" }}
    >
      <div ref={track} style={{ position: "absolute", inset: 0 }}>
        {pages}
      </div>
    </div>
  );
});
