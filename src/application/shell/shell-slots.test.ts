/*
 * Checks that work given to `afterFirstScreen` waits for the promise in `firstScreenSlot`, and
 * that the function it answers stops that work or keeps it from starting. A helper puts a promise
 * the test settles by hand into a fresh jotai store, so both sides of that moment can be observed.
 * The last case leaves the slot at its default, a promise already resolved.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { afterFirstScreen, firstScreenSlot } from "./shell-slots";

/** A store whose first screen settles when `settle` is called. */
function storeWithFirstScreen() {
  const store = createStore();
  let settle = () => {};
  store.set(
    firstScreenSlot,
    new Promise<void>((resolve) => {
      settle = resolve;
    }),
  );
  return { store, settle: () => settle() };
}

describe("work after the first screen", () => {
  it("starts once the first screen's read models are in, and is stopped with what it started", async () => {
    const { store, settle } = storeWithFirstScreen();
    const stopStarted = vi.fn();
    const begin = vi.fn(() => stopStarted);
    const stop = afterFirstScreen(store, begin);
    await Promise.resolve();
    expect(begin).not.toHaveBeenCalled();
    settle();
    await vi.waitFor(() => expect(begin).toHaveBeenCalledTimes(1));
    stop();
    expect(stopStarted).toHaveBeenCalledTimes(1);
  });

  it("never starts when stopped before the first screen is in", async () => {
    const { store, settle } = storeWithFirstScreen();
    const begin = vi.fn(() => () => {});
    afterFirstScreen(store, begin)();
    settle();
    // A timer runs after the pending promise callbacks, so a wrong start would have happened by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(begin).not.toHaveBeenCalled();
  });

  it("starts at once where no first screen is awaited", async () => {
    const begin = vi.fn(() => () => {});
    afterFirstScreen(createStore(), begin);
    await vi.waitFor(() => expect(begin).toHaveBeenCalledTimes(1));
  });
});
