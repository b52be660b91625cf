/*
 * Runs the clip loader against a fake audio output whose methods append to a shared log, so a test
 * can compare the exact order of Web Audio calls. One test follows a clip from fetch through start
 * to a repeated release. The others make load reject: on a bad HTTP status, on data that cannot be
 * decoded, and with no output factory.
 */
import { describe, expect, it } from "vitest";
import { type ClipOutput, createWebAudioClipLoader } from "./web-audio-clip-loader";

function fakeOutput(decodes = true) {
  const log: string[] = [];
  // The state stays "suspended", so start takes its resume branch and "resume" heads the log.
  const output: ClipOutput = {
    state: "suspended",
    destination: {} as AudioNode,
    resume: async () => {
      log.push("resume");
    },
    decodeAudioData: async () => {
      if (!decodes) throw new DOMException("Unable to decode audio data", "EncodingError");
      return {} as AudioBuffer;
    },
    createBufferSource: () => {
      const source = {
        buffer: null as AudioBuffer | null,
        onended: null as (() => void) | null,
        connect: () => log.push("connect"),
        disconnect: () => log.push("disconnect"),
        start: () => log.push("start"),
        stop: () => log.push("stop"),
      };
      return source as unknown as AudioBufferSourceNode;
    },
  };
  return { output, log };
}

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const answer =
  (status: number, body = "") =>
  async () =>
    new Response(body, { status });

describe("web audio clip loader", () => {
  it("fetches the asset under the app's base, plays it on the output and stops it on release", async () => {
    const { output, log } = fakeOutput();
    const asked: string[] = [];
    const loader = createWebAudioClipLoader({
      createOutput: () => output,
      fetch: async (url) => {
        asked.push(url);
        return new Response("mp3", { status: 200 });
      },
      url: (path) => `/base/${path}`,
    });
    const clip = await loader.load("assets/exercise_voice/ex_a.mp3");
    expect(asked).toEqual(["/base/assets/exercise_voice/ex_a.mp3"]);
    clip.start(() => undefined);
    await clip.release();
    // The second release returns at the released flag, so the log below holds a single "stop" and
    // "disconnect".
    await clip.release();
    expect(log).toEqual(["resume", "connect", "start", "stop", "disconnect"]);
  });

  // The rows fail at different steps: 404 is rejected before any output is created, while the page
  // passes the status check and fails in decodeAudioData.
  it.each([
    ["a missing file", answer(404), true],
    ["a page served in place of the file", answer(200, "<!doctype html>"), false],
  ])("fails to load %s", async (_, fetch, decodes) => {
    const loader = createWebAudioClipLoader({ createOutput: () => fakeOutput(decodes).output, fetch });
    await expect(loader.load("assets/exercise_voice/ex_a.mp3")).rejects.toBeDefined();
  });

  it("fails without Web Audio", async () => {
    // An explicit null is kept as "no Web Audio"; leaving createOutput out would select the
    // default instead.
    const loader = createWebAudioClipLoader({ createOutput: null, fetch: answer(200) });
    await expect(loader.load("x.mp3")).rejects.toThrow("Este navegador no reproduce audio");
  });
});
