import KeyboardDoubleArrowUp from "@mui/icons-material/KeyboardDoubleArrowUp";
import { useLayoutEffect, useRef } from "react";
import { bouncingArrowLift } from "./motion-frames";
import { startTicker } from "./ticker";

/** A double upward arrow bobbing 6 px, 900 ms each way. */
export function BouncingArrow({ color }: { color: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return startTicker((elapsed) => {
      el.style.transform = `translateY(${-bouncingArrowLift(elapsed)}px)`;
    });
  }, []);
  return (
    <span ref={ref} style={{ display: "inline-flex", width: 26, height: 26 }}>
      <KeyboardDoubleArrowUp style={{ fontSize: 26, color }} />
    </span>
  );
}
