// The exercise page's header row, the exercise's name and cues, and its media.

import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import MoreVert from "@mui/icons-material/MoreVert";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import type { SessionBlock } from "../../../domain/enums";
import type { Exercise } from "../../../domain/models";
import { BlockBadge } from "../../widgets/block-badge";
import { FadeSlideIn } from "../../widgets/fade-slide-in";
import { ExerciseMediaRow } from "./media-row";

/**
 * Lays out the top of an exercise page from its props and keeps no state. In the header row only
 * the position text can shrink, so a long badge or chip cuts that text short and leaves the two
 * icon buttons whole. The guide opens from the book button and from the name itself, both through
 * the same handler. The name and the cues fade in as separate steps, the cues with a delay of 120,
 * and the media row follows them.
 */
interface PageHeadingProps {
  exercise: Exercise;
  block: SessionBlock;
  /**
   * Printed as it is, so it must count from 1: position 2 with count 6 reads "EJERCICIO 2 DE 6".
   */
  position: number;
  count: number;
  /**
   * Only null leaves the chip out; an empty string would still draw an empty outlined chip.
   */
  tag: string | null;
  /**
   * Each text is also its React key, so the texts must differ within one exercise. An empty list
   * drops the paragraph. The array should keep its identity between renders, because a new one
   * defeats the `memo` around the component.
   */
  cues: readonly string[];
  color: string;
  onGuide: () => void;
  /**
   * Gets the button element itself, for use as the menu's anchor. It is read from `currentTarget`
   * because a click often lands on the icon inside the button, which would then be the `target`.
   */
  onMenu: (anchor: HTMLElement) => void;
}

/** The page's header row, the exercise's name and cues, and its media. */
export const PageHeading = memo(function PageHeading({
  exercise,
  block,
  position,
  count,
  tag,
  cues,
  color,
  onGuide: openGuide,
  onMenu,
}: PageHeadingProps) {
  // A fragment, so the header row, name, cues and media become direct children of the caller's
  // container, whose layout decides the space between them.
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, minHeight: 40 }}>
        <BlockBadge block={block} compact tappable />
        {tag !== null ? <TechniqueChip text={tag} color={color} /> : null}
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 12,
            fontWeight: 700,
            letterSpacing: 0.8,
            color: Palette.textMuted,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          EJERCICIO {position} DE {count}
        </Typography>
        <Tooltip title="Cómo se hace, paso a paso">
          <IconButton aria-label="Cómo se hace, paso a paso" onClick={openGuide} sx={{ color: Palette.text }}>
            <MenuBookOutlined />
          </IconButton>
        </Tooltip>
        <Tooltip title="Más opciones">
          <IconButton
            aria-label="Más opciones"
            aria-haspopup="menu"
            onClick={(e) => onMenu(e.currentTarget)}
            sx={{ color: Palette.text }}
          >
            <MoreVert />
          </IconButton>
        </Tooltip>
      </Box>
      <FadeSlideIn>
        <ButtonBase
          onClick={openGuide}
          sx={{ display: "block", textAlign: "left", borderRadius: "8px", width: "100%", minHeight: 44 }}
        >
          <Typography
            component="h2"
            sx={{
              fontFamily: FontFamily.condensed,
              fontWeight: 800,
              fontSize: 30,
              lineHeight: 1.05,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {exercise.name}
          </Typography>
        </ButtonBase>
      </FadeSlideIn>
      {cues.length > 0 ? (
        <FadeSlideIn delay={120}>
          <Typography
            sx={{
              fontSize: 13,
              color: Palette.textMuted,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {cues.map((cue, i) => (
              <span key={cue}>
                {i > 0 ? "\u00a0\u00a0 " : null}
                <span style={{ color }} aria-hidden="true">
                  ●{" "}
                </span>
                {cue}
              </span>
            ))}
          </Typography>
        </FadeSlideIn>
      ) : null}
      <ExerciseMediaRow exercise={exercise} color={color} />
    </>
  );
});

/**
 * The colour goes through `style` while the fixed look stays in `sx`, so a different colour needs
 * no newly generated CSS class. `flex: "none"` keeps the chip at its full width when the row is
 * tight.
 */
function TechniqueChip({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        flex: "none",
        px: 0.875,
        py: 0.25,
        borderRadius: "8px",
        fontSize: 10.5,
        fontWeight: 800,
        letterSpacing: 0.6,
      }}
      style={{ border: `1px solid ${color}`, color }}
    >
      {text}
    </Box>
  );
}
