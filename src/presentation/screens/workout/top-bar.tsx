// The workout view's top bar: the way out, the progress of the whole workout, how it is going, the
// live energy estimate and, off the normal intensity, the day's intensity.

import Close from "@mui/icons-material/Close";
import LockOutlined from "@mui/icons-material/LockOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import type { ActiveWorkoutState } from "../../../application/workout/active-workout-state";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { FadeSwitch } from "./fade-switch";
import { LiveKcal } from "./live-kcal";
import { intensityLine, motivationLine } from "./workout-view-model";

/**
 * Both memos compare props by reference, so the bar skips a render only while all four values are
 * identical to the last ones. A workout changed in place would go unnoticed.
 */
export interface TopBarProps {
  workout: ActiveWorkoutState;
  /**
   * Fills the progress bar; a new value fades in over 900 ms while the width moves on its own 600
   * ms transition.
   */
  color: string;
  /**
   * Changes only the icon and label here. A press calls `onExit` either way, so asking for the
   * password is left to that callback.
   */
  locked: boolean;
  /**
   * Must keep its identity between renders: a fresh function each time would defeat the memo of
   * the bar and of its exit button.
   */
  onExit: () => void;
}

/**
 * Kept outside the component so that every render passes the same object; `as const` keeps
 * "anywhere" a literal type, which the `style` prop requires.
 */
const motivationStyle = {
  margin: 0,
  fontFamily: FontFamily.barlow,
  fontSize: 14,
  fontWeight: 600,
  color: Palette.text,
  // Two lines rather than a cut: the count says what it includes ("… con calentamiento y dropsets").
  lineHeight: 1.25,
  overflowWrap: "anywhere",
} as const;

/**
 * Has its own memo because the bar renders on every new `workout`, while the button depends only
 * on `locked` and `onExit` and can sit those renders out.
 */
const ExitButton = memo(function ExitButton({ locked, onExit }: { locked: boolean; onExit: () => void }) {
  // Serves as tooltip and as accessible name, since the button holds nothing but an icon.
  const label = locked ? "Salir (pide contraseña)" : "Salir";
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onExit} sx={{ color: Palette.text }}>
        {locked ? <LockOutlined /> : <Close />}
      </IconButton>
    </Tooltip>
  );
});

/** Built again only when what it shows changes: the view renders for many changes that are not its own. */
export const TopBar = memo(function TopBar({ workout, color, locked, onExit }: TopBarProps) {
  // Clamped to 0..1 because it becomes a `scaleX` factor: 1.2 draws a full bar, and -0.1 an empty
  // one instead of a mirrored one. The aria values take the set counts directly and are not
  // clamped.
  const progress = Math.min(1, Math.max(0, workout.progress));
  // Null drops the whole bottom row, so no empty line or gap remains.
  const intensity = intensityLine(workout.session.intensity);
  return (
    <Box
      component="header"
      data-part="top-bar"
      sx={{
        pt: "calc(6px + env(safe-area-inset-top))",
        px: 1,
        pb: 0.5,
        display: "flex",
        flexDirection: "column",
        gap: 0.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <ExitButton locked={locked} onExit={onExit} />
        <Box
          role="progressbar"
          aria-label="Progreso del entreno"
          aria-valuemin={0}
          aria-valuemax={workout.totalSets}
          aria-valuenow={workout.doneSets}
          sx={{
            flex: 1,
            height: 8,
            borderRadius: 4,
            overflow: "hidden",
            backgroundColor: withOpacity(Palette.text, 0.1),
            mr: 1.5,
          }}
        >
          <Box
            sx={{
              height: "100%",
              borderRadius: 4,
              transformOrigin: "left center",
              transition: "transform 600ms cubic-bezier(0.33, 1, 0.68, 1), background-color 900ms ease",
            }}
            style={{ transform: `scaleX(${progress})`, backgroundColor: color }}
          />
        </Box>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1.5 }}>
        <FadeSwitch switchKey={String(workout.doneSets)} durationMs={300} style={{ flex: 1, minWidth: 0 }}>
          <p data-part="motivation" style={motivationStyle}>
            {motivationLine(workout)}
          </p>
        </FadeSwitch>
        <LiveKcal workout={workout} />
      </Box>
      {intensity !== null ? (
        <Typography sx={{ px: 1.5, fontSize: 12, fontWeight: 700, color: Palette.textMuted }}>
          {intensity}
        </Typography>
      ) : null}
    </Box>
  );
});
