/*
 * Shows one day of the history as a list item, with the heading from `dayHeading` above a strip
 * that scrolls sideways. The thumbs have a fixed width inside a fixed height, so a day with many
 * media grows sideways and not down. A tap and a long press are both handed to the parent with the
 * medium they hit.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { WeightUnit } from "../../../domain/enums";
import type { ProgressMedia } from "../../../domain/models";
import { dayHeading, type RecordDay } from "./body-record-model";
import { MediaThumb } from "./media-thumb";

export interface DayRowProps {
  day: RecordDay;
  unit: WeightUnit;
  onOpen: (medium: ProgressMedia) => void;
  /**
   * Called on a long press. The row removes nothing itself: the record screen asks for
   * confirmation first.
   */
  onDelete: (medium: ProgressMedia) => void;
}

/** A day of the history: its date and weight over a strip of its photos and videos, newest first. */
export function DayRow({ day, unit, onOpen, onDelete }: DayRowProps) {
  return (
    <Box component="li" sx={{ display: "flex", flexDirection: "column", gap: 1, listStyle: "none" }}>
      <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
        {dayHeading(day, unit)}
      </Typography>
      <Box
        sx={{
          display: "flex",
          gap: 1,
          height: 110,
          overflowX: "auto",
          overscrollBehaviorX: "contain",
          scrollbarWidth: "none",
        }}
      >
        {day.media.map((medium) => (
          <MediaThumb
            key={medium.id}
            medium={medium}
            width={82}
            onOpen={() => onOpen(medium)}
            onLongPress={() => onDelete(medium)}
          />
        ))}
      </Box>
    </Box>
  );
}
