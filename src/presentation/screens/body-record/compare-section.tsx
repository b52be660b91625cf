/*
 * Lets the user set two days of the record against each other for one pose. The section keeps
 * three choices in state, two day indexes and a pose, and works out everything else from `days` on
 * each render: the indexes are clamped, the two days looked up, and each day asked for its newest
 * medium of the pose. The pickers write the indexes and the chips write the pose, which applies to
 * both sides. The line below comes from `compareLine` and depends on the days alone, not on the
 * pose.
 */
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { Palette } from "../../../core/theme/palette";
import { BodyPose, type WeightUnit } from "../../../domain/enums";
import type { ProgressMedia } from "../../../domain/models";
import { COMPARE_POSES, clampIndex, compareLine, dayOptionLabel, type RecordDay } from "./body-record-model";
import { MediaThumb } from "./media-thumb";

export interface CompareSectionProps {
  /** Newest first; at least two. */
  days: readonly RecordDay[];
  unit: WeightUnit;
  /**
   * Called with the medium itself, so the opener needs neither the day nor the pose.
   */
  onOpen: (medium: ProgressMedia) => void;
}

/** The same pose on two chosen days side by side, with the weeks and the weight change between them. */
export function CompareSection({ days, unit, onOpen }: CompareSectionProps) {
  // The list runs newest first, so the last index is the oldest day. With 5 days the section
  // starts on 4 against 0, the longest span there is.
  const [beforeIndex, setBeforeIndex] = useState(days.length - 1);
  const [afterIndex, setAfterIndex] = useState(0);
  const [pose, setPose] = useState<BodyPose>(BodyPose.front);
  // After a deletion the list may be shorter than the chosen indexes.
  const before = clampIndex(beforeIndex, days.length);
  // The state keeps the raw index and only the clamped one is used: a stored 4 over a list cut to
  // 4 days reads as 3. The pickers get the clamped value too, so they name the day that is shown.
  const after = clampIndex(afterIndex, days.length);
  const left = days[before];
  const right = days[after];
  // `clampIndex` gives 0 for an empty list and `days[0]` is then undefined. The check stands after
  // the hooks, which must run in the same order on every render.
  if (left === undefined || right === undefined) return null;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }} data-section="compare">
      <Box
        role="group"
        aria-label="Postura que se compara"
        sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}
      >
        {COMPARE_POSES.map((p) => (
          <Chip
            key={p.key}
            label={p.label}
            clickable
            color={p === pose ? "primary" : "default"}
            aria-pressed={p === pose}
            onClick={() => setPose(p)}
          />
        ))}
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
        <DayPicker label="Antes" days={days} value={before} onChange={setBeforeIndex} />
        <DayPicker label="Después" days={days} value={after} onChange={setAfterIndex} />
        <ComparedPhoto medium={left.pose(pose)} onOpen={onOpen} />
        <ComparedPhoto medium={right.pose(pose)} onOpen={onOpen} />
      </Box>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700, textAlign: "center" }} data-compare-line="">
        {compareLine(left, right, unit)}
      </Typography>
    </Box>
  );
}

function DayPicker({
  label,
  days,
  value,
  onChange,
}: {
  label: string;
  days: readonly RecordDay[];
  /**
   * Index into `days`, not a date. The native select deals in strings, so it is turned into one
   * for the option values and back with `Number` on change.
   */
  value: number;
  onChange: (index: number) => void;
}) {
  return (
    <TextField
      select
      label={label}
      value={String(value)}
      onChange={(event) => onChange(Number(event.target.value))}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
    >
      {days.map((day, index) => (
        <option key={day.date.getTime()} value={String(index)}>
          {dayOptionLabel(day.date)}
        </option>
      ))}
    </TextField>
  );
}

function ComparedPhoto({
  medium,
  onOpen,
}: {
  /**
   * Null when the day has no medium of the pose. The placeholder then fills the same 3:4 box, so
   * both columns stay level.
   */
  medium: ProgressMedia | null;
  onOpen: (medium: ProgressMedia) => void;
}) {
  return (
    <Box sx={{ aspectRatio: "3 / 4", borderRadius: "12px", overflow: "hidden" }}>
      {medium === null ? (
        <Box
          sx={{
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: Palette.surface,
            color: Palette.textMuted,
          }}
        >
          <Typography variant="bodyMedium" sx={{ color: "inherit" }}>
            Sin foto
          </Typography>
        </Box>
      ) : (
        <MediaThumb medium={medium} onOpen={() => onOpen(medium)} />
      )}
    </Box>
  );
}
