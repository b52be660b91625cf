/*
 * Uses promises released by hand to check that preloading waits for the last view, gives up at its
 * time limit and does not wait on an empty list, and that a failure counts as settled. Each source
 * atom pushes its resolver into an array when it is first read, so the array follows the order of
 * the views.
 */
import { atom, createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { preloadViews, viewsSettled } from "./preload-views";
import { readModelPreload } from "./use-read-model";

const PENDING = Symbol("pending");

describe("preloadViews", () => {
  it("resolves once every view holds a value, which the store then answers at once", async () => {
    const store = createStore();
    const release: (() => void)[] = [];
    const later = (value: number) =>
      atom(() => new Promise<number>((done) => release.push(() => done(value))));
    const sources = [later(1), later(2)];
    const views = sources.map(readModelPreload);
    let settled = false;
    // The limit of a minute is far longer than the test needs, so only the views' answers can
    // resolve this.
    const preload = preloadViews(store, views, 60_000).then(() => {
      settled = true;
    });
    // The resolver is already there, because preloadViews reads each view before it returns.
    release[0]?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    release[1]?.();
    await preload;
    expect(views.map((v) => store.get(v.view))).toEqual([
      { ok: true, value: 1 },
      { ok: true, value: 2 },
    ]);
  });

  it("resolves after the time given when a view never answers, and on no views at once", async () => {
    const store = createStore();
    const never = atom(() => new Promise<number>(() => {}));
    // The source reads as a promise object, never as null, so this view stays at PENDING.
    const view = atom((get) => (get(never) === null ? 0 : PENDING));
    await preloadViews(store, [{ view, pending: PENDING }], 5);
    await preloadViews(store, [], 60_000);
    expect(store.get(view)).toBe(PENDING);
  });
});

describe("viewsSettled", () => {
  it("turns true only once every view holds a value or a failure", async () => {
    const store = createStore();
    const release: ((fail: boolean) => void)[] = [];
    const later = () =>
      atom(
        () =>
          new Promise<number>((done, fail) =>
            release.push((failed) => (failed ? fail(new Error("falló")) : done(1))),
          ),
      );
    const settled = viewsSettled([later(), later()].map(readModelPreload));
    const seen: boolean[] = [];
    store.sub(settled, () => seen.push(store.get(settled)));
    expect(store.get(settled)).toBe(false);
    release[0]?.(false);
    // A timer turn lets the promise's callbacks reach the store before it is read.
    await new Promise((done) => setTimeout(done, 0));
    expect(store.get(settled)).toBe(false);
    release[1]?.(true);
    await new Promise((done) => setTimeout(done, 0));
    expect(store.get(settled)).toBe(true);
    // The first answer leaves the flag false, so the subscriber hears only the change to true.
    expect(seen).toEqual([true]);
  });
});
