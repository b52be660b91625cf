// Opens a link outside the program (a web page, a mail or a phone link). Callers show their own
// notice when the answer is false.

import {
  createWebOpenChannel,
  isAllowedExternalUrl,
  type MethodChannel,
  MissingPluginError,
  PlatformError,
} from "../platform/open-channel";

export class ExternalLinkService {
  readonly #channel: MethodChannel;

  constructor(channel: MethodChannel = createWebOpenChannel()) {
    this.#channel = channel;
  }

  /** True when the platform reports that it opened the link, which is passed on unchanged. */
  async open(url: string): Promise<boolean> {
    if (!isAllowedExternalUrl(url)) return false;
    try {
      return (await this.#channel.invokeMethod("openUrl", { url })) === true;
    } catch (error) {
      if (error instanceof PlatformError || error instanceof MissingPluginError) return false;
      throw error;
    }
  }
}
