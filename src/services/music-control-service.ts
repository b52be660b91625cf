// Play, pause and skip of the music another app is playing, through the "zarvelon/media" channel.
// A browser cannot reach another app's music: there the channel is missing, and the workout view
// offers no music control at all.

import { type MethodChannel, MissingPluginError, PlatformError } from "../platform/method-channel";

/** What the workout view says when a music command was not carried out. */
export const MUSIC_CONTROL_FAILED = "No pude controlar la música desde aquí";

export class MusicControlService {
  readonly #channel: MethodChannel;

  constructor(channel: MethodChannel) {
    this.#channel = channel;
  }

  /** Whether the platform has a side for the channel at all. */
  get available(): boolean {
    return this.#channel.missing !== true;
  }

  playPause(): Promise<boolean> {
    return this.#call("playPause");
  }

  next(): Promise<boolean> {
    return this.#call("next");
  }

  previous(): Promise<boolean> {
    return this.#call("previous");
  }

  isMusicActive(): Promise<boolean> {
    return this.#call("isMusicActive");
  }

  /** No answer, a platform error and a missing platform side are false; other failures are raised. */
  async #call(method: string): Promise<boolean> {
    try {
      return (await this.#channel.invokeMethod(method)) === true;
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) return false;
      throw error;
    }
  }
}
