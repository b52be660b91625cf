import { type RefObject, useLayoutEffect, useRef } from "react";

/**
 * A ref holding the value of the last committed drawing, for handlers and effects that outlive
 * it. Written after the commit rather than while rendering, so a drawing React throws away never
 * leaks into it.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
