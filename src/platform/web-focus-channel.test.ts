/*
 * Checks the full-screen channel against a fake document that logs its calls and updates
 * fullscreenElement as a browser would. The channel decides from that element whether to act, so
 * repeated starts and stops must add nothing to the log.
 */
import { describe, expect, it } from "vitest";
import { MissingPluginError } from "./method-channel";
import { createWebFocusChannel, type FullscreenDocument } from "./web-focus-channel";

function fakeDocument(options: { refuse?: boolean; api?: boolean } = {}) {
  const calls: string[] = [];
  const doc: FullscreenDocument & { fullscreenElement: Element | null } = {
    fullscreenElement: null,
    documentElement: {},
    exitFullscreen: async () => {
      calls.push("exit");
      doc.fullscreenElement = null;
    },
  };
  // Without the API the method stays undefined on the element, which the channel's optional call
  // skips.
  if (options.api !== false) {
    doc.documentElement.requestFullscreen = (opts) => {
      // Logged before the refusal, so an attempt counts even when it is rejected.
      calls.push(`request:${opts?.navigationUI}`);
      if (options.refuse) return Promise.reject(new TypeError("Permissions check failed"));
      doc.fullscreenElement = {} as Element;
      return Promise.resolve();
    };
  }
  return { doc, calls };
}

describe("web focus channel", () => {
  it("asks for full screen synchronously on start, answers not pinned, and leaves it on stop", async () => {
    const { doc, calls } = fakeDocument();
    const channel = createWebFocusChannel(doc);
    // Deliberately not awaited: an async method runs synchronously up to its first await, so the
    // request must already be logged on the next line. A request made later could fall outside the
    // tap and be refused.
    const answer = channel.invokeMethod("start");
    // Before the first await: still inside the user's tap.
    expect(calls).toEqual(["request:hide"]);
    expect(await answer).toBe(false);
    // Full screen is already on, so the second start sends no new request.
    await channel.invokeMethod("start");
    expect(calls).toEqual(["request:hide"]);
    expect(await channel.invokeMethod("stop")).toBeNull();
    expect(calls).toEqual(["request:hide", "exit"]);
    await channel.invokeMethod("stop");
    expect(calls).toEqual(["request:hide", "exit"]);
  });

  // Both cases resolve to false; the rejected request is swallowed inside the channel instead of
  // surfacing as an unhandled rejection.
  it.each([
    ["a refused request", { refuse: true }],
    ["no Fullscreen API", { api: false }],
  ])("answers false without failing on %s", async (_, options) => {
    const { doc } = fakeDocument(options);
    expect(await createWebFocusChannel(doc).invokeMethod("start")).toBe(false);
  });

  it("has no other method", async () => {
    await expect(createWebFocusChannel(fakeDocument().doc).invokeMethod("pin")).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });
});
