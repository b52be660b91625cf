/*
 * Shows exercises as a scrolling list in which one button of a row picks and the other opens the
 * guide. Rows have no handlers: they mark themselves with data attributes, and the list catches
 * bubbling events and finds the button and exercise from them. A single tooltip is anchored to the
 * guide button that is hovered, keyboard focused or long pressed. Two timers drive the long press,
 * and a ref flag carries it over to the click that follows, which must then be ignored.
 */
import MenuBook from "@mui/icons-material/MenuBook";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import Box from "@mui/material/Box";
import Popper from "@mui/material/Popper";
import {
  memo,
  type PointerEvent as ReactPointerEvent,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { TOUCH_TARGET_PX } from "../../../core/theme/app-theme";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { TextStyles } from "../../../core/theme/typography";
import type { Exercise } from "../../../domain/models";
import { exerciseSubtitle } from "./exercise-picker-model";

export const GUIDE_TOOLTIP = "Cómo se hace";
const LONG_PRESS_MS = 500;
/**
 * Counted from the moment the tooltip appears, not from the release: a press at 0 ms shows it at
 * 500 and hides it at 2000.
 */
const TOUCH_TIP_MS = 1500;

// Hundreds of rows come back at once when the search is cleared, so a row is plain elements styled
// by one rule set on the list, and the list shares one tooltip among its guide buttons.
const ExerciseRow = memo(function ExerciseRow({ exercise }: { exercise: Exercise }) {
  // The data attributes are what the list's handlers read, so renaming one breaks picking or the
  // guide. With the exercise as sole prop, memo skips a row whose object is the same as before.
  return (
    <li data-exercise={exercise.id}>
      <button type="button" className="row-pick" data-action="pick">
        <span data-part="title">{exercise.name}</span>
        <span data-part="subtitle">{exerciseSubtitle(exercise)}</span>
      </button>
      <button
        type="button"
        className="row-guide"
        data-action="guide"
        aria-label={`${GUIDE_TOOLTIP}: ${exercise.name}`}
      >
        {exercise.isCustom ? <PersonOutlined /> : <MenuBook />}
      </button>
    </li>
  );
});

const pressable = {
  border: "none",
  background: "transparent",
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
  transition: "background-color 120ms",
  "&:active": { backgroundColor: withOpacity(Palette.text, 0.06) },
  "&:focus-visible": { outline: `2px solid ${Palette.accent}`, outlineOffset: -2 },
} as const;

/**
 * These rules select by class and data-part inside the list, so row markup and names here must
 * change together.
 */
const listRules = {
  listStyle: "none",
  m: 0,
  p: 0,
  flex: 1,
  overflowY: "auto",
  overscrollBehavior: "contain",
  "& > li": {
    position: "relative",
    display: "flex",
    alignItems: "center",
    pr: 0.5,
    // Rows off screen skip layout and painting until scrolled to.
    contentVisibility: "auto",
    containIntrinsicSize: "auto 64px",
  },
  // A divider inset 16 px on both sides between rows.
  "& > li + li::before": {
    content: '""',
    position: "absolute",
    top: 0,
    left: 16,
    right: 16,
    borderTop: `1px solid ${Palette.outline}`,
  },
  "& .row-pick": {
    ...pressable,
    flex: 1,
    minWidth: 0,
    alignSelf: "stretch",
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    justifyContent: "center",
    textAlign: "left",
    py: 1.25,
    pl: 2,
    pr: 1,
  },
  "& .row-guide": {
    ...pressable,
    flex: "none",
    width: TOUCH_TARGET_PX + 4,
    height: TOUCH_TARGET_PX + 4,
    borderRadius: "50%",
    display: "grid",
    placeItems: "center",
    color: Palette.textMuted,
  },
  "& [data-part=title]": { ...TextStyles.titleMedium },
  "& [data-part=subtitle]": { ...TextStyles.bodySmall, color: Palette.textMuted, mt: 0.25 },
} as const;

export interface ExerciseListProps {
  exercises: readonly Exercise[];
  /** A tap on a row. */
  onPick: (exercise: Exercise) => void;
  /** A tap on a row's guide button. */
  onGuide: (exercise: Exercise) => void;
}

/** The picker's rows: a tap picks, the trailing button opens the guide. */
export function ExerciseList({ exercises, onPick, onGuide }: ExerciseListProps) {
  const [tipAnchor, setTipAnchor] = useState<HTMLElement | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A long press shows the tooltip; the tap that ends it opens nothing.
  const swallowClick = useRef(false);

  // Covers both stages, since a press timer that fired has left a hide timer running.
  const clearTimers = () => {
    if (press.current) clearTimeout(press.current);
    if (hide.current) clearTimeout(hide.current);
    press.current = null;
    hide.current = null;
  };
  useEffect(
    () => () => {
      // Stops a pending timer from setting state after unmount.
      if (press.current) clearTimeout(press.current);
      if (hide.current) clearTimeout(hide.current);
    },
    [],
  );

  // Starts from the innermost element hit, such as the icon inside the button, and climbs; null
  // means the event was elsewhere.
  const guideButton = (e: SyntheticEvent): HTMLElement | null =>
    (e.target as Element).closest?.<HTMLElement>('[data-action="guide"]') ?? null;
  // Looks up the id in the current list, so the result is undefined when the row or its exercise
  // is not there.
  const exerciseOf = (el: Element): Exercise | undefined => {
    const id = el.closest("li")?.dataset.exercise;
    return exercises.find((x) => x.id === id);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    const button = guideButton(e);
    // A mouse shows the tooltip by hovering instead; touch and pen need the hold.
    if (!button || e.pointerType === "mouse") return;
    // An earlier tooltip's hide timer would otherwise close the new one too soon.
    clearTimers();
    press.current = setTimeout(() => {
      swallowClick.current = true;
      setTipAnchor(button);
      hide.current = setTimeout(() => setTipAnchor(null), TOUCH_TIP_MS);
    }, LONG_PRESS_MS);
  };
  // Ends only the waiting stage: released before 500 ms nothing shows, while a visible tooltip
  // keeps its hide timer.
  const onPointerEnd = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };

  return (
    <>
      <Box
        component="ul"
        aria-label="Ejercicios"
        data-count={exercises.length}
        sx={listRules}
        onClick={(e) => {
          const target = (e.target as Element).closest?.<HTMLElement>("[data-action]");
          if (!target) return;
          if (swallowClick.current) {
            swallowClick.current = false;
            return;
          }
          const exercise = exerciseOf(target);
          if (!exercise) return;
          if (target.dataset.action === "guide") onGuide(exercise);
          else onPick(exercise);
        }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onPointerOver={(e) => {
          // Pointer-over bubbles, so moving onto anything in the list but a guide button gives
          // null and closes the tooltip.
          if (e.pointerType === "mouse") setTipAnchor(guideButton(e));
        }}
        onPointerOut={(e) => {
          if (e.pointerType === "mouse" && guideButton(e)) setTipAnchor(null);
        }}
        onFocus={(e) => {
          const button = guideButton(e);
          // The browser decides when focus deserves a visible ring, as with keyboard use; other
          // focus shows no tooltip.
          if (button?.matches(":focus-visible")) setTipAnchor(button);
        }}
        onBlur={() => setTipAnchor(null)}
        onScroll={() => {
          // Scrolling means the touch was not a long press, so the waiting timer is dropped as
          // well.
          onPointerEnd();
          setTipAnchor(null);
        }}
        onContextMenu={(e) => {
          // A long touch can also open the browser's context menu; it is held back on guide
          // buttons only.
          if (guideButton(e)) e.preventDefault();
        }}
      >
        {exercises.map((exercise) => (
          <ExerciseRow key={exercise.id} exercise={exercise} />
        ))}
      </Box>
      <Popper open={tipAnchor !== null} anchorEl={tipAnchor} placement="left" sx={{ zIndex: 1300 }}>
        <Box
          role="tooltip"
          sx={{
            ...TextStyles.labelMedium,
            color: Palette.text,
            backgroundColor: Palette.surfaceHigh,
            border: `1px solid ${Palette.outline}`,
            borderRadius: "8px",
            px: 1,
            py: 0.5,
            mr: 0.5,
          }}
        >
          {GUIDE_TOOLTIP}
        </Box>
      </Popper>
    </>
  );
}
