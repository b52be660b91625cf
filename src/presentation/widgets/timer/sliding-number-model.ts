// Frames of the sliding number: the new text rises from 45 % of its height below while fading in,
// the old one sinks back the same way while fading out, both over 320 ms.
import { Curves } from "../curves";

export const SLIDE_MS = 320;
export const SLIDE_DISTANCE = 0.45;

export interface SlideLayer {
  readonly opacity: number;
  /** Downward shift as a share of the text's height. */
  readonly offset: number;
}

export interface SlideFrame {
  readonly enter: SlideLayer;
  readonly exit: SlideLayer;
  readonly done: boolean;
}

export function slideFrame(elapsedMs: number): SlideFrame {
  const u = Math.min(1, Math.max(0, elapsedMs / SLIDE_MS));
  const enter = Curves.easeOutCubic(u);
  const exit = Curves.easeInCubic(1 - u);
  return {
    enter: { opacity: enter, offset: (1 - enter) * SLIDE_DISTANCE },
    exit: { opacity: exit, offset: (1 - exit) * SLIDE_DISTANCE },
    done: u >= 1,
  };
}
