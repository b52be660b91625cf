// The "zarvelon/focus" channel of the web build. "start" puts the page in full screen, which the
// browser allows only shortly after a tap, so it must be called from one; a browser never pins the
// screen, so the answer is always false. "stop" leaves full screen.

import { ChannelName, type MethodChannel, missingPlugin } from "./method-channel";

/** The part of the document the channel uses (a stand-in in tests). */
export interface FullscreenDocument {
  readonly fullscreenElement: Element | null;
  readonly documentElement: { requestFullscreen?: (options?: FullscreenOptions) => Promise<void> };
  exitFullscreen?: () => Promise<void>;
}

export function createWebFocusChannel(
  doc: FullscreenDocument | undefined = typeof document === "undefined" ? undefined : document,
): MethodChannel {
  const name = ChannelName.focus;
  return {
    name,
    async invokeMethod(method) {
      if (method === "start") {
        // Asked before anything is awaited, while the tap still counts; a refusal leaves the page as it is.
        if (doc && doc.fullscreenElement === null) {
          doc.documentElement.requestFullscreen?.({ navigationUI: "hide" })?.catch(() => undefined);
        }
        return false;
      }
      if (method === "stop") {
        if (doc?.fullscreenElement) await doc.exitFullscreen?.().catch(() => undefined);
        return null;
      }
      throw missingPlugin(name, method);
    },
  };
}
