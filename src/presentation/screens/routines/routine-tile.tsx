/*
 * Draws one routine as a row with two separate press areas: a wide one with the name and summary
 * line, and a play button. It keeps no state and reports presses through the two callbacks,
 * leaving their effect to the parent. The summary text comes from routineLine, which needs the
 * catalogue to count the sets.
 */
import PlayArrow from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { Palette } from "../../../core/theme/palette";
import type { Exercise, Routine } from "../../../domain/models";
import { routineLine } from "./routines-screen-model";

export interface RoutineTileProps {
  routine: Routine;
  catalog: ReadonlyMap<string, Exercise>;
  onOpen: () => void;
  onStart: () => void;
}

/** A routine: tapping it opens the editor, the green button starts it. */
export function RoutineTile({ routine, catalog, onOpen, onStart }: RoutineTileProps) {
  // The two buttons are siblings, not nested, so pressing play does not bubble into onOpen. The
  // play button's label includes the routine name to tell rows apart for screen readers, and
  // describeChild makes the tooltip a description instead of replacing that label.
  return (
    <Box
      data-routine={routine.id}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        backgroundColor: Palette.surface,
        borderRadius: "14px",
        pr: 1.5,
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "block",
          textAlign: "left",
          borderRadius: "14px",
          py: 1.75,
          pl: 2,
          pr: 1,
        }}
      >
        <Typography variant="titleMedium" component="h3" sx={{ overflowWrap: "anywhere" }}>
          {routine.name}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: Palette.textMuted, mt: 0.25 }}>
          {routineLine(routine, catalog)}
        </Typography>
      </ButtonBase>
      <Tooltip title="Empezar" describeChild>
        <IconButton
          aria-label={`Empezar ${routine.name}`}
          onClick={onStart}
          sx={{
            width: 48,
            height: 48,
            flex: "0 0 48px",
            backgroundColor: Palette.accent,
            color: Palette.background,
            "&:hover": { backgroundColor: Palette.mint },
          }}
        >
          <PlayArrow />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
