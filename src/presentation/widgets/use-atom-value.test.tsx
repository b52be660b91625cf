// @vitest-environment happy-dom
import { atom, createStore, Provider } from "jotai";
import { act, Suspense, useLayoutEffect } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useAtomValue } from "./use-atom-value";

// Tells React that updates are wrapped in `act`; without it React warns about each `act` call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;
/**
 * Counts the runs of the body of `Shows`, so a needless second drawing is seen even when the text
 * is the same.
 */
let renders: number;

beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  renders = 0;
});

afterEach(() => {
  // Unmounting inside `act` runs the effects' cleanups before the container goes.
  act(() => root.unmount());
  container.remove();
});

const count = atom(1);
const doubled = atom((get) => get(count) * 2);

function Shows({ of }: { of: typeof count | typeof doubled }) {
  renders += 1;
  return <span>{useAtomValue(of)}</span>;
}

/**
 * The atoms are shared by all tests but their values live in the store, so a new store per test
 * puts `count` back to 1.
 */
let current = createStore();

const later = atom<Promise<string>>(Promise.resolve(""));

function Later() {
  return <span>{useAtomValue(later)}</span>;
}

/** Moves `count` after the render and before any passive effect subscribes. */
function MovesCount({ to }: { to: number }) {
  // Layout effects run in the commit, before the passive effect in which the hook subscribes. The
  // subscription therefore misses this change, and only the comparison made after subscribing can
  // find it.
  useLayoutEffect(() => current.set(count, to), [to]);
  return null;
}

function draw(children: React.ReactNode): void {
  act(() => root.render(<Provider store={current}>{children}</Provider>));
}

describe("useAtomValue", () => {
  beforeEach(() => {
    current = createStore();
  });

  it.each([
    ["a plain value", count, "1"],
    ["a derived value", doubled, "2"],
  ])("draws %s once on mount when nothing moved", (_case, of, text) => {
    draw(<Shows of={of} />);
    expect(container.textContent).toBe(text);
    // A dispatch on every subscription would make this 2.
    expect(renders).toBe(1);
  });

  it.each([
    ["a plain value", count, "5"],
    ["a derived value", doubled, "10"],
  ])("draws %s again when it moved between the render and the subscription", (_case, of, text) => {
    draw(
      <>
        <Shows of={of} />
        <MovesCount to={5} />
      </>,
    );
    expect(container.textContent).toBe(text);
    // One drawing on mount with the old value and one for the value that moved.
    expect(renders).toBe(2);
  });

  it("follows later changes, and stops once unmounted", () => {
    draw(<Shows of={doubled} />);
    act(() => current.set(count, 3));
    expect(container.textContent).toBe("6");
    // Setting the value it already has must not draw again: the count stays at the mount and the
    // change to 3.
    act(() => current.set(count, 3));
    expect(renders).toBe(2);
    draw(null);
    act(() => current.set(count, 4));
    expect(renders).toBe(2);
  });

  it("reads the atom it is given now, and follows it rather than the one before", () => {
    draw(<Shows of={count} />);
    // `Shows` keeps its place in the tree and so its state, which still holds the value of
    // `count`; the hook has to read `doubled` from the store in this same drawing.
    draw(<Shows of={doubled} />);
    expect(container.textContent).toBe("2");
    act(() => current.set(count, 7));
    expect(container.textContent).toBe("14");
  });

  it.each([
    ["pending, holds it back for Suspense", false, "…"],
    ["settled, draws its value at once", true, "listo"],
  ])("given a promise %s", async (_case, settled, text) => {
    current.set(later, settled ? Promise.resolve("listo") : new Promise<string>(() => {}));
    // Only the settled promise is awaited; the other never settles, and waiting for it would hang
    // the test.
    if (settled) await current.get(later);
    draw(
      <Suspense fallback="…">
        <Later />
      </Suspense>,
    );
    expect(container.textContent).toBe(text);
  });
});
