// The place of the block "Intensidad del entreno": the intensity card, placed as it is. It comes with
// the card; until then this place shows nothing. Render it inside a `SettingsBlock` titled
// "Intensidad del entreno" (settings-block.tsx).

export function IntensitySettings() {
  return null;
}
