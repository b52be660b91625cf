import { useCallback, useEffect, useRef } from "react";

/**
 * A screen's own "still mounted" flag: the returned function answers true from mount until
 * unmount, so work that finishes after the screen went away can leave its state alone.
 */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
