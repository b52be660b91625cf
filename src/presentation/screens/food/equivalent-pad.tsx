/*
 * Renders the food screen's subgroups as a three-column grid of tappable tiles. The day's portions
 * and the targets arrive as maps keyed by subgroup id; the pad filters the subgroups, looks up
 * both numbers for each one shown and passes them to a tile. The tile turns the two numbers into
 * texts, colours and a bar width through the pad model, so the thresholds live there and the
 * markup just places the results. Nothing is kept in state here: a press goes out through the
 * callbacks, and the pad changes when new maps come in.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import ErrorIcon from "@mui/icons-material/Error";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import type { SmaeSubgroup } from "../../../domain/models";
import { useLongPress } from "../../widgets/use-long-press";
import { padSubgroups, TileColors, tileModel } from "./equivalent-pad-model";
import { smaeStyle } from "./smae-style";

/**
 * Keeps text readable by screen readers while taking it out of sight. Hiding it with display none
 * would drop it from the accessibility tree too, and the tile would lose its spoken name, since
 * its visible content is aria-hidden.
 */
const VISUALLY_HIDDEN = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;

export interface EquivalentTileProps {
  subgroup: SmaeSubgroup;
  /**
   * Portions logged on the day; the pad passes 0 for a subgroup missing from its map.
   */
  done: number;
  /** 0 without a target. */
  target: number;
  onTap: (subgroup: SmaeSubgroup) => void;
  onLongPress: (subgroup: SmaeSubgroup) => void;
}

/** One subgroup of the pad: its portions of the day against its target. */
export function EquivalentTile({ subgroup, done, target, onTap, onLongPress }: EquivalentTileProps) {
  // The subgroup's own colour serves the icon and also the border, figure and bar, as long as the
  // model does not replace it with a met, over or empty colour.
  const { color, Icon } = smaeStyle(subgroup.id);
  // With 1 of 3 the tile gets a 1.4 px border in its own colour, no mark and a bar of about 33 %.
  // With 3 of 3 it is met. With 3.5 of 3 it is over, because 3.5 exceeds 3 + 0.4, and the bar
  // stays capped at 100 %.
  const model = tileModel(subgroup, done, target, color);
  // The handlers from the hook are spread after onClick on the button, so an onClick among them
  // would replace the tap handler. Keep that order in mind when changing either side.
  const press = useLongPress(() => onLongPress(subgroup));
  return (
    <ButtonBase
      onClick={() => onTap(subgroup)}
      {...press}
      data-subgroup={subgroup.id}
      data-state={model.mark ?? (done > 0 ? "some" : "empty")}
      sx={{
        width: "100%",
        aspectRatio: "0.92",
        display: "block",
        textAlign: "left",
        borderRadius: "14px",
        backgroundColor: Palette.surface,
        border: `${model.borderWidth}px solid ${model.borderColor}`,
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
        touchAction: "manipulation",
      }}
    >
      {/* The tile's name says in words what its face shows in figures. */}
      <span style={VISUALLY_HIDDEN}>{model.label}</span>
      <Box
        aria-hidden="true"
        sx={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          p: 1.25,
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Icon sx={{ fontSize: 20, color }} aria-hidden="true" />
          {model.mark === "met" && (
            <CheckCircle sx={{ fontSize: 18, color: TileColors.met }} aria-hidden="true" data-mark="met" />
          )}
          {model.mark === "over" && (
            <ErrorIcon sx={{ fontSize: 18, color: TileColors.over }} aria-hidden="true" data-mark="over" />
          )}
        </Box>
        <Typography
          variant="labelLarge"
          component="span"
          sx={{
            fontSize: 13,
            lineHeight: 1.2,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
            wordBreak: "break-word",
          }}
        >
          {subgroup.shortLabel}
        </Typography>
        <Box>
          <Box sx={{ display: "flex", alignItems: "baseline", ...tabularFigures }}>
            <Typography
              component="span"
              sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.1, color: model.doneColor }}
            >
              {model.doneText}
            </Typography>
            {model.targetText !== null && (
              <Typography component="span" variant="bodySmall" sx={{ color: Palette.textMuted }}>
                {model.targetText}
              </Typography>
            )}
          </Box>
          <Box
            sx={{
              mt: 0.5,
              height: 4,
              borderRadius: 2,
              backgroundColor: TileColors.faint,
              overflow: "hidden",
            }}
          >
            <Box
              data-part="fill"
              sx={{
                height: "100%",
                width: `${model.state.progress * 100}%`,
                borderRadius: 2,
                backgroundColor: model.barColor,
                transition: "width 300ms ease-out",
              }}
            />
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}

export interface EquivalentPadProps {
  subgroups: readonly SmaeSubgroup[];
  /** Portions logged on the day by subgroup id. */
  done: ReadonlyMap<string, number>;
  /** Target portions by subgroup id; empty without a target. */
  target: ReadonlyMap<string, number>;
  onTap: (subgroup: SmaeSubgroup) => void;
  onLongPress: (subgroup: SmaeSubgroup) => void;
  /**
   * True shows the given subgroups unfiltered, even those with neither target nor portions; false
   * is the plan-only view.
   */
  showAll: boolean;
}

/** The grid of subgroups: a tap logs one portion, a long press opens the subgroup. */
export function EquivalentPad({ subgroups, done, target, onTap, onLongPress, showAll }: EquivalentPadProps) {
  // In the plan-only view a subgroup with no target still appears once something is logged in it,
  // so its portions stay visible on the pad.
  const shown = padSubgroups(subgroups, done, target, showAll);
  // In the plan-only view this is the case where no subgroup has a target above 0 or a logged
  // portion. The message then takes the place of an empty grid.
  if (shown.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
        Registra tu peso para que el plan reparta tus porciones del día.
      </Typography>
    );
  }
  // The zero minimum in the column template lets columns shrink below the width of their content;
  // with a plain 1fr, a long word in one tile could widen its column and make the three unequal.
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 1 }} data-pad="">
      {shown.map((s) => (
        <EquivalentTile
          key={s.id}
          subgroup={s}
          done={done.get(s.id) ?? 0}
          target={target.get(s.id) ?? 0}
          onTap={onTap}
          onLongPress={onLongPress}
        />
      ))}
    </Box>
  );
}
