/*
 * Draws one achievement as a row: emoji, texts and a label at the right. It keeps no state;
 * whether the achievement is reached decides the colours, the progress bar and, through the label
 * helper, whether the right side shows the XP or the count so far.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { AchievementProgress } from "../../../domain/engines/reward-engine";
import { achievementTileLabel } from "./achievement-tile-model";
import { tierColor } from "./reward-colors";

/** One achievement: tinted in its tier's colour once reached, with its progress while pending. */
export function AchievementTile({ progress }: { progress: AchievementProgress }) {
  // `reached` switches the whole look and is also exposed as a data attribute.
  const { achievement, reached } = progress;
  // Used in both states: for the background, border and label once reached, and for the fill of
  // the bar while pending.
  const tier = tierColor(achievement.tier);
  // The bar is hidden from assistive tech because the label gives the same progress as text, such
  // as "3/10". Its width is the fraction times 100, so 0.3 fills 30%; nothing is clamped here, so
  // the fraction has to arrive between 0 and 1. `minWidth: 0` lets the text column shrink, so that
  // a long title wraps instead of pushing the label out.
  return (
    <Box
      data-achievement={achievement.id}
      data-reached={reached}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.5,
        borderRadius: "16px",
        backgroundColor: reached ? withOpacity(tier, 0.13) : Palette.surface,
        border: `1px solid ${reached ? withOpacity(tier, 0.7) : "rgba(255, 255, 255, 0.1)"}`,
      }}
    >
      <Box
        component="span"
        aria-hidden="true"
        sx={{
          flex: "none",
          width: 40,
          textAlign: "center",
          fontSize: 30,
          lineHeight: 1,
          opacity: reached ? 1 : 0.35,
        }}
      >
        {achievement.emoji}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="titleMedium"
          component="h3"
          sx={{ fontWeight: 700, color: reached ? Palette.text : Palette.textMuted }}
        >
          {achievement.title}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ fontSize: 12, color: Palette.textMuted }}>
          {achievement.description}
        </Typography>
        {!reached && (
          <Box
            aria-hidden="true"
            sx={{ mt: 0.75, height: 5, borderRadius: 5, backgroundColor: "rgba(255, 255, 255, 0.08)" }}
          >
            <Box
              sx={{
                width: `${progress.fraction * 100}%`,
                height: "100%",
                borderRadius: 5,
                backgroundColor: tier,
              }}
            />
          </Box>
        )}
      </Box>
      <Typography
        variant="labelLarge"
        component="span"
        sx={{ flex: "none", fontSize: 13, color: reached ? tier : Palette.textFaint }}
      >
        {achievementTileLabel(progress)}
      </Typography>
    </Box>
  );
}
