import { describe, expect, it } from "vitest";
import { type LifecycleTarget, onAppResumed } from "./app-lifecycle";

function fakeTarget(initial = "visible") {
  const listeners = new Map<string, Set<(event: Event) => void>>();
  const target = {
    visibilityState: initial,
    addEventListener(type: string, listener: (event: Event) => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener(type: string, listener: (event: Event) => void) {
      listeners.get(type)?.delete(listener);
    },
    fire(type: string, event: object = {}) {
      for (const l of listeners.get(type) ?? []) l(event as Event);
    },
  };
  return target satisfies LifecycleTarget;
}

describe("onAppResumed", () => {
  it("fires when the page becomes visible or comes back from the page cache, and stops when asked", () => {
    const doc = fakeTarget();
    const win = fakeTarget();
    let resumed = 0;
    const stop = onAppResumed(() => resumed++, doc, win);
    doc.visibilityState = "hidden";
    doc.fire("visibilitychange");
    doc.visibilityState = "visible";
    doc.fire("visibilitychange");
    win.fire("pageshow", { persisted: false });
    win.fire("pageshow", { persisted: true });
    expect(resumed).toBe(2);
    stop();
    doc.fire("visibilitychange");
    win.fire("pageshow", { persisted: true });
    expect(resumed).toBe(2);
  });
});
