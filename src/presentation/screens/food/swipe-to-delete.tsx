/*
 * Wraps a row so that a leftward drag, a flick or a key press deletes it. The drag moves the row
 * through `offset`, and on release it either springs back to 0 or goes to `remove`, which the
 * keyboard handler calls too. `remove` slides the row out first and then waits for `onDelete`,
 * bringing the row back if that rejects. The `deleting` ref spans that wait and keeps a second
 * gesture or key from starting another deletion.
 */
import Delete from "@mui/icons-material/Delete";
import Box from "@mui/material/Box";
import { useDrag } from "@use-gesture/react";
import { type KeyboardEvent, type ReactNode, useRef, useState } from "react";
import { withOpacity } from "../../../core/theme/palette";
import { FoodColors } from "./food-screen-model";

/** Share of the row's width a drag must pass to delete on release. */
const DELETE_FRACTION = 0.4;

/**
 * `onDelete` has to return a promise that rejects on failure; a failure swallowed by the caller
 * would leave the row slid out.
 */
export interface SwipeToDeleteProps {
  children: ReactNode;
  /** Accessible name of the row. */
  label: string;
  /** Runs the deletion; the row springs back when it fails. */
  onDelete: () => Promise<unknown>;
}

/**
 * A row removed by swiping it from the end towards the start, over a red band with a delete icon.
 * Focused, the Delete key removes it too.
 */
export function SwipeToDelete({ children, label, onDelete }: SwipeToDeleteProps) {
  const row = useRef<HTMLDivElement>(null);
  // Horizontal shift in pixels, 0 at rest and negative towards the left. The red band is visible
  // only below 0.
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // A ref rather than state, because it has to change at once: two key presses before the next
  // render would both read the old state.
  const deleting = useRef(false);

  const remove = (): void => {
    if (deleting.current) return;
    deleting.current = true;
    // Moves the row by its full width before the write has finished; 400 serves when the element
    // isn't available.
    setOffset(-(row.current?.offsetWidth ?? 400));
    onDelete().then(
      () => {
        // The offset isn't reset here, so the row stays out of view until the parent stops
        // rendering it.
        deleting.current = false;
      },
      () => {
        deleting.current = false;
        setOffset(0);
      },
    );
  };

  const bind = useDrag(
    ({ active, movement: [mx], swipe: [swipeX], tap }) => {
      if (tap || deleting.current) return;
      // A drag to the right is held at 0, so the row can't leave its resting place on that side.
      const x = Math.min(0, mx);
      // Turns the transition off during the drag, so the row follows the finger without lag and is
      // animated only after release.
      setDragging(active);
      if (active) {
        setOffset(x);
        return;
      }
      const width = row.current?.offsetWidth ?? 400;
      // Distance or a quick flick is enough. On a row 360 px wide the limit is 144 px: released at
      // 150 it is deleted, at 140 it springs back unless the gesture counted as a swipe to the
      // left.
      if (swipeX < 0 || -x > width * DELETE_FRACTION) remove();
      else setOffset(0);
    },
    { axis: "x", filterTaps: true, pointer: { keys: false } },
  );

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (e.key === "Delete" || e.key === "Backspace") {
      // Keeps the browser from also running its own action for the key.
      e.preventDefault();
      remove();
    }
  };

  return (
    <Box sx={{ position: "relative", overflow: "hidden", borderRadius: "12px" }}>
      <Box
        aria-hidden="true"
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          pr: 2,
          backgroundColor: withOpacity(FoodColors.removal, 0.2),
          color: FoodColors.removal,
          visibility: offset < 0 ? "visible" : "hidden",
        }}
      >
        <Delete />
      </Box>
      <Box
        {...bind()}
        ref={row}
        role="group"
        aria-label={label}
        aria-keyshortcuts="Delete"
        tabIndex={0}
        onKeyDown={onKeyDown}
        data-swipe-row=""
        sx={{
          position: "relative",
          touchAction: "pan-y",
          transform: `translateX(${offset}px)`,
          transition: dragging ? "none" : "transform 200ms ease-out",
          userSelect: "none",
          outline: "none",
          "&:focus-visible": { boxShadow: "inset 0 0 0 2px rgba(255, 255, 255, 0.5)" },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
