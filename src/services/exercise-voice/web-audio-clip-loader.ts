// Voice clips through Web Audio: the asset is fetched and decoded, and played on one shared output
// that mixes with whatever else the device plays.

import { assetUrl } from "../../core/assets/asset-url";
import type { VoiceClip, VoiceClipLoader } from "./voice-clip";

/** The part of Web Audio the loader uses (a stand-in in tests). */
export interface ClipOutput {
  /**
   * Compared only with "running"; a clip started in any other state asks for a resume first.
   */
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): AudioBufferSourceNode;
}

export interface WebAudioClipLoaderDeps {
  /** null: the browser has no Web Audio. */
  createOutput: (() => ClipOutput) | null;
  fetch: (url: string) => Promise<Response>;
  url?: (assetPath: string) => string;
}

function defaultOutput(): (() => ClipOutput) | null {
  // Read as a property of globalThis, so a missing AudioContext gives undefined instead of a
  // ReferenceError.
  const Ctor = (globalThis as { AudioContext?: new () => AudioContext }).AudioContext;
  return Ctor ? () => new Ctor() : null;
}

export function createWebAudioClipLoader(deps: Partial<WebAudioClipLoaderDeps> = {}): VoiceClipLoader {
  // Only undefined selects the default. Using ?? here would also replace null, which callers pass
  // to say there is no Web Audio.
  const createOutput = deps.createOutput === undefined ? defaultOutput() : deps.createOutput;
  const fetchClip = deps.fetch ?? ((url: string) => globalThis.fetch(url));
  const url = deps.url ?? assetUrl;
  // Shared by the clips of this loader and created after the first successful fetch, so a failed
  // download opens no audio output.
  let output: ClipOutput | null = null;
  return {
    async load(assetPath) {
      if (createOutput === null) throw new Error("Este navegador no reproduce audio");
      const response = await fetchClip(url(assetPath));
      if (!response.ok) throw new Error(`No está el audio ${assetPath}`);
      const data = await response.arrayBuffer();
      // No await separates the check from the assignment, so two overlapping loads still end up
      // with one output.
      output ??= createOutput();
      const out = output;
      const buffer = await out.decodeAudioData(data);
      let source: AudioBufferSourceNode | null = null;
      let released = false;
      const clip: VoiceClip = {
        start(onEnded) {
          if (released) return;
          // Browsers may hold audio suspended until a user gesture. The resume is not awaited, and
          // its rejection is swallowed so that it does not surface as an unhandled rejection.
          if (out.state !== "running") void out.resume().catch(() => undefined);
          source = out.createBufferSource();
          source.buffer = buffer;
          source.connect(out.destination);
          source.onended = () => {
            if (!released) onEnded();
          };
          source.start();
        },
        async release() {
          if (released) return;
          // Set before the teardown, so a repeated release returns early and a later start does
          // nothing.
          released = true;
          const playing = source;
          source = null;
          if (playing === null) return;
          // Stopping a source also fires its ended event; clearing the handler first keeps onEnded
          // for clips that play to their end.
          playing.onended = null;
          try {
            playing.stop();
          } catch {
            // Already stopped.
          }
          playing.disconnect();
        },
      };
      return clip;
    },
  };
}
