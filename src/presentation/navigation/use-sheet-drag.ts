// The drag handle of a bottom sheet. A sheet with heights is resized by it and, below its smallest
// height, pulled down; let go, it settles on a snap height or closes. A sheet without heights only
// follows the finger down and closes past half its height or on a fling.

import { useDrag } from "@use-gesture/react";
import { type RefObject, useEffect, useRef } from "react";
import { Curves } from "../widgets/curves";
import { startTicker } from "../widgets/ticker";
import { useLatest } from "../widgets/use-latest";
import type { Layer, NavigatorStore } from "./navigator-store";
import { dragFrame, releaseTarget, SHEET_FLING_PX_PER_S, type SheetDragFrame } from "./sheet-heights";

/** How long a released sheet takes to settle, ms. */
const SETTLE_MS = 250;

interface Pull {
  startY: number;
  lastY: number;
  lastT: number;
  /** Down positive, px/s, between the last two moves. */
  velocity: number;
  /** Resizing a sheet with heights: its height at the start and the screen's. */
  startHeight: number;
  screen: number;
  frame: SheetDragFrame;
}

export interface SheetDragInput {
  layer: Layer;
  navigator: NavigatorStore;
  sheet: RefObject<HTMLDivElement | null>;
}

export interface SheetDrag {
  /** The gesture handlers to spread on the handle. */
  bind: ReturnType<typeof useDrag>;
  /** A finger is on the handle: the open and close animation leaves the sheet to it. */
  dragging: RefObject<boolean>;
  /** Where a drag let go of the sheet, px: the close animation starts from there. */
  releasedAt: RefObject<number>;
}

function settle(el: HTMLElement, pull: Pull, fraction: number): () => void {
  const fromHeight = pull.frame.heightPx;
  const fromOffset = pull.frame.offsetPx;
  const toHeight = fraction * pull.screen;
  return startTicker((elapsed) => {
    const t = Math.min(1, elapsed / SETTLE_MS);
    const v = Curves.easeOutCubic(t);
    el.style.height = `${fromHeight + (toHeight - fromHeight) * v}px`;
    el.style.transform = `translateY(${fromOffset * (1 - v)}px)`;
    if (t < 1) return true;
    // Settled: a share of the screen again, so that it follows a change of the screen's size.
    el.style.height = `${fraction * 100}%`;
    el.dataset.sheetHeight = String(fraction);
    return false;
  });
}

function springBack(el: HTMLElement, from: number): () => void {
  return startTicker((elapsed) => {
    const t = Math.min(1, elapsed / SETTLE_MS);
    el.style.transform = `translateY(${from * (1 - Curves.easeOutCubic(t))}px)`;
    return t < 1;
  });
}

export function useSheetDrag({ layer, navigator, sheet }: SheetDragInput): SheetDrag {
  const pull = useRef<Pull | null>(null);
  const dragging = useRef(false);
  const releasedAt = useRef(0);
  const stopSnap = useRef<(() => void) | null>(null);
  const latest = useLatest(layer);

  useEffect(() => () => stopSnap.current?.(), []);

  const begin = (y: number, t: number): void => {
    const el = sheet.current;
    const { heights, dismissible, closing } = latest.current;
    if (closing || !el || (!heights && !dismissible)) return;
    stopSnap.current?.();
    const startHeight = el.offsetHeight;
    const screen = heights ? el.parentElement?.clientHeight || window.innerHeight : 0;
    const frame = { heightPx: startHeight, offsetPx: 0 };
    pull.current = { startY: y, lastY: y, lastT: t, velocity: 0, startHeight, screen, frame };
    dragging.current = true;
  };

  const move = (p: Pull, y: number, t: number): void => {
    const el = sheet.current;
    if (!el) return;
    const dt = t - p.lastT;
    if (dt > 0) p.velocity = ((y - p.lastY) / dt) * 1000;
    p.lastY = y;
    p.lastT = t;
    const heights = latest.current.heights;
    if (heights) {
      p.frame = dragFrame(p.startHeight, y - p.startY, heights.min * p.screen, heights.max * p.screen);
      el.style.height = `${p.frame.heightPx}px`;
    } else {
      p.frame = { heightPx: p.startHeight, offsetPx: Math.max(0, y - p.startY) };
    }
    el.style.transform = `translateY(${p.frame.offsetPx}px)`;
  };

  const end = (p: Pull): void => {
    const el = sheet.current;
    if (!el) return;
    const { heights, dismissible, id } = latest.current;
    if (heights) {
      const release = releaseTarget({
        frame: p.frame,
        velocity: p.velocity,
        screenPx: p.screen,
        heights,
        dismissible,
      });
      if (release.kind === "settle") {
        stopSnap.current = settle(el, p, release.fraction);
        return;
      }
    } else if (!(p.velocity > SHEET_FLING_PX_PER_S || p.frame.offsetPx > (el.offsetHeight || 1) / 2)) {
      stopSnap.current = springBack(el, p.frame.offsetPx);
      return;
    }
    releasedAt.current = p.frame.offsetPx;
    navigator.close(id);
  };

  const bind = useDrag(
    ({ first, last, xy: [, y], timeStamp }) => {
      if (first) begin(y, timeStamp);
      const p = pull.current;
      if (p === null) return;
      if (!last) {
        if (!first) move(p, y, timeStamp);
        return;
      }
      pull.current = null;
      dragging.current = false;
      end(p);
    },
    { pointer: { keys: false } },
  );

  return { bind, dragging, releasedAt };
}
