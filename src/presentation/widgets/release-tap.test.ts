/*
 * Drives the tap logic with plain objects instead of DOM events, so that position and time are
 * exact. Each test plays the browser's order of calls (press, lift, touch end, click) and checks
 * which of them is told to act. The aim is that one tap acts once, on the lift or on the click,
 * and that later input is not swallowed with it.
 */
import { describe, expect, it } from "vitest";
import { LONG_PRESS_MS, OWN_CLICK_MS, type PressPoint, ReleaseTap, TAP_SLOP_PX } from "./release-tap";

/**
 * A button 300 wide and 64 high; the default point below is its centre.
 */
const BOX = { left: 0, top: 0, right: 300, bottom: 64 };

/**
 * A primary finger at 1000 ms; each test overrides only what matters to it.
 */
function point(over: Partial<PressPoint> = {}): PressPoint {
  return {
    pointerId: 7,
    pointerType: "touch",
    isPrimary: true,
    button: 0,
    clientX: 150,
    clientY: 32,
    timeStamp: 1000,
    ...over,
  };
}

describe("ReleaseTap", () => {
  // The columns are the name, changes to the press, changes to the lift, whether the button is
  // disabled, and whether the lift acts. Rows near a limit break just one rule: the lift at y 66
  // moved only 6 px, within the slop of 10, but lies below the bottom edge at 64.
  it.each<[string, Partial<PressPoint>, Partial<PressPoint>, boolean, boolean]>([
    ["a finger's quick tap", {}, { timeStamp: 1090 }, false, true],
    ["a finger that moved a little", {}, { clientX: 150 + TAP_SLOP_PX - 1, timeStamp: 1090 }, false, true],
    ["a finger that slid off", {}, { clientX: 150 + TAP_SLOP_PX + 1, timeStamp: 1090 }, false, false],
    ["a long press", {}, { timeStamp: 1000 + LONG_PRESS_MS + 1 }, false, false],
    ["a lift outside the button", { clientY: 60 }, { clientY: 66, timeStamp: 1090 }, false, false],
    ["another finger's lift", {}, { pointerId: 8, timeStamp: 1090 }, false, false],
    ["a disabled button", {}, { timeStamp: 1090 }, true, false],
    ["a mouse", { pointerType: "mouse" }, { pointerType: "mouse", timeStamp: 1090 }, false, false],
    ["a pen", { pointerType: "pen" }, { pointerType: "pen", timeStamp: 1090 }, false, false],
    ["a second finger", { isPrimary: false }, { isPrimary: false, timeStamp: 1090 }, false, false],
  ])("%s: acts on the lift %#", (_name, down, up, disabled, acts) => {
    const taps = new ReleaseTap();
    taps.down(point(down));
    // The lift inherits the changes of the press, so a row need only state what differs between
    // them.
    expect(taps.up(point({ ...down, ...up }), BOX, disabled)).toBe(acts);
    // The touch's end is cancelled only after a lift that acted, so that no click follows it.
    expect(taps.touchEnd()).toBe(acts);
    // A click the browser still makes acts only where the lift did not.
    expect(taps.click({ detail: 1, timeStamp: 1100 })).toBe(!acts);
  });

  it("acts on a lift only after a press, and not after a cancelled one", () => {
    const taps = new ReleaseTap();
    // With no press before it, a lift has nothing to be compared with.
    expect(taps.up(point(), BOX, false)).toBe(false);
    taps.down(point());
    expect(taps.pressing).toBe(true);
    taps.cancel();
    expect(taps.pressing).toBe(false);
    // The lift comes 50 ms later at the same spot and would have acted, had the cancel not dropped
    // the press.
    expect(taps.up(point({ timeStamp: 1050 }), BOX, false)).toBe(false);
  });

  it("cancels only the end of the touch that acted, never a later one's", () => {
    const taps = new ReleaseTap();
    taps.down(point());
    expect(taps.up(point({ timeStamp: 1050 }), BOX, false)).toBe(true);
    // Its end never came (the page was left); the next touch slides off and its end is its own.
    taps.down(point({ pointerId: 8, timeStamp: 3000 }));
    // From x 150 to 200 is 50 px, a slide. The press before it also cleared the mark left by the
    // first tap, so the end of this touch is left alone.
    expect(taps.up(point({ pointerId: 8, clientX: 200, timeStamp: 3100 }), BOX, false)).toBe(false);
    expect(taps.touchEnd()).toBe(false);
  });

  it("after a lift that acted, lets the keyboard, a later click and the next tap act", () => {
    const taps = new ReleaseTap();
    taps.down(point());
    expect(taps.up(point({ timeStamp: 1050 }), BOX, false)).toBe(true);
    // A keyboard's or screen reader's click (detail 0) is never the tap's own.
    expect(taps.click({ detail: 0, timeStamp: 1060 })).toBe(true);

    taps.down(point({ pointerId: 9, timeStamp: 2000 }));
    expect(taps.up(point({ pointerId: 9, timeStamp: 2050 }), BOX, false)).toBe(true);
    // One millisecond past the window, so this click counts as a new one.
    expect(taps.click({ detail: 1, timeStamp: 2050 + OWN_CLICK_MS + 1 })).toBe(true);

    taps.down(point({ pointerId: 10, timeStamp: 5000 }));
    expect(taps.up(point({ pointerId: 10, timeStamp: 5050 }), BOX, false)).toBe(true);
    // 10 ms after the lift this is the tap's own click and is held back. That also uses up the
    // mark, so the click at 5200 acts although it is still within the window.
    expect(taps.click({ detail: 1, timeStamp: 5060 })).toBe(false);
    expect(taps.click({ detail: 1, timeStamp: 5200 })).toBe(true);
  });
});
