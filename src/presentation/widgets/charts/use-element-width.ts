import { createContext, type RefObject, useContext, useLayoutEffect, useRef, useState } from "react";

/**
 * The width a container already knows its charts get (px), so that a list of charts is measured
 * once rather than chart by chart; null where nobody knows it.
 */
export const ChartWidth = createContext<number | null>(null);

/**
 * The content width of the element, read before the first paint and again whenever it changes; 0
 * until it has been laid out. `measure` false skips the reading (the width comes from elsewhere).
 * With an `expected` width the first render uses it and the element is not read at once: a wrong
 * guess is mended by the resize observer before the frame is painted, a right one costs nothing
 * (reading the width at once lays the page out and draws everything a second time).
 */
export function useElementWidth<T extends HTMLElement>(
  measure = true,
  expected?: () => number,
): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(() => (measure && expected !== undefined ? expected() : 0));
  const guessed = expected !== undefined;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!measure || element === null) return;
    if (!guessed) setWidth(element.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      // A hidden element measures 0: it keeps the width it had (or was expected to have).
      if (entry !== undefined && (entry.contentRect.width > 0 || !guessed)) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure, guessed]);
  return [ref, width];
}

/** The chart's width: the one its container gives, else its own measured width. */
export function useChartWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const given = useContext(ChartWidth);
  const [ref, measured] = useElementWidth<T>(given === null);
  return [ref, given ?? measured];
}
