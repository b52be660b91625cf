// What to lift in the next set and why: the set's place, the big load (or time), the effective load
// of a bodyweight exercise, the reason, and the button that opens the day's load proposal.

import ChecklistRtl from "@mui/icons-material/ChecklistRtl";
import Button from "@mui/material/Button";
import { memo } from "react";
import { bodyweightKgProvider } from "../../../application/dashboard/insight-read-models";
import { bodyweightLoadEngineProvider } from "../../../application/providers";
import type { SetRow, WorkoutExerciseItem } from "../../../application/workout/active-workout-state";
import { FontFamily, tabularFigures } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { WeightUnit } from "../../../domain/enums";
import { settledView } from "../../widgets/rewards";
import { CrossFade } from "../../widgets/timer/cross-fade";
import { useAtomValue } from "../../widgets/use-atom-value";
import {
  explainsBodyweight,
  loadAnswerLabel,
  loadHeading,
  mainValue,
  whyThisLoad,
} from "./load-display-model";

/**
 * Created once for the module, so every display shares one view of the body weight.
 */
const bodyweightView = settledView(bodyweightKgProvider);

export interface LoadDisplayProps {
  unit: WeightUnit;
  /**
   * With null the button is left out altogether, whatever the proposal says.
   */
  onAnswerLoad: (() => void) | null;
  item: WorkoutExerciseItem;
  row: SetRow;
  rowCount: number;
  resting: boolean;
  color: string;
  /**
   * When not null, it takes the place of the computed reason.
   */
  liveNote: string | null;
  /**
   * Disables the answer button; leaving it out counts as false.
   */
  busy?: boolean;
}

// Plain elements with fixed styles: the display is built again for every logged set, on the way
// from the tap to the frame that shows the next one.
const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  margin: 0,
  fontSize: 13,
  lineHeight: 1.3,
} as const;
const boxStyle = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  textAlign: "center",
  gap: 2,
} as const;
const headingStyle = {
  margin: 0,
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: 0.6,
  color: Palette.textMuted,
  fontFamily: FontFamily.barlow,
} as const;
/**
 * Tabular figures give all digits the same width, so the big number does not shift as its digits
 * change.
 */
const valueStyle = {
  margin: 0,
  fontFamily: FontFamily.condensed,
  fontWeight: 800,
  fontSize: 40,
  lineHeight: 1.05,
  ...tabularFigures,
} as const;
/**
 * Inherits the clamp to two lines, so a longer reason is cut off rather than pushing the rest of
 * the page down.
 */
const reasonStyle = {
  ...twoLines,
  color: Palette.textMuted,
  maxWidth: 340,
  fontFamily: FontFamily.barlow,
} as const;

/**
 * Keeps no state: texts and figures are derived on each render from the item, the row and the
 * unit, while the body weight and its engine come from the store.
 */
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
  // 0 stands for a body weight that is still loading or failed to load. The check below demands
  // more than 0, so no explanation is built on it.
  const bodyweightKg = bodyweight?.ok === true ? bodyweight.value : 0;
  // The engine computes only if the row has no added load, the body weight is known and the engine
  // says that the exercise moves it. For a push-up at 0 kg and a 70 kg athlete the first two hold,
  // and the engine decides the rest.
  const explanation =
    explainsBodyweight(exercise, row, bodyweightKg) && engine.movesBodyweight(exercise)
      ? engine.compute(exercise, row.kg, bodyweightKg).explanation
      : null;
  const reason = liveNote ?? whyThisLoad(item, row, unit);
  // The fade key joins load and repetitions, as in "62.5 kg × 8", so going from 8 to 9 repetitions
  // changes it even at the same load.
  return (
    <div data-part="load-display" data-next-set={row.setNumber} style={boxStyle}>
      <p style={headingStyle}>{loadHeading(row.setNumber, rowCount, resting)}</p>
      <CrossFade fadeKey={`${value.main}${value.reps ?? ""}`} durationMs={300}>
        <p data-part="main-value" style={valueStyle}>
          <span style={{ color }}>{value.main}</span>
          {value.reps !== null ? <span style={{ color: Palette.text }}>{value.reps}</span> : null}
        </p>
      </CrossFade>
      {explanation !== null ? (
        <p style={{ ...twoLines, fontFamily: FontFamily.barlow, color }}>{explanation}</p>
      ) : null}
      {reason !== null ? (
        <p data-part="load-reason" style={reasonStyle}>
          {reason}
        </p>
      ) : null}
      {onAnswerLoad !== null ? (
        <LoadAnswerButton
          label={loadAnswerLabel(item.proposal.kind)}
          color={color}
          busy={busy ?? false}
          onAnswer={onAnswerLoad}
        />
      ) : null}
    </div>
  );
}

/**
 * Memoised so that a newly logged set does not rebuild the button while its label, colour and busy
 * flag stay the same. The comparison is by identity, so this only helps if the caller passes the
 * same onAnswer function each time.
 */
const LoadAnswerButton = memo(function LoadAnswerButton({
  label,
  color,
  busy,
  onAnswer,
}: {
  label: string;
  color: string;
  busy: boolean;
  onAnswer: () => void;
}) {
  return (
    <Button
      startIcon={<ChecklistRtl />}
      disabled={busy}
      onClick={onAnswer}
      sx={{ mt: 0.75, minHeight: 40, px: 2, fontWeight: 700 }}
      style={{ color, backgroundColor: withOpacity(color, 0.16) }}
    >
      {label}
    </Button>
  );
});
