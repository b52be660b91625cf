// Content that changes with a key: the new one fades in (optionally rising from a quarter of its
// height below) while the old one fades out on top of it, inert, so it can neither be tapped nor
// reached once it is going.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { Curves } from "../../widgets/curves";
import { startTicker } from "../../widgets/ticker";

export interface FadeSwitchProps {
  switchKey: string;
  durationMs: number;
  /** The entering content rises from 25 % of its height below. */
  rise?: boolean;
  /** Fade the old content out over the new; when false the new one only fades in. */
  crossFade?: boolean;
  children: ReactNode;
  style?: CSSProperties;
}

export function FadeSwitch({
  switchKey,
  durationMs,
  rise = false,
  crossFade = true,
  children,
  style,
}: FadeSwitchProps) {
  const [state, setState] = useState<{ key: string; leaving: ReactNode; serial: number }>({
    key: switchKey,
    leaving: null,
    serial: 0,
  });
  const shown = useRef<ReactNode>(children);
  const enter = useRef<HTMLDivElement>(null);
  const leave = useRef<HTMLDivElement>(null);

  // Before the children are kept below, so the leaving content is the one last shown. A layout
  // effect's update is drawn before the browser paints, so the switch shows in the same frame.
  useLayoutEffect(() => {
    if (state.key === switchKey) return;
    setState((s) => ({ key: switchKey, leaving: crossFade ? shown.current : null, serial: s.serial + 1 }));
  });
  useLayoutEffect(() => {
    shown.current = children;
  });

  useLayoutEffect(() => {
    if (state.serial === 0) return;
    return startTicker((elapsed) => {
      const t = Math.min(1, elapsed / durationMs);
      const eased = Curves.easeOutCubic(t);
      const el = enter.current;
      if (el) {
        el.style.opacity = String(eased);
        el.style.transform = rise && t < 1 ? `translateY(${(1 - eased) * 25}%)` : "";
      }
      if (leave.current) leave.current.style.opacity = String(1 - t);
      if (t < 1) return true;
      setState((s) => (s.serial === state.serial ? { ...s, leaving: null } : s));
      return false;
    });
  }, [state.serial, durationMs, rise]);

  return (
    <div style={{ position: "relative", ...style }}>
      <div ref={enter} key={`in${state.serial}`} style={state.serial === 0 ? undefined : { opacity: 0 }}>
        {children}
      </div>
      {state.leaving !== null ? (
        <div
          ref={leave}
          key={`out${state.serial}`}
          inert
          aria-hidden="true"
          style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
        >
          {state.leaving}
        </div>
      ) : null}
    </div>
  );
}
