// What the status card of the watch setup screen shows for a link: icon, colour, heading, help
// text and the one action the user can take.

import { Palette } from "../../../core/theme/palette";
import { type WatchLink, WatchLinkState } from "../../../services/watch/watch-link";

export type WatchStatusIcon = "watch" | "sync" | "watchOff";
export type WatchStatusAction = "reconnect" | "drain";

export interface WatchStatusCard {
  readonly icon: WatchStatusIcon;
  readonly color: string;
  readonly heading: string;
  readonly help: string;
  readonly action: WatchStatusAction | null;
}

export function watchStatusCard(link: WatchLink): WatchStatusCard {
  const base = { heading: link.summary, help: link.state.help };
  switch (link.state) {
    case WatchLinkState.connected:
      return { ...base, icon: "watch", color: Palette.accent, action: null };
    case WatchLinkState.pendingSync:
      return { ...base, icon: "sync", color: Palette.amber, action: "drain" };
    case WatchLinkState.bridgeMissing:
      return { ...base, icon: "watchOff", color: Palette.textMuted, action: null };
    default:
      return { ...base, icon: "watchOff", color: Palette.amber, action: "reconnect" };
  }
}
