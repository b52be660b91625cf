// The place of the focus-lock block, "Sin distracciones": the lock's state with "Activar y crear
// contraseña", or "Cambiar contraseña" and "Desactivar bloqueo" through the PIN sheet, and the note
// on pinning the app. It comes with the focus lock; until then this place shows nothing. Render it
// inside a `SettingsBlock` titled "Sin distracciones" (settings-block.tsx).

export function FocusLockSettings() {
  return null;
}
