// The short introduction of the next exercise, shown over the workout view for 2.6 s (or until it is
// tapped): its name, what today asks of it, its block and, when there is one, its animation.

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useRef } from "react";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import type {
  ActiveWorkoutState,
  WorkoutExerciseItem,
} from "../../../application/workout/active-workout-state";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { BlockBadge } from "../../widgets/block-badge";
import { Curves } from "../../widgets/curves";
import { ExerciseAnimation, hasExerciseAnimation } from "../../widgets/exercise-animation";
import { startTicker } from "../../widgets/ticker";
import { useAtomValue } from "../../widgets/use-atom-value";
import { introSummaryLine } from "./workout-view-model";

/**
 * Draws a full-cover overlay and animates its entrance by writing styles straight to three
 * elements from one ticker, without a React render per frame. The ticker starts on mount, fades
 * the overlay in, grows the name and fills the bar, then stops when the bar is full. Nothing here
 * ends the intro by itself: `INTRO_MS` is only exported, and `onDismiss` is called only on a tap,
 * so the timed dismissal belongs to the code that mounts the component.
 */
export const INTRO_MS = 2600;
const FADE_MS = 350;
const NAME_GROW_MS = 600;
/**
 * Also how long the ticker runs, so it must not be shorter than the fade or the name's growth. It
 * ends 100 ms before `INTRO_MS`, which lets the bar be seen full.
 */
const BAR_MS = 2500;

export interface NextIntroProps {
  item: WorkoutExerciseItem;
  workout: ActiveWorkoutState;
  color: string;
  /**
   * A tap anywhere on the overlay calls it. The text button at the bottom gives keyboard users the
   * same way out, since the section itself takes no focus.
   */
  onDismiss: () => void;
}

export function NextIntro({ item, workout, color, onDismiss }: NextIntroProps) {
  // A render caused by a new unit doesn't reset the animation: React rewrites an inline style only
  // when its value in the JSX changes, and the starting transforms there are constant.
  const unit = useAtomValue(weightUnitProvider);
  const root = useRef<HTMLDivElement>(null);
  const name = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);

  // A layout effect, so the ticker is started before the browser paints the first frame. The
  // returned value is the effect's cleanup. With no dependencies the animation plays once per
  // mount: another `item` in the same instance changes the text but doesn't replay it, which takes
  // a remount.
  useLayoutEffect(() => {
    return startTicker((elapsed) => {
      if (root.current) root.current.style.opacity = String(Curves.easeOutCubic(elapsed / FADE_MS));
      if (name.current) {
        // Maps the curve's 0 to 0.85 and its 1 to full size. An elastic overshoot of 1.1 gives
        // 0.85 + 0.165 = 1.015, slightly larger than the final size. The start matches the inline
        // `scale(0.85)`, so there is no jump.
        name.current.style.transform = `scale(${0.85 + 0.15 * Curves.elasticOut(elapsed / NAME_GROW_MS)})`;
      }
      // At 1250 ms the bar is half full. The cap matters on the last frame, which can land past
      // 2500 ms.
      if (bar.current) bar.current.style.transform = `scaleX(${Math.min(1, elapsed / BAR_MS)})`;
      // False stops the ticker. The styles are written before this test, so the final frame still
      // sets the bar to its full width.
      return elapsed < BAR_MS;
    });
  }, []);

  const block = item.prescription.block;
  return (
    <Box
      ref={root}
      component="section"
      aria-label={`Siguiente: ${item.exercise.name}`}
      data-part="next-intro"
      onClick={onDismiss}
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: 4,
        opacity: 0,
        backgroundColor: withOpacity(Palette.background, 0.92),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
        px: 3,
        textAlign: "center",
        cursor: "pointer",
      }}
    >
      <Typography sx={{ color, fontWeight: 800, letterSpacing: 2, fontSize: 14 }}>SIGUIENTE</Typography>
      <Box ref={name} style={{ transform: "scale(0.85)" }}>
        <Typography
          component="h2"
          sx={{ fontFamily: FontFamily.condensed, fontWeight: 800, fontSize: 36, lineHeight: 1.05 }}
        >
          {item.exercise.name}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 18, fontWeight: 600, color: Palette.textMuted }}>
        {introSummaryLine(workout, item, unit)}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, maxWidth: 340, textAlign: "left" }}>
        <BlockBadge block={block} />
        <Typography
          variant="bodySmall"
          sx={{
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {block.description}
        </Typography>
      </Box>
      {hasExerciseAnimation(item.exercise.id) ? (
        <ExerciseAnimation exerciseId={item.exercise.id} size={210} />
      ) : null}
      <Box
        sx={{
          width: "70%",
          height: 4,
          borderRadius: 2,
          backgroundColor: withOpacity(Palette.text, 0.12),
          overflow: "hidden",
        }}
      >
        <Box
          ref={bar}
          style={{ transform: "scaleX(0)" }}
          sx={{ height: "100%", backgroundColor: color, transformOrigin: "left center" }}
        />
      </Box>
      <Box
        component="button"
        type="button"
        onClick={onDismiss}
        sx={{
          all: "unset",
          cursor: "pointer",
          color: Palette.textMuted,
          fontSize: 15,
          display: "inline-flex",
          alignItems: "center",
          boxSizing: "border-box",
          minHeight: 44,
          p: 1,
          borderRadius: "8px",
          "&:focus-visible": { outline: `2px solid ${color}` },
        }}
      >
        Colócate… toca para empezar ya
      </Box>
    </Box>
  );
}
