// The application's return to the foreground ("resumed"): the page becoming visible again, or being
// shown again from the browser's page cache.

export interface LifecycleTarget {
  readonly visibilityState: string;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** Calls `listener` on every return to the foreground; returns the function that stops it. */
export function onAppResumed(
  listener: () => void,
  doc: LifecycleTarget | undefined = typeof document === "undefined" ? undefined : document,
  win: Pick<LifecycleTarget, "addEventListener" | "removeEventListener"> | undefined = typeof window ===
  "undefined"
    ? undefined
    : window,
): () => void {
  if (doc === undefined) return () => {};
  const onVisibility = () => {
    if (doc.visibilityState === "visible") listener();
  };
  const onPageShow = (event: Event) => {
    if ((event as PageTransitionEvent).persisted) listener();
  };
  doc.addEventListener("visibilitychange", onVisibility);
  win?.addEventListener("pageshow", onPageShow);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibility);
    win?.removeEventListener("pageshow", onPageShow);
  };
}
