// The "zarvelon/open" channel of the web build: opens an external link in a new browsing context,
// without giving it a handle back to this page. Only web, mail and phone links are opened.

import { errorMessage } from "../core/utils/errors";
import { ChannelName, type MethodChannel, MissingPluginError, PlatformError } from "./method-channel";

export { type MethodChannel, MissingPluginError, PlatformError } from "./method-channel";

export const OPEN_CHANNEL_NAME = ChannelName.open;

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(["https:", "http:", "mailto:", "tel:"]);

/** Whether the text is a link of a scheme the program may hand to the browser. */
export function isAllowedExternalUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export interface OpenWindow {
  open(url: string, target: string, features: string): unknown;
}

export function createWebOpenChannel(
  win: OpenWindow | undefined = typeof window === "undefined" ? undefined : window,
): MethodChannel {
  return {
    name: OPEN_CHANNEL_NAME,
    async invokeMethod(method, args) {
      if (win === undefined || method !== "openUrl") {
        throw new MissingPluginError(`No hay implementación de ${method} en ${OPEN_CHANNEL_NAME}`);
      }
      const url = (args as { url?: unknown } | null)?.url;
      if (typeof url !== "string" || !isAllowedExternalUrl(url)) return false;
      try {
        // With "noopener" the browser answers null even when it opened the link, so only a
        // refusal that throws can be told apart.
        win.open(url, "_blank", "noopener,noreferrer");
      } catch (error) {
        throw new PlatformError("open_failed", errorMessage(error));
      }
      return true;
    },
  };
}
