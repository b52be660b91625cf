/*
 * Shows a dropdown of tracked exercises above a chart of the chosen one's estimates. The list
 * comes from trackedExercisesView; shownExercise turns it and the picked id into the exercise to
 * show, or null, which puts a text in place of both controls. That exercise's id goes down to the
 * chart component, which reads its own trend and converts it with oneRmPoints, so the dropdown
 * stays up while a newly picked trend loads.
 */
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { Palette } from "../../../core/theme/palette";
import type { OneRmEstimate } from "../../../domain/engines/one-rm-engine";
import type { Exercise } from "../../../domain/models";
import { ChartColors, TrendChart } from "../../widgets/charts";
import { useLastValue } from "../../widgets/last-value";
import { useAtomValue } from "../../widgets/use-atom-value";
import { oneRmPoints, STRENGTH_EMPTY, shownExercise } from "./progress-model";
import { ProgressCard, ProgressSection } from "./progress-parts";
import { oneRmTrendView, trackedExercisesView } from "./progress-views";

export const STRENGTH_TITLE = "Tu fuerza (peso máximo estimado)";
const NO_EXERCISES: readonly Exercise[] = [];

/** The estimated one-repetition maximum of the exercise chosen in the dropdown. */
export function StrengthSection() {
  const settled = useAtomValue(trackedExercisesView);
  const { value: tracked = NO_EXERCISES } = useLastValue(settled);
  // Null until the user picks something. The dropdown's value and the chart take their id from the
  // resolved exercise, not from this state.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const shown = shownExercise(tracked, chosenId);
  return (
    <ProgressSection title={STRENGTH_TITLE} busy={settled === undefined}>
      {shown === null ? (
        <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
          {STRENGTH_EMPTY}
        </Typography>
      ) : (
        <>
          <TextField
            select
            label="Ejercicio"
            value={shown.id}
            onChange={(event) => setChosenId(event.target.value)}
            fullWidth
            slotProps={{
              select: {
                MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } },
                // Draws the closed field's text itself. The span is made a block because overflow
                // and the ellipsis have no effect on an inline element.
                renderValue: () => (
                  <Box
                    component="span"
                    sx={{ display: "block", overflow: "hidden", textOverflow: "ellipsis" }}
                  >
                    {shown.name}
                  </Box>
                ),
              },
            }}
          >
            {tracked.map((exercise) => (
              <MenuItem key={exercise.id} value={exercise.id}>
                <Box
                  component="span"
                  sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
                >
                  {exercise.name}
                </Box>
              </MenuItem>
            ))}
          </TextField>
          <Box sx={{ mt: "2px" }}>
            <ProgressCard>
              <StrengthChart exerciseId={shown.id} />
            </ProgressCard>
          </Box>
        </>
      )}
    </ProgressSection>
  );
}

/**
 * One shared array keeps its reference between renders, so the memo on the points is not
 * recomputed for an empty chart.
 */
const NO_ESTIMATES: readonly OneRmEstimate[] = [];

/**
 * The only part that watches the exercise's trend. While another exercise's trend loads, the last
 * chart stays; a failed one shows the missing-data text rather than another exercise's line.
 */
function StrengthChart({ exerciseId }: { exerciseId: string }) {
  const settled = useAtomValue(oneRmTrendView(exerciseId));
  const last = useRef<{ id: string; estimates: readonly OneRmEstimate[] } | null>(null);
  // A successful result is tagged with its exercise id; while loading or after a failure the
  // previous tagged result carries over.
  const kept = settled?.ok === true ? { id: exerciseId, estimates: settled.value } : last.current;
  // With no dependency list this runs after each commit, so the ref is written outside rendering
  // and a discarded render leaves it untouched.
  useLayoutEffect(() => {
    last.current = kept;
  });
  // Going from a first exercise to a second: while the second loads, the first one's line stays;
  // if the second fails, the kept id is still the first's, so the list is empty. If the first
  // fails after an earlier success, the ids match and its last line remains.
  const estimates =
    settled === undefined || kept?.id === exerciseId ? (kept?.estimates ?? NO_ESTIMATES) : NO_ESTIMATES;
  const points = useMemo(() => oneRmPoints(estimates), [estimates]);
  return (
    <Box data-exercise={kept?.id ?? ""} aria-busy={settled === undefined ? "true" : undefined}>
      <TrendChart points={points} color={ChartColors.amber} unit="kg" />
    </Box>
  );
}
