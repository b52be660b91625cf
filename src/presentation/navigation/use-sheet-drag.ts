// The drag handle of a sheet: a sheet with set heights is resized by it (and, below its smallest
// height, pulled down); another is pulled down. A fling or a pull past half closes a dismissible
// sheet; otherwise it snaps back. The sheet element is moved directly, frame by frame.

import { type PointerEvent as ReactPointerEvent, type RefObject, useEffect, useRef } from "react";
import { Curves } from "../widgets/curves";
import { startTicker } from "../widgets/ticker";
import type { Layer, NavigatorStore } from "./navigator-store";
import { dragFrame, releaseTarget, SHEET_FLING_PX_PER_S, type SheetDragFrame } from "./sheet-heights";

interface ResizeDrag {
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  startHeight: number;
  screen: number;
  frame: SheetDragFrame;
}

interface PullDrag {
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  offset: number;
}

export interface SheetDragInput {
  layer: Layer;
  navigator: NavigatorStore;
  sheet: RefObject<HTMLDivElement | null>;
  /** How long the snap back takes, ms. */
  snapMs: number;
}

export interface SheetDrag {
  /** Whether a finger holds the sheet (the open and close animation leave it alone then). */
  held(): boolean;
  /** Where a drag let go of the sheet, px: the close animation starts from there (0: none). */
  releasedAt(): number;
  handle: {
    onPointerDown(e: ReactPointerEvent<HTMLDivElement>): void;
    onPointerMove(e: ReactPointerEvent<HTMLDivElement>): void;
    onPointerUp(): void;
    onPointerCancel(): void;
  };
}

export function useSheetDrag({ layer, navigator, sheet, snapMs }: SheetDragInput): SheetDrag {
  const drag = useRef<PullDrag | null>(null);
  const resize = useRef<ResizeDrag | null>(null);
  const releasedAt = useRef(0);
  const stopSnap = useRef<(() => void) | null>(null);
  const heights = layer.heights;

  useEffect(() => () => stopSnap.current?.(), []);

  // A sheet with heights: the handle resizes it and, below its smallest height, pulls it down.
  const onResizeStart = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const el = sheet.current;
    if (!heights || layer.closing || !el) return;
    stopSnap.current?.();
    e.currentTarget.setPointerCapture(e.pointerId);
    const startHeight = el.offsetHeight;
    resize.current = {
      startY: e.clientY,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
      startHeight,
      screen: el.parentElement?.clientHeight || window.innerHeight,
      frame: { heightPx: startHeight, offsetPx: 0 },
    };
  };
  const onResizeMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const r = resize.current;
    const el = sheet.current;
    if (!r || !el || !heights) return;
    const dt = e.timeStamp - r.lastT;
    if (dt > 0) r.velocity = ((e.clientY - r.lastY) / dt) * 1000;
    r.lastY = e.clientY;
    r.lastT = e.timeStamp;
    r.frame = dragFrame(r.startHeight, e.clientY - r.startY, heights.min * r.screen, heights.max * r.screen);
    el.style.height = `${r.frame.heightPx}px`;
    el.style.transform = `translateY(${r.frame.offsetPx}px)`;
  };
  const onResizeEnd = (): void => {
    const r = resize.current;
    const el = sheet.current;
    resize.current = null;
    if (!r || !el || !heights) return;
    const release = releaseTarget({
      frame: r.frame,
      velocity: r.velocity,
      screenPx: r.screen,
      heights,
      dismissible: layer.dismissible,
    });
    if (release.kind === "dismiss") {
      releasedAt.current = r.frame.offsetPx;
      navigator.close(layer.id);
      return;
    }
    const fromHeight = r.frame.heightPx;
    const fromOffset = r.frame.offsetPx;
    const toHeight = release.fraction * r.screen;
    stopSnap.current = startTicker((elapsed) => {
      const t = Math.min(1, elapsed / snapMs);
      const v = Curves.easeOutCubic(t);
      el.style.height = `${fromHeight + (toHeight - fromHeight) * v}px`;
      el.style.transform = `translateY(${fromOffset * (1 - v)}px)`;
      if (t < 1) return true;
      // Settled: a share of the screen again, so that it follows a change of the screen's size.
      el.style.height = `${release.fraction * 100}%`;
      el.dataset.sheetHeight = String(release.fraction);
      return false;
    });
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (!layer.dismissible || layer.closing) return;
    stopSnap.current?.();
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0, offset: 0 };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || !sheet.current) return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = ((e.clientY - d.lastY) / dt) * 1000;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    d.offset = Math.max(0, e.clientY - d.startY);
    sheet.current.style.transform = `translateY(${d.offset}px)`;
  };
  const onPointerEnd = (): void => {
    const d = drag.current;
    const el = sheet.current;
    drag.current = null;
    if (!d || !el) return;
    const height = el.offsetHeight || 1;
    if (d.velocity > SHEET_FLING_PX_PER_S || d.offset > height / 2) {
      releasedAt.current = d.offset;
      navigator.close(layer.id);
      return;
    }
    const from = d.offset;
    stopSnap.current = startTicker((elapsed) => {
      const t = Math.min(1, elapsed / snapMs);
      el.style.transform = `translateY(${from * (1 - Curves.easeOutCubic(t))}px)`;
      return t < 1;
    });
  };

  return {
    held: () => drag.current !== null || resize.current !== null,
    releasedAt: () => releasedAt.current,
    handle: heights
      ? {
          onPointerDown: onResizeStart,
          onPointerMove: onResizeMove,
          onPointerUp: onResizeEnd,
          onPointerCancel: onResizeEnd,
        }
      : { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}
