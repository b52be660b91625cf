// Notices shown one after another: each waits until the one before has left the screen, so two
// notices of the same moment are both read.

import type { NavigatorStore } from "../presentation/navigation/navigator-store";

export type ShowNotice = (message: string, durationMs?: number) => void;

export function noticeQueue(navigator: NavigatorStore): ShowNotice {
  let tail: Promise<void> = Promise.resolve();
  return (message, durationMs) => {
    tail = tail.then(
      () =>
        new Promise<void>((done) => {
          navigator.showSnackBar(message, durationMs === undefined ? {} : { durationMs });
          const shown = navigator.getSnapshot().snackBar?.id;
          const stop = navigator.subscribe(() => {
            if (navigator.getSnapshot().snackBar?.id === shown) return;
            stop();
            done();
          });
        }),
    );
  };
}
