// The place of the trainer-link blocks, "Modo de uso" and "Mi entrenador", first on the settings
// screen. They come with the student's trainer link (trainer-link-section.tsx beside this file);
// until then this place shows nothing.

export function TrainerLinkSettings() {
  return null;
}
