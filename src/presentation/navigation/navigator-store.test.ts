/*
 * Drives a real NavigatorStore against an in-memory session history and checks that open layers
 * and history entries stay matched. Opening a layer pushes its entry at once, while removing one
 * waits for a delayed traversal that reports back to the store's listener. Each test therefore
 * acts first, then runs the fake timers before it looks at the entries left. Promise results can
 * be awaited without running timers, because closing settles them straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fadeRoute } from "../widgets/fade-route";
import { type HistoryPort, NavigatorStore } from "./navigator-store";

/** A session history whose traversals report back later, as a browser's do. */
class FakeHistory implements HistoryPort {
  /**
   * The single null entry stands for the page itself and reads as depth 0, so a length of 1 means
   * no layer owns an entry.
   */
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }
  /**
   * Counts entries up to the current one, so forward entries left after going back are not
   * included.
   */
  get length(): number {
    return this.index + 1;
  }
  /**
   * Pushing drops the forward entries and calls no listener; only traversals do.
   */
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  /**
   * The 5 ms delay leaves a gap in which the store can change while a move is still under way.
   */
  go(delta: number): void {
    setTimeout(() => {
      this.index = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
      for (const l of this.listeners) l(this.state);
    }, 5);
  }
  back(): void {
    this.go(-1);
  }
  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Also runs traversals that a popstate listener starts in turn, since it goes on until no timer is
 * left.
 */
const settle = async (): Promise<void> => {
  await vi.runAllTimersAsync();
};

describe("NavigatorStore", () => {
  let history: FakeHistory;
  let nav: NavigatorStore;

  beforeEach(() => {
    vi.useFakeTimers();
    history = new FakeHistory();
    nav = new NavigatorStore();
    nav.attachHistory(history);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("gives every open layer a history entry", () => {
    void nav.push(fadeRoute("page"));
    void nav.showSheet("sheet");
    expect(history.length).toBe(3);
    expect(nav.depth).toBe(2);
  });

  it("closes the top layer on back, in order, resolving nothing", async () => {
    const route = nav.push(fadeRoute("page"));
    const sheet = nav.showSheet("sheet");
    const order: string[] = [];
    void route.then((v) => order.push(`route:${v}`));
    void sheet.then((v) => order.push(`sheet:${v}`));

    history.back();
    await settle();
    expect(order).toEqual(["sheet:undefined"]);
    expect(nav.depth).toBe(1);

    history.back();
    await settle();
    expect(order).toEqual(["sheet:undefined", "route:undefined"]);
    expect(nav.depth).toBe(0);
    expect(history.length).toBe(1);
  });

  it("resolves a route with its result and takes its entry back out", async () => {
    const route = nav.push(fadeRoute<string>("page"));
    expect(nav.pop("done")).toBe(true);
    await expect(route).resolves.toBe("done");
    await settle();
    expect(history.length).toBe(1);
  });

  // No timer runs here, so "b" opens and is dismissed while the removal of the entry of "a" is
  // still pending.
  it("resolves a sheet's answer, and nothing when dismissed", async () => {
    const answered = nav.showSheet<number>("a");
    const top = nav.topOpen();
    top?.handle.close(7);
    await expect(answered).resolves.toBe(7);
    const dismissed = nav.showSheet<number>("b");
    expect(nav.dismissTop()).toBe(true);
    await expect(dismissed).resolves.toBeUndefined();
  });

  // The second push adds no entry while the move from depth 1 to 0 runs; its entry is pushed once
  // that move is reported.
  it("keeps a layer that is opened while its predecessor's entry is being removed", async () => {
    void nav.push(fadeRoute("first"));
    nav.pop();
    const second = nav.push(fadeRoute("second"));
    await settle();
    expect(nav.depth).toBe(1);
    expect(history.length).toBe(2);
    history.back();
    await settle();
    await expect(second).resolves.toBeUndefined();
    expect(history.length).toBe(1);
  });

  // Entries can only be taken off the top, so the store goes back from depth 2 to 0 and pushes a
  // new entry for the upper layer.
  it("closing a layer below the top keeps the upper layer open with its own entry", async () => {
    const lower = nav.push(fadeRoute("lower"));
    const upperId = (() => {
      void nav.showDialog("upper");
      return nav.topOpen()?.id;
    })();
    const lowerId = nav.getSnapshot().layers[0]?.id;
    nav.close(lowerId ?? -1, "x");
    await expect(lower).resolves.toBe("x");
    await settle();
    expect(nav.topOpen()?.id).toBe(upperId);
    expect(history.length).toBe(2);
  });

  // The browser has already moved back when canPop is asked, so keeping the route means pushing
  // its entry again.
  it("does not dismiss a route that refuses, and keeps its entry", async () => {
    let allow = false;
    const route = nav.push(fadeRoute("guarded", { canPop: () => allow }));
    history.back();
    await settle();
    expect(nav.depth).toBe(1);
    expect(history.length).toBe(2);
    allow = true;
    history.back();
    await settle();
    await expect(route).resolves.toBeUndefined();
  });

  it("does not dismiss a non-dismissible sheet on back", async () => {
    void nav.showSheet("locked", { dismissible: false });
    history.back();
    await settle();
    expect(nav.depth).toBe(1);
    expect(history.length).toBe(2);
    expect(nav.dismissTop()).toBe(false);
  });

  it("closes everything with popToBase", async () => {
    const a = nav.push(fadeRoute("a"));
    const b = nav.showSheet("b");
    nav.popToBase();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    await settle();
    expect(history.length).toBe(1);
  });

  it("steps back over stale entries found at start", async () => {
    const stale = new FakeHistory();
    stale.pushState(null); // the app's own entry, after some earlier page
    stale.pushState({ zvLayerDepth: 1 });
    stale.pushState({ zvLayerDepth: 2 });
    const fresh = new NavigatorStore();
    // Attaches and detaches at once, before the delayed move of -2 has run. The second attach
    // still sees depth 2 but must not go back again: one move leads from index 3 to 1, a second
    // would end at 0.
    fresh.attachHistory(stale)();
    fresh.attachHistory(stale);
    await settle();
    expect(stale.index).toBe(1);
  });

  it("keeps layers until their exit ends, then removes them", () => {
    void nav.push(fadeRoute("a"));
    const id = nav.topOpen()?.id ?? -1;
    nav.pop();
    expect(nav.getSnapshot().layers.map((l) => l.closing)).toEqual([true]);
    nav.remove(id);
    expect(nav.getSnapshot().layers).toEqual([]);
  });

  it("shows one snack bar at a time", () => {
    nav.showSnackBar("uno");
    // The returned function hides by id, so it clears "dos" only while that one is showing.
    const hide = nav.showSnackBar("dos");
    expect(nav.getSnapshot().snackBar?.message).toBe("dos");
    hide();
    expect(nav.getSnapshot().snackBar).toBeNull();
  });
});
