// What the workout view shows without pages: the workout still loading, or a free workout with no
// exercise yet.

import Add from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";

/**
 * Sizes itself to the whole viewport and brings its own background, so it needs nothing from a
 * parent. The spinner is the only content, so its label is all that a screen reader gets to
 * announce.
 */
export function WorkoutLoading() {
  return (
    <Box
      data-screen="workout"
      sx={{
        height: "100dvh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: Palette.background,
      }}
    >
      <CircularProgress aria-label="Cargando el entreno" />
    </Box>
  );
}

/**
 * Unlike the loading view it has no height of its own: flex 1 fills the space left over only
 * inside a flex parent, and the centring depends on that. onAdd goes straight to onClick, so it is
 * called with the click event.
 */
export function EmptySession({ onAdd }: { onAdd: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
        px: 3,
      }}
    >
      <Typography component="h2" sx={{ fontFamily: FontFamily.condensed, fontSize: 34, fontWeight: 800 }}>
        Entreno libre
      </Typography>
      <Typography variant="bodyLarge" sx={{ color: Palette.textMuted }}>
        Elige tu primer ejercicio
      </Typography>
      <Button variant="contained" startIcon={<Add />} onClick={onAdd} sx={{ maxWidth: 320 }}>
        Añadir ejercicio
      </Button>
    </Box>
  );
}
