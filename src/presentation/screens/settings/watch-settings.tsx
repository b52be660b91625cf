// The place of the watch block, "Reloj (Wear OS)": one row with the link's summary that opens the
// watch setup screen. It comes with the watch link; until then this place shows nothing. Render it
// inside a `SettingsBlock` titled "Reloj (Wear OS)" (settings-block.tsx).

export function WatchSettings() {
  return null;
}
