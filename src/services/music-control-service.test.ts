/*
 * Runs the music control service against a fake channel whose answer each test supplies as a
 * function, so returning a value and throwing an error take the same route. The service reduces
 * that answer to a boolean: a strict true stays true, while null, a platform error or a missing
 * platform side become false. Anything else that is thrown reaches the caller.
 */
import { describe, expect, it } from "vitest";
import { type MethodChannel, missingMethodChannel, PlatformError } from "../platform/method-channel";
import { MusicControlService } from "./music-control-service";

function channel(answer: () => unknown): MethodChannel & { calls: string[] } {
  const calls: string[] = [];
  return {
    name: "zarvelon/media",
    calls,
    // The name is recorded before the answer is computed, so a call that throws is still counted.
    // Because the function is async, that throw arrives as a rejected promise, not as a
    // synchronous error.
    invokeMethod: async (method) => {
      calls.push(method);
      return answer();
    },
  };
}

describe("music control", () => {
  it("is offered only where the platform has a side for the channel", () => {
    expect([
      new MusicControlService(channel(() => true)).available,
      new MusicControlService(missingMethodChannel("zarvelon/media")).available,
    ]).toEqual([true, false]);
  });

  it("sends each command by its method name and passes the platform's true on", async () => {
    const media = channel(() => true);
    const music = new MusicControlService(media);
    expect([
      await music.playPause(),
      await music.next(),
      await music.previous(),
      await music.isMusicActive(),
    ]).toEqual([true, true, true, true]);
    expect(media.calls).toEqual(["playPause", "next", "previous", "isMusicActive"]);
  });

  it.each([
    ["no platform side (the browser)", missingMethodChannel("zarvelon/media")],
    ["no answer", channel(() => null)],
    [
      "a platform error",
      channel(() => {
        throw new PlatformError("busy", "ocupado");
      }),
    ],
  ])("answers false with %s", async (_, media) => {
    const music = new MusicControlService(media);
    expect(await music.playPause()).toBe(false);
    expect(await music.isMusicActive()).toBe(false);
  });

  it("raises any other failure", async () => {
    const music = new MusicControlService(
      channel(() => {
        throw new TypeError("roto");
      }),
    );
    await expect(music.next()).rejects.toThrow("roto");
  });
});
