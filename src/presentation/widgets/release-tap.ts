// A button that acts when a finger lifts off it, not on the click the browser makes of that tap. The
// click comes only after the browser has told the tap from a swipe, often a frame or more later on a
// slow phone, and a write started at the lift is that much sooner on screen. The click of a tap that
// already acted is cancelled (on the touch's end) or let go, so that neither it nor what comes up
// under the finger acts again. Mouse, pen, keyboard and screen readers keep to the click.

import {
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

/** A finger moving further than this (CSS px) between press and lift swipes; it does not tap. */
export const TAP_SLOP_PX = 10;
/** A press held longer than this is a long press, which the browser does not make a click of either. */
export const LONG_PRESS_MS = 500;
/** How long after a lift that acted a pointer's click still counts as that tap's own. */
export const OWN_CLICK_MS = 1000;

export interface PressPoint {
  pointerId: number;
  pointerType: string;
  isPrimary: boolean;
  button: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What one button's taps have done so far; the answers say whether to act. */
export class ReleaseTap {
  private press: PressPoint | null = null;
  /** The touch down now acted on its lift: its end is to be cancelled. */
  private acted = false;
  /** When a lift last acted, until the click of that tap came. */
  private actedAt: number | null = null;

  /** A finger is down that may yet tap. */
  get pressing(): boolean {
    return this.press !== null;
  }

  down(at: PressPoint): void {
    const finger = at.pointerType === "touch" && at.isPrimary && at.button === 0;
    this.press = finger ? at : null;
    this.acted = false;
  }

  /** True when the lift acts: the same finger, lifted soon, near where it pressed and over `box`. */
  up(at: PressPoint, box: Box, disabled: boolean): boolean {
    const press = this.press;
    this.press = null;
    if (press === null || press.pointerId !== at.pointerId || disabled) return false;
    if (at.timeStamp - press.timeStamp > LONG_PRESS_MS) return false;
    if (Math.hypot(at.clientX - press.clientX, at.clientY - press.clientY) > TAP_SLOP_PX) return false;
    const inside =
      at.clientX >= box.left && at.clientX <= box.right && at.clientY >= box.top && at.clientY <= box.bottom;
    if (!inside) return false;
    this.acted = true;
    this.actedAt = at.timeStamp;
    return true;
  }

  cancel(): void {
    this.press = null;
  }

  /** True when the touch's end is to be cancelled, so that the browser makes no click of it. */
  touchEnd(): boolean {
    const acted = this.acted;
    this.acted = false;
    return acted;
  }

  /** True when a click acts: any click but the one of a tap whose lift acted (`detail` 0 is a keyboard's or a screen reader's). */
  click(at: { detail: number; timeStamp: number }): boolean {
    const actedAt = this.actedAt;
    this.actedAt = null;
    return actedAt === null || at.detail === 0 || at.timeStamp - actedAt > OWN_CLICK_MS;
  }
}

export interface ReleaseTapHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(): void;
  onLostPointerCapture(): void;
  onTouchEnd(event: TouchEvent<HTMLElement>): void;
  onClick(event: ReactMouseEvent<HTMLElement>): void;
}

/**
 * The handlers that make a button act on a finger's lift (and on any other click); stable.
 * `onPress` hears when a finger that may tap comes down (true) and when it no longer may: lifted, gone
 * or held past a long press (false).
 */
export function useReleaseTap(act: () => void, onPress?: (pressed: boolean) => void): ReleaseTapHandlers {
  const latest = useRef({ act, onPress });
  useLayoutEffect(() => {
    latest.current = { act, onPress };
  });
  const [handlers] = useState((): ReleaseTapHandlers => {
    const taps = new ReleaseTap();
    let held: ReturnType<typeof setTimeout> | null = null;
    const letGo = () => {
      if (held === null) return;
      clearTimeout(held);
      held = null;
      latest.current.onPress?.(false);
    };
    return {
      onPointerDown: (event) => {
        letGo();
        taps.down(event);
        if (!taps.pressing || latest.current.onPress === undefined) return;
        latest.current.onPress(true);
        held = setTimeout(letGo, LONG_PRESS_MS);
      },
      onPointerUp: (event) => {
        const el = event.currentTarget;
        const disabled = el instanceof HTMLButtonElement && el.disabled;
        const acts = taps.up(event, el.getBoundingClientRect(), disabled);
        if (acts) latest.current.act();
        letGo();
      },
      onPointerCancel: () => {
        taps.cancel();
        letGo();
      },
      // A swipe that took the finger away (the pager captured it) ends the press too.
      onLostPointerCapture: () => {
        taps.cancel();
        letGo();
      },
      onTouchEnd: (event) => {
        if (taps.touchEnd() && event.cancelable) event.preventDefault();
      },
      onClick: (event) => {
        if (taps.click(event)) latest.current.act();
      },
    };
  });
  return handlers;
}
