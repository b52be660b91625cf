/*
 * Checks which links may leave the program and how the service turns a channel's outcome into true
 * or false. The allow-list tests run the real web channel over a window that records its open
 * calls, so the predicate and the whole path are held to the same expectation. The later tests use
 * a scripted channel to control the answer or the error, and then web channels with no window or
 * with one that throws.
 */
import { describe, expect, it } from "vitest";
import {
  createWebOpenChannel,
  isAllowedExternalUrl,
  type MethodChannel,
  MissingPluginError,
  PlatformError,
} from "../platform/open-channel";
import { ExternalLinkService } from "./external-link-service";

function recordingWindow() {
  const opened: [string, string, string][] = [];
  return {
    opened,
    win: { open: (url: string, target: string, features: string) => opened.push([url, target, features]) },
  };
}

describe("link allow-list", () => {
  // The scheme decides, in any letter case and with surrounding spaces tolerated. Text without a
  // scheme, such as "example.com" or a local path, is refused.
  it.each([
    ["https://wa.me/5215512345678?text=Hola%20Ana", true],
    ["http://example.com/video", true],
    ["HTTPS://EXAMPLE.COM", true],
    ["mailto:ana@example.com?subject=Plan", true],
    ["tel:+525512345678", true],
    ["  https://example.com  ", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["whatsapp://send?phone=5215512345678", false],
    ["blob:https://example.com/1", false],
    ["ftp://example.com", false],
    ["example.com", false],
    ["/ruta/local", false],
    ["", false],
  ])("%j opens: %s", async (url, allowed) => {
    expect(isAllowedExternalUrl(url)).toBe(allowed);
    const { opened, win } = recordingWindow();
    expect(await new ExternalLinkService(createWebOpenChannel(win)).open(url)).toBe(allowed);
    // An allowed link arrives exactly as given, so the row with surrounding spaces keeps them; a
    // refused one must never reach the window.
    expect(opened).toEqual(allowed ? [[url, "_blank", "noopener,noreferrer"]] : []);
  });
});

describe("ExternalLinkService", () => {
  // Takes a function rather than a promise, so a rejection is created only when invokeMethod runs
  // and the service is already awaiting it.
  const channel = (answer: () => Promise<unknown>): MethodChannel & { calls: unknown[] } => {
    const calls: unknown[] = [];
    return {
      name: "zarvelon/open",
      calls,
      invokeMethod: (method, args) => {
        calls.push([method, args]);
        return answer();
      },
    };
  };

  it("sends the link unchanged to openUrl and answers the platform's answer", async () => {
    const ch = channel(async () => true);
    expect(await new ExternalLinkService(ch).open("https://wa.me/52?text=Hola%20Ana")).toBe(true);
    expect(ch.calls).toEqual([["openUrl", { url: "https://wa.me/52?text=Hola%20Ana" }]]);
  });

  // Only a strict true counts as opened, so null gives false just as false does; the two channel
  // error types are caught and give false too.
  it.each([
    ["no answer", async () => null],
    ["false", async () => false],
    ["a platform error", async () => Promise.reject(new PlatformError("ACTIVITY_NOT_FOUND", "sin app"))],
    ["no native counterpart", async () => Promise.reject(new MissingPluginError("sin canal"))],
  ])("%s answers false", async (_name, answer) => {
    expect(await new ExternalLinkService(channel(answer)).open("https://example.com")).toBe(false);
  });

  it("lets any other error reach the caller", async () => {
    // A TypeError is neither PlatformError nor MissingPluginError, so the service rethrows it
    // instead of hiding a programming error behind false.
    const ch = channel(async () => Promise.reject(new TypeError("roto")));
    await expect(new ExternalLinkService(ch).open("https://example.com")).rejects.toThrow("roto");
  });

  it("answers false without a window to open links in", async () => {
    expect(await new ExternalLinkService(createWebOpenChannel(undefined)).open("https://example.com")).toBe(
      false,
    );
  });

  it("answers false when the browser refuses to open the link", async () => {
    const win = {
      open: () => {
        throw new Error("bloqueado");
      },
    };
    // The service would rethrow a plain Error, so this result relies on the web channel converting
    // the throw before it gets there.
    expect(await new ExternalLinkService(createWebOpenChannel(win)).open("https://example.com")).toBe(false);
  });
});
