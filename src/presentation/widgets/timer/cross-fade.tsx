import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { startTicker } from "../ticker";

export interface CrossFadeProps {
  /** A new key fades the old content out and the new one in. */
  fadeKey: string;
  durationMs: number;
  children: ReactNode;
  style?: CSSProperties;
}

/** Content that cross-fades when its key changes, both versions centred on each other meanwhile. */
export function CrossFade({ fadeKey, durationMs, children, style }: CrossFadeProps) {
  const [shown, setShown] = useState<{ key: string; previous: ReactNode; serial: number }>({
    key: fadeKey,
    previous: null,
    serial: 0,
  });
  const lastChildren = useRef<ReactNode>(children);
  const enterRef = useRef<HTMLDivElement>(null);
  const exitRef = useRef<HTMLDivElement>(null);

  // Before the children are kept below, so the previous content is the one last shown; drawn again
  // before the browser paints.
  useLayoutEffect(() => {
    if (shown.key === fadeKey) return;
    setShown((s) => ({ key: fadeKey, previous: lastChildren.current, serial: s.serial + 1 }));
  });
  useLayoutEffect(() => {
    lastChildren.current = children;
  });

  useLayoutEffect(() => {
    if (shown.serial === 0) return;
    return startTicker((elapsed) => {
      const t = Math.min(1, elapsed / durationMs);
      if (enterRef.current) enterRef.current.style.opacity = String(t);
      if (exitRef.current) exitRef.current.style.opacity = String(1 - t);
      if (t >= 1) {
        setShown((s) => (s.serial === shown.serial ? { ...s, previous: null } : s));
        return false;
      }
      return true;
    });
  }, [shown.serial, durationMs]);

  return (
    <div style={{ position: "relative", ...style }}>
      <div ref={enterRef} key={`n${shown.serial}`}>
        {children}
      </div>
      {shown.previous !== null ? (
        <div
          ref={exitRef}
          key={`o${shown.serial}`}
          aria-hidden="true"
          style={{ position: "absolute", inset: 0, display: "flex", justifyContent: "center" }}
        >
          {shown.previous}
        </div>
      ) : null}
    </div>
  );
}
