/*
 * Draws a gradient card from a brand's Instagram handle and bio, under a fixed heading and a
 * decorative icon. It keeps no state and derives everything from the `brand` prop, so a parent
 * that passes a new brand on each keystroke, as the profile sheet does, gets a live preview. An
 * empty handle or bio leaves out its whole element, and with both empty the heading and icon still
 * show.
 */
import SportsGymnasticsIcon from "@mui/icons-material/SportsGymnastics";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { TrainerBrand } from "../../../domain/models/coach/trainer-brand";

/** The trainer's presentation as the student sees it: the handle and the bio, never the phone. */
export function TrainerBrandCard({ brand }: { brand: TrainerBrand }) {
  // The "@" is added here, so the handle has to arrive without one. The bio keeps its line breaks
  // through `pre-line`. `minWidth: 0` with `overflowWrap: "anywhere"` lets a long unbroken handle
  // wrap instead of pushing the row wider than the card.
  return (
    <Box
      data-key="trainer-brand-card"
      sx={{
        borderRadius: "16px",
        p: 2,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
        background: `linear-gradient(135deg, ${withOpacity(Palette.accent, 0.22)}, ${Palette.surface})`,
        border: `1px solid ${withOpacity(Palette.accent, 0.45)}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            backgroundColor: withOpacity(Palette.accent, 0.16),
            color: Palette.accent,
          }}
        >
          <SportsGymnasticsIcon />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            component="p"
            sx={{ fontFamily: FontFamily.condensed, fontWeight: 800, fontSize: 26, lineHeight: 1.1 }}
          >
            Tu entrenador
          </Typography>
          {brand.instagram !== "" && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={{ color: Palette.accent, fontWeight: 600, overflowWrap: "anywhere" }}
            >
              @{brand.instagram}
            </Typography>
          )}
        </Box>
      </Box>
      {brand.bio !== "" && (
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ color: Palette.textMuted, whiteSpace: "pre-line", overflowWrap: "anywhere" }}
        >
          {brand.bio}
        </Typography>
      )}
    </Box>
  );
}
