// Frame timing of the bench pages.

/**
 * Resolves once the next frame has been painted: at the first task after it, or at the start of the
 * frame after it, whichever comes first. A page's thread that is short of time runs the following
 * frames ahead of any task (Chromium puts rendering first after an input), and a task alone would
 * then say the frame was painted two or three frames after it was.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
      requestAnimationFrame(() => resolve());
    });
  });
}

/** Resolves once `test` holds, checked after every change below `stage`. */
export function whenStage(stage: HTMLElement, test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (test()) return resolve();
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(stage, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}
