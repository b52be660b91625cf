import KeyboardDoubleArrowUp from "@mui/icons-material/KeyboardDoubleArrowUp";
import { useLayoutEffect, useRef } from "react";
import { repeatingReverseTiming } from "./curves";
import { BOUNCE_HALF_MS, bouncingArrowLift } from "./motion-frames";
import { startTicker } from "./ticker";

/** The bob as a browser animation: the compositor moves it, and no frame of the page's own thread is spent on it. */
const BOB: Keyframe[] = [{ transform: "translateY(0px)" }, { transform: "translateY(-6px)" }];
const BOB_TIMING = repeatingReverseTiming(BOUNCE_HALF_MS);

/** A double upward arrow bobbing 6 px, 900 ms each way. */
export function BouncingArrow({ color }: { color: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof el.animate === "function") {
      const bob = el.animate(BOB, BOB_TIMING);
      if (typeof IntersectionObserver !== "function") return () => bob.cancel();
      // Held still while out of view (the next page of the workout waits below the screen): the
      // browser still updates a running animation's style in every frame the page draws for
      // something else, such as the set timer's dial.
      const inView = new IntersectionObserver((entries) => {
        const last = entries.at(-1);
        if (last === undefined) return;
        if (last.isIntersecting) bob.play();
        else bob.pause();
      });
      inView.observe(el);
      return () => {
        inView.disconnect();
        bob.cancel();
      };
    }
    return startTicker((elapsed) => {
      el.style.transform = `translateY(${-bouncingArrowLift(elapsed)}px)`;
    });
  }, []);
  return (
    <span ref={ref} data-part="bouncing-arrow" style={{ display: "inline-flex", width: 26, height: 26 }}>
      <KeyboardDoubleArrowUp style={{ fontSize: 26, color }} />
    </span>
  );
}
