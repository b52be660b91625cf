// The program's own native channels, in one shape: a named channel called by method name with one
// argument, and a named stream of events. In the browser each channel has a web form (or none, which
// answers as a phone without the native counterpart would).

/** A named channel to the platform's side, called by method name with one argument. */
export interface MethodChannel {
  readonly name: string;
  /** True for a channel without a counterpart on this platform, so its controls are not offered. */
  readonly missing?: boolean;
  /** The platform's answer; null when it gave none. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/** A named stream of events from the platform's side. */
export interface EventChannel {
  readonly name: string;
  /** Starts listening; the returned function stops it. */
  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void;
}

/** The platform side has no handler for the channel or the method. */
export class MissingPluginError extends Error {
  override readonly name = "MissingPluginError";
}

/** The platform side handled the call and reported a failure. */
export class PlatformError extends Error {
  override readonly name = "PlatformError";
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

export const ChannelName = {
  vibrate: "zarvelon/vibrate",
  sound: "zarvelon/sound",
  focus: "zarvelon/focus",
  media: "zarvelon/media",
  watchBridge: "zarvelon/watch_bridge",
  watchEvents: "zarvelon/watch_events",
  open: "zarvelon/open",
} as const;

export function missingPlugin(channel: string, method: string): MissingPluginError {
  return new MissingPluginError(`No hay implementación de ${method} en ${channel}`);
}

/** A channel with no counterpart on this platform: every call fails as a missing plugin. */
export function missingMethodChannel(name: string): MethodChannel {
  return {
    name,
    missing: true,
    invokeMethod: async (method) => {
      throw missingPlugin(name, method);
    },
  };
}

/** An event stream with no counterpart on this platform: it never sends anything. */
export function missingEventChannel(name: string): EventChannel {
  return { name, listen: () => () => {} };
}
