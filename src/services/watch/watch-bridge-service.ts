// Everything that touches the watch goes through the platform's "zarvelon/watch_bridge" channel and
// its "zarvelon/watch_events" feed. Every failure of that side is mapped here, so the program works
// the same with a watch, without one, or, as in the browser, without any platform side at all.

import {
  type EventChannel,
  type MethodChannel,
  MissingPluginError,
  PlatformError,
} from "../../platform/method-channel";
import { WatchLink, WatchLinkState } from "./watch-link";

/** One event from the watch, with text keys; "type" selects it. */
export type WatchEvent = Readonly<Record<string, unknown>>;

/** The link described by a status map (all keys optional). */
export function parseWatchStatus(answer: unknown): WatchLink {
  const map = isMap(answer) ? answer : {};
  const stateName = typeof map.state === "string" ? map.state : null;
  let state = WatchLinkState.fromKey(stateName);
  const pendingSessions = finite(map.pendingSessions) ? Math.trunc(map.pendingSessions) : 0;
  const lastSyncAt = finite(map.lastSyncAt) ? new Date(Math.trunc(map.lastSyncAt)) : null;
  const deviceName = typeof map.deviceName === "string" ? map.deviceName : null;
  if (state === WatchLinkState.connected && pendingSessions > 0) state = WatchLinkState.pendingSync;
  return new WatchLink({ state, pendingSessions, lastSyncAt, deviceName });
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function finite(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** A copy with the text keys of a map event; anything else is no event. */
export function watchEventOf(event: unknown): WatchEvent | null {
  if (!isMap(event)) return null;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(event)) copy[key] = value;
  return copy;
}

function isMissing(error: unknown): boolean {
  return error instanceof MissingPluginError;
}

export class WatchBridgeService {
  readonly #bridge: MethodChannel;
  readonly #events: EventChannel;

  constructor(bridge: MethodChannel, events: EventChannel) {
    this.#bridge = bridge;
    this.#events = events;
  }

  /** Sends the payload text; true when the watch got it. */
  async publishWorkout(payload: string): Promise<boolean> {
    try {
      return (await this.#bridge.invokeMethod("publishWorkout", { payload })) === true;
    } catch (error) {
      if (isMissing(error) || error instanceof PlatformError) return false;
      throw error;
    }
  }

  async status(): Promise<WatchLink> {
    try {
      const answer = await this.#bridge.invokeMethod("status");
      return answer === null || answer === undefined ? WatchLink.bridgeMissing : parseWatchStatus(answer);
    } catch (error) {
      if (isMissing(error)) return WatchLink.bridgeMissing;
      if (error instanceof PlatformError) return WatchLink.disconnected;
      throw error;
    }
  }

  /** Forces a new connection attempt; null without a platform side. */
  async reconnect(): Promise<WatchLink | null> {
    try {
      const answer = await this.#bridge.invokeMethod("reconnect");
      return answer === null || answer === undefined ? null : parseWatchStatus(answer);
    } catch (error) {
      if (isMissing(error)) return null;
      if (error instanceof PlatformError) return WatchLink.disconnected;
      throw error;
    }
  }

  /** Merges the sessions recorded on the watch into the history; their count, or null. */
  async drainPendingSessions(): Promise<number | null> {
    try {
      const answer = await this.#bridge.invokeMethod("drainSessions");
      return typeof answer === "number" && Number.isFinite(answer) ? Math.trunc(answer) : null;
    } catch (error) {
      if (isMissing(error) || error instanceof PlatformError) return null;
      throw error;
    }
  }

  async vibrateWatch(): Promise<void> {
    try {
      await this.#bridge.invokeMethod("vibrateWatch");
    } catch (error) {
      if (isMissing(error) || error instanceof PlatformError) return;
      throw error;
    }
  }

  /**
   * Listens to the watch's events; returns the function that stops. Anything that is not a map, and
   * every error of the feed, is dropped without ending it.
   */
  events(listener: (event: WatchEvent) => void): () => void {
    return this.#events.listen(
      (raw) => {
        const event = watchEventOf(raw);
        if (event !== null) listener(event);
      },
      () => undefined,
    );
  }
}
