// What to lift in the next set and why: the set's place, the big load (or time), the effective load
// of a bodyweight exercise, the reason, and the button that opens the day's load proposal.

import ChecklistRtl from "@mui/icons-material/ChecklistRtl";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { bodyweightKgProvider } from "../../../application/dashboard/insight-read-models";
import { bodyweightLoadEngineProvider } from "../../../application/providers";
import type { SetRow, WorkoutExerciseItem } from "../../../application/workout/active-workout-state";
import { FontFamily, tabularFigures } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { WeightUnit } from "../../../domain/enums";
import { settledView } from "../../widgets/rewards";
import { CrossFade } from "../../widgets/timer/cross-fade";
import {
  explainsBodyweight,
  loadAnswerLabel,
  loadHeading,
  mainValue,
  whyThisLoad,
} from "./load-display-model";

const bodyweightView = settledView(bodyweightKgProvider);

export interface LoadDisplayProps {
  unit: WeightUnit;
  onAnswerLoad: (() => void) | null;
  item: WorkoutExerciseItem;
  row: SetRow;
  rowCount: number;
  resting: boolean;
  color: string;
  liveNote: string | null;
  busy?: boolean;
}

const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

export function LoadDisplay({
  unit,
  onAnswerLoad,
  item,
  row,
  rowCount,
  resting,
  color,
  liveNote,
  busy,
}: LoadDisplayProps) {
  const bodyweight = useAtomValue(bodyweightView);
  const engine = useAtomValue(bodyweightLoadEngineProvider);
  const exercise = item.exercise;
  const value = mainValue(exercise, row, unit);
  const bodyweightKg = bodyweight?.ok === true ? bodyweight.value : 0;
  const explanation =
    explainsBodyweight(exercise, row, bodyweightKg) && engine.movesBodyweight(exercise)
      ? engine.compute(exercise, row.kg, bodyweightKg).explanation
      : null;
  const reason = liveNote ?? whyThisLoad(item, row, unit);
  return (
    <Box
      data-part="load-display"
      data-next-set={row.setNumber}
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", gap: 0.25 }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 700, letterSpacing: 0.6, color: Palette.textMuted }}>
        {loadHeading(row.setNumber, rowCount, resting)}
      </Typography>
      <CrossFade fadeKey={`${value.main}${value.reps ?? ""}`} durationMs={300}>
        <Typography
          data-part="main-value"
          sx={{
            fontFamily: FontFamily.condensed,
            fontWeight: 800,
            fontSize: 40,
            lineHeight: 1.05,
            ...tabularFigures,
          }}
        >
          <span style={{ color }}>{value.main}</span>
          {value.reps !== null ? <span style={{ color: Palette.text }}>{value.reps}</span> : null}
        </Typography>
      </CrossFade>
      {explanation !== null ? (
        <Typography sx={{ ...twoLines, fontSize: 13, color }}>{explanation}</Typography>
      ) : null}
      {reason !== null ? (
        <Typography
          data-part="load-reason"
          sx={{ ...twoLines, fontSize: 13, color: Palette.textMuted, maxWidth: 340 }}
        >
          {reason}
        </Typography>
      ) : null}
      {onAnswerLoad !== null ? (
        <Button
          startIcon={<ChecklistRtl />}
          disabled={busy}
          onClick={onAnswerLoad}
          sx={{
            mt: 0.75,
            minHeight: 40,
            px: 2,
            color,
            backgroundColor: withOpacity(color, 0.16),
            fontWeight: 700,
            "&:hover": { backgroundColor: withOpacity(color, 0.24) },
          }}
        >
          {loadAnswerLabel(item.proposal.kind)}
        </Button>
      ) : null}
    </Box>
  );
}
