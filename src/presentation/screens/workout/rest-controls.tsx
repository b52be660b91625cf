// What the current page offers while resting: how the last set felt (which adjusts the next one), the
// note about the load, the correction of the last set, more rest, and skipping it.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { FeelingKey } from "./workout-view-model";

/**
 * Draws a rating block above a row with two rest buttons. The block appears only when `onRate` is
 * given, and the load note and the correction button live inside it, so they vanish with it. No
 * choice is kept here: a tapped chip reports its key through `onRate`, and it looks selected once
 * the parent passes that key back as `feeling`. The array order is the order of the chips on
 * screen.
 */
export const FEELING_CHIPS: readonly {
  readonly key: FeelingKey;
  readonly emoji: string;
  readonly label: string;
}[] = [
  { key: "tooEasy", emoji: "😌", label: "Muy fácil" },
  { key: "right", emoji: "🙂", label: "Bien" },
  { key: "tooHard", emoji: "🥵", label: "Muy pesado" },
];

export interface RestControlsProps {
  /**
   * Null means not rated yet, which leaves all the chips unselected.
   */
  feeling: FeelingKey | null;
  /**
   * Null hides the whole rating block, even if `liveNote` or `onCorrect` is set.
   */
  onRate: ((feeling: FeelingKey) => void) | null;
  liveNote: string | null;
  onCorrect: (() => void) | null;
  /**
   * This button and the skip button ignore `busy`, so the rest can be extended or ended while a
   * rating is being stored.
   */
  onAddThirty: () => void;
  onSkip: () => void;
  color: string;
  /** A write of these controls is under way. */
  busy: boolean;
}

export function RestControls({
  feeling,
  onRate,
  liveNote,
  onCorrect,
  onAddThirty,
  onSkip,
  color,
  busy,
}: RestControlsProps) {
  // A generated id ties the question to the radio group as its accessible name. A fixed id would
  // clash if two of these controls were mounted at once.
  const question = useId();
  return (
    <Box data-part="rest-controls" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {onRate !== null ? (
        <>
          <Typography id={question} sx={{ textAlign: "center", fontWeight: 700, fontSize: 15 }}>
            ¿Qué tal la serie?
          </Typography>
          <Box role="radiogroup" aria-labelledby={question} sx={{ display: "flex", gap: 1 }}>
            {FEELING_CHIPS.map((chip) => {
              // Selection comes from the prop alone, so at most one chip is selected. Tapping the
              // selected chip calls `onRate` again with the same key; it doesn't clear the rating.
              const selected = chip.key === feeling;
              return (
                <Chip
                  key={chip.key}
                  role="radio"
                  aria-checked={selected}
                  label={`${chip.emoji} ${chip.label}`}
                  disabled={busy}
                  onClick={() => onRate(chip.key)}
                  sx={{
                    flex: "1 1 0",
                    height: 44,
                    fontWeight: 700,
                    ...(selected
                      ? { backgroundColor: withOpacity(color, 0.22), borderColor: color, color: Palette.text }
                      : {}),
                    "&.Mui-disabled": { opacity: 0.6 },
                  }}
                />
              );
            })}
          </Box>
          {liveNote !== null ? (
            <Typography data-part="live-note" sx={{ textAlign: "center", fontWeight: 700, fontSize: 14 }}>
              {liveNote}
            </Typography>
          ) : null}
          {onCorrect !== null ? (
            <Button
              size="small"
              disabled={busy}
              onClick={onCorrect}
              sx={{ alignSelf: "center", minHeight: 36, fontSize: 14 }}
              style={{ color }}
            >
              ¿Usaste otro peso o hiciste menos repeticiones?
            </Button>
          ) : null}
        </>
      ) : null}
      <Box sx={{ display: "flex", gap: 1 }}>
        <Button variant="outlined" onClick={onAddThirty} sx={{ flex: 1 }}>
          +30 s
        </Button>
        <Button
          onClick={onSkip}
          sx={{ flex: 1, minHeight: 48, color: Palette.text, fontWeight: 700 }}
          style={{ backgroundColor: withOpacity(color, 0.22) }}
        >
          Saltar descanso
        </Button>
      </Box>
    </Box>
  );
}
