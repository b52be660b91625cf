// Registry entries of the watch link: the bridge, the sync the app root starts, the link status the
// setup screen and the settings row show, and the user's two actions on it.

import { atom } from "jotai";
import { WatchBridgeService } from "../../services/watch/watch-bridge-service";
import type { WatchLink } from "../../services/watch/watch-link";
import { nativeChannelsProvider } from "../platform-providers";
import { DataVersion, dataVersionProvider, type Registry, registryProvider } from "../registry";
import { WatchSync } from "./watch-sync";

export const watchBridgeServiceProvider = atom((get) => {
  const channels = get(nativeChannelsProvider);
  return new WatchBridgeService(channels.watchBridge, channels.watchEvents);
});

export const watchSyncProvider = atom((get) => {
  const registry = get(registryProvider);
  return new WatchSync(registry, () => registry.get(watchBridgeServiceProvider));
});

/** The link as the bridge reports it, read again after every data-version bump. */
export const watchLinkProvider = atom(async (get): Promise<WatchLink> => {
  get(dataVersionProvider);
  return get(watchBridgeServiceProvider).status();
});

export class WatchActions {
  readonly #registry: Registry;

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  /** Forces a new connection attempt; the card shows the new state through `watchLinkProvider`. */
  async reconnect(): Promise<WatchLink | null> {
    const link = await this.#registry.get(watchBridgeServiceProvider).reconnect();
    new DataVersion(this.#registry).bump();
    return link;
  }

  /** Merges the sessions recorded on the watch into the history; their count, or null. */
  async drainSessions(): Promise<number | null> {
    const count = await this.#registry.get(watchBridgeServiceProvider).drainPendingSessions();
    new DataVersion(this.#registry).bump();
    return count;
  }
}

export const watchActionsProvider = atom((get) => new WatchActions(get(registryProvider)));
