/*
 * Drives afterNextPaint by hand through its two waits: a stubbed requestAnimationFrame queues
 * callbacks until paint() runs them, and fake timers hold the task that follows until
 * runAllTimers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./after-paint";

describe("afterNextPaint", () => {
  let frames: FrameRequestCallback[] = [];
  const paint = () => {
    for (const run of frames.splice(0)) run(0);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // push answers the new length, so the first handle is 1 and sits at index 0. Cancelling
    // therefore overwrites index handle - 1, and leaves the slot filled so that later handles keep
    // their index.
    vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal("cancelAnimationFrame", (handle: number) => {
      frames[handle - 1] = () => undefined;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("runs in a task after the next frame, not in the frame itself", () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    paint();
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: "before the frame", paintFirst: false },
    { what: "between the frame and its task", paintFirst: true },
  ])("runs nothing once cancelled $what", ({ paintFirst }) => {
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    if (paintFirst) paint();
    cancel();
    paint();
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
