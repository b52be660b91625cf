// A row of pages that only the buttons move: the current page, plus the one it is leaving while the
// slide runs. A page is built when it comes into view, so its entrance plays each time.

import Box from "@mui/material/Box";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { Curves } from "../../widgets/curves";
import { startTicker } from "../../widgets/ticker";

const FORWARD_MS = 350;
const BACK_MS = 300;

/**
 * `to` is a page index, but `from` may be a fraction when a slide starts before the last one
 * ended.
 */
interface Slide {
  readonly from: number;
  readonly to: number;
}

export interface PageTrackProps {
  index: number;
  renderPage: (index: number) => ReactNode;
  /** Accessible name of a page. */
  labelOf: (index: number) => string;
}

export function PageTrack({ index, renderPage, labelOf }: PageTrackProps) {
  const [slide, setSlide] = useState<Slide | null>(null);
  // A ref, because the ticker moves the pages by writing their styles directly, without a React
  // render per frame.
  const position = useRef(index);
  const shownIndex = useRef(index);
  const pages = useRef(new Map<number, HTMLDivElement>());

  // Runs before the browser paints, so the page being left is back in the row before the change
  // becomes visible.
  useLayoutEffect(() => {
    if (shownIndex.current === index) return;
    const forward = index > shownIndex.current;
    shownIndex.current = index;
    // Starts from where the row stands now, so turning back in mid-slide causes no jump.
    const from = position.current;
    const to = index;
    setSlide({ from, to });
    const duration = forward ? FORWARD_MS : BACK_MS;
    const place = () => {
      for (const [i, el] of pages.current) {
        // At position 2.25, page 2 sits at -25% and page 3 at 75%.
        const offset = (i - position.current) * 100;
        el.style.transform = offset === 0 ? "" : `translateX(${offset}%)`;
      }
    };
    // The returned value serves as the effect's cleanup when the index changes or the track
    // unmounts.
    return startTicker((elapsed) => {
      const t = Math.min(1, elapsed / duration);
      position.current = from + (to - from) * Curves.easeOutCubic(t);
      place();
      if (t < 1) return true;
      setSlide(null);
      return false;
    });
  }, [index]);

  const shown: number[] = [];
  if (slide === null) shown.push(index);
  else {
    // Rounds outwards to cover partly visible pages: from 2.4 to 1 gives pages 1, 2 and 3.
    const lo = Math.floor(Math.min(slide.from, slide.to));
    const hi = Math.ceil(Math.max(slide.from, slide.to));
    for (let i = lo; i <= hi; i++) shown.push(i);
  }

  return (
    <Box sx={{ position: "relative", overflow: "hidden", flex: "1 1 auto", minHeight: 0 }}>
      {shown.map((i) => {
        // Uses the same live position as the ticker, so a render in mid-slide leaves the pages in
        // place.
        const offset = (i - position.current) * 100;
        const current = i === index;
        return (
          <Box
            key={i}
            ref={(el: HTMLDivElement | null) => {
              // React passes null on unmount, so the map holds only mounted pages.
              if (el) pages.current.set(i, el);
              else pages.current.delete(i);
            }}
            inert={!current}
            aria-hidden={current ? undefined : true}
            // A page that scrolls must be reachable from the keyboard.
            role="region"
            aria-label={labelOf(i)}
            tabIndex={current ? 0 : -1}
            data-page={i + 1}
            sx={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}
            style={{ transform: offset === 0 ? undefined : `translateX(${offset}%)` }}
          >
            {renderPage(i)}
          </Box>
        );
      })}
    </Box>
  );
}
