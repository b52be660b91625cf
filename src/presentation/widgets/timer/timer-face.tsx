import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import ButtonBase from "@mui/material/ButtonBase";
import { type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { DialCanvas } from "./dial-canvas";
import type { DialPainter } from "./dial-painter";
import type { TimerHint } from "./rest-timer-model";
import { fitScale } from "./timer-fit";

export interface TimerFaceProps {
  size: number;
  painterRef: RefObject<DialPainter | null>;
  /** Share of `size` kept free around the stacked lines. */
  margin: number;
  /** The dial's tap target, or null for a plain dial. */
  tap: { label: string; onTap: () => void } | null;
  children: ReactNode;
  testId?: string;
}

/**
 * The square stage of a timer: the painted dial, the lines stacked in its middle (scaled down to fit
 * inside the margin) and, when it can be tapped, a round button over the whole dial.
 */
export function TimerFace({ size, painterRef, margin, tap, children, testId }: TimerFaceProps) {
  const fitRef = useRef<HTMLDivElement>(null);
  const inset = margin * size;
  const room = Math.max(0, size - 2 * inset);

  // Fitted from the observer's sizes, once the frame's layout is done and before it is painted: a
  // read of the layout after every render forced one in the middle of the render of a logged set.
  useLayoutEffect(() => {
    const el = fitRef.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      const scale = fitScale(box?.inlineSize ?? el.offsetWidth, box?.blockSize ?? el.offsetHeight, room);
      el.style.transform = scale < 1 ? `scale(${scale})` : "";
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [room]);

  return (
    <div
      data-testid={testId}
      style={{ position: "relative", width: size, height: size, contain: "strict", flex: "none" }}
    >
      <DialCanvas size={size} painterRef={painterRef} />
      <div
        style={{
          position: "absolute",
          inset,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <div
          ref={fitRef}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            width: "max-content",
            whiteSpace: "nowrap",
            textAlign: "center",
            flex: "none",
          }}
        >
          {children}
        </div>
      </div>
      {tap ? (
        <ButtonBase
          aria-label={tap.label}
          onClick={tap.onTap}
          sx={{ position: "absolute", inset: 0, borderRadius: "50%" }}
        />
      ) : null}
    </div>
  );
}

/** "Toca para pausar" or "Toca para seguir" behind its icon. */
export function TimerHintLine({ hint, fontSize }: { hint: TimerHint; fontSize: number }) {
  const Icon = hint.icon === "play" ? PlayArrow : Pause;
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        color: hint.color,
        fontSize,
        fontWeight: 600,
        marginTop: fontSize * 0.6,
        whiteSpace: "pre",
      }}
    >
      <Icon style={{ fontSize: fontSize * 1.3 }} aria-hidden="true" />
      {hint.text}
    </span>
  );
}
