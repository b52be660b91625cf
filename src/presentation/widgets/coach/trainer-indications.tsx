// "Indicaciones para el alumno" of a trainer's plan, as the student reads them.

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { Palette } from "../../../core/theme/palette";

/**
 * Serves as both the visible heading and the section's accessible name, so the two cannot drift
 * apart.
 */
export const INDICATIONS_TITLE = "Indicaciones de tu entrenador";

/**
 * Empty notes still give the heading over a blank paragraph, so the caller decides whether to
 * render this. Line breaks in the notes are kept by `pre-line`.
 */
export function TrainerIndications({ notes }: { notes: string }) {
  return (
    <Box
      component="section"
      aria-label={INDICATIONS_TITLE}
      data-key="trainer-indications"
      sx={{ backgroundColor: Palette.surface, borderRadius: "14px", px: 2, py: 1.5 }}
    >
      <Typography variant="titleSmall" component="h2" sx={{ color: Palette.accent }}>
        {INDICATIONS_TITLE}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{ mt: 0.5, whiteSpace: "pre-line", lineHeight: 1.45, overflowWrap: "anywhere" }}
      >
        {notes}
      </Typography>
    </Box>
  );
}
