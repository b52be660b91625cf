/*
 * Turns a coach decision into a row with an icon and its message. One table maps each decision
 * kind to an icon and a colour, and both the tile and the exported colour lookup read it, so other
 * views can match the tile's colour. A kind absent from the table gets a muted pause icon instead
 * of failing.
 */
import AddCircleOutlineOutlined from "@mui/icons-material/AddCircleOutlineOutlined";
import Bedtime from "@mui/icons-material/Bedtime";
import Flag from "@mui/icons-material/Flag";
import LocalFireDepartment from "@mui/icons-material/LocalFireDepartment";
import PauseCircleOutlined from "@mui/icons-material/PauseCircleOutlined";
import PlaylistAdd from "@mui/icons-material/PlaylistAdd";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import TrendingDown from "@mui/icons-material/TrendingDown";
import TrendingUp from "@mui/icons-material/TrendingUp";
import Box from "@mui/material/Box";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import type { ComponentType } from "react";
import { Palette } from "../../core/theme/palette";
import { DecisionKind } from "../../domain/enums/training";
import type { CoachDecision } from "../../domain/models/programme";

/**
 * `Icon` is a component rather than an element, so the tile can set its size and colour when it
 * renders it.
 */
interface DecisionLook {
  Icon: ComponentType<SvgIconProps>;
  color: string;
}

/**
 * Adding a kind without a row here raises no type error; it just takes the fallback look. Some
 * kinds share a look on purpose of the table: both reductions use the falling arrow in amber,
 * `plan` and `block` the blue flag.
 */
const looks = new Map<DecisionKind, DecisionLook>([
  [DecisionKind.increaseLoad, { Icon: TrendingUp, color: Palette.accent }],
  [DecisionKind.increaseReps, { Icon: AddCircleOutlineOutlined, color: Palette.blue }],
  [DecisionKind.addVolume, { Icon: PlaylistAdd, color: Palette.accent }],
  [DecisionKind.harder, { Icon: LocalFireDepartment, color: Palette.accent }],
  [DecisionKind.reduceLoad, { Icon: TrendingDown, color: Palette.amber }],
  [DecisionKind.reduceVolume, { Icon: TrendingDown, color: Palette.amber }],
  [DecisionKind.recover, { Icon: Bedtime, color: Palette.amber }],
  [DecisionKind.swapExercise, { Icon: SwapHoriz, color: Palette.blue }],
  [DecisionKind.plan, { Icon: Flag, color: Palette.blue }],
  [DecisionKind.block, { Icon: Flag, color: Palette.blue }],
  [DecisionKind.maintain, { Icon: PauseCircleOutlined, color: Palette.textMuted }],
]);

/**
 * The same look as `maintain`, so an unlisted kind reads as no change.
 */
const fallbackLook: DecisionLook = { Icon: PauseCircleOutlined, color: Palette.textMuted };

/** Icon colour of a decision kind. */
export function decisionColor(kind: DecisionKind): string {
  // The fallback applies before `.color` is read, so the result is always a colour string.
  return (looks.get(kind) ?? fallbackLook).color;
}

/** One coach decision: an icon chosen by its kind beside its message. */
export function DecisionTile({ decision }: { decision: Pick<CoachDecision, "kind" | "message"> }) {
  // The capital in `Icon` matters: JSX would treat a lowercase name as an HTML tag.
  const { Icon, color } = looks.get(decision.kind) ?? fallbackLook;
  // The icon keeps its size through `flex: "none"` while the message takes the rest of the width
  // and wraps; top alignment holds the icon beside the first line.
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1.5, py: 1 }} data-kind={decision.kind.key}>
      <Icon sx={{ color, fontSize: 22, flex: "none", mt: "1px" }} />
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
        {decision.message}
      </Typography>
    </Box>
  );
}
