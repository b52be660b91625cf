import { describe, expect, it } from "vitest";
import { Palette } from "../../../core/theme/palette";
import { WatchLink, WatchLinkState } from "../../../services/watch/watch-link";
import { watchStatusCard } from "./watch-status-model";

const link = (state: WatchLinkState, extra: { deviceName?: string; pendingSessions?: number } = {}) =>
  new WatchLink({ state, ...extra });

describe("watch status card", () => {
  it.each([
    [
      "no platform side",
      link(WatchLinkState.bridgeMissing),
      {
        icon: "watchOff",
        color: Palette.textMuted,
        heading: "Esta versión no se enlaza con relojes",
        action: null,
      },
    ],
    [
      "three sessions waiting",
      link(WatchLinkState.pendingSync, { pendingSessions: 3 }),
      { icon: "sync", color: Palette.amber, heading: "3 sesiones del reloj por volcar", action: "drain" },
    ],
    [
      "linked with a named watch",
      link(WatchLinkState.connected, { deviceName: "Galaxy Watch6" }),
      { icon: "watch", color: Palette.accent, heading: "Enlazado con Galaxy Watch6", action: null },
    ],
    [
      "out of reach",
      link(WatchLinkState.disconnected),
      { icon: "watchOff", color: Palette.amber, heading: "Reloj fuera de alcance", action: "reconnect" },
    ],
    [
      "Bluetooth off",
      link(WatchLinkState.bluetoothOff),
      { icon: "watchOff", color: Palette.amber, heading: "Bluetooth apagado", action: "reconnect" },
    ],
    [
      "no app on the watch",
      link(WatchLinkState.watchAppMissing),
      { icon: "watchOff", color: Palette.amber, heading: "Falta la app en el reloj", action: "reconnect" },
    ],
  ])("%s", (_, given, card) => {
    const shown = watchStatusCard(given);
    expect(shown).toMatchObject(card);
    expect(shown.help).toBe(given.state.help);
  });
});
