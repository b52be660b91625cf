// The small sheet that corrects the weight and repetitions of a set already logged. It only edits the
// two numbers and hands them back; the caller stores them.

import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import { FontFamily, tabularFigures } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { weight } from "../../../domain/formats";
import type { NavigatorStore } from "../../navigation/navigator-store";
import { CrossFade } from "../timer/cross-fade";
import { useAtomValue } from "../use-atom-value";
import { type QuickAdjustAction, type QuickAdjustValues, quickAdjust } from "./quick-adjust-model";

/**
 * Serves as the sheet's heading and as the label given to the navigator.
 */
export const QUICK_ADJUST_TITLE = "¿Qué hiciste de verdad?";

/**
 * The set as it was logged, the weight in kilograms whatever unit is shown, and the line of text
 * under the heading.
 */
export interface QuickAdjustInput {
  readonly kg: number;
  readonly reps: number;
  readonly message: string;
}

/** Opens the sheet; answers the corrected values, or null when it was dismissed. */
export async function showQuickAdjust(
  navigator: NavigatorStore,
  input: QuickAdjustInput,
): Promise<QuickAdjustValues | null> {
  // The type argument is what `layer.close` hands back, so the answer is the whole pair of
  // numbers, also when only one was changed or neither.
  const answer = await navigator.showSheet<QuickAdjustValues>(
    (layer) => <QuickAdjustSheet {...input} onSave={(values) => layer.close(values)} />,
    { label: QUICK_ADJUST_TITLE },
  );
  // A sheet closed without values answers null, which callers can tell from a save that changed
  // nothing.
  return answer ?? null;
}

/**
 * Takes the fields of the input as they are, so that the opener can spread it into the sheet.
 */
interface QuickAdjustSheetProps extends QuickAdjustInput {
  onSave: (values: QuickAdjustValues) => void;
}

/**
 * Holds a draft of the two numbers. Nothing leaves the sheet until the button passes the draft to
 * `onSave`, so dismissing it drops the changes.
 */
export function QuickAdjustSheet({ kg, reps, message, onSave }: QuickAdjustSheetProps) {
  // Affects only the text shown and the size of a step; the draft stays in kilograms in either
  // unit.
  const unit = useAtomValue(weightUnitProvider);
  // Read from the props on the first render only. The numbers are not clamped here: 150
  // repetitions are shown as 150 until a press brings them down to 99.
  const [values, setValues] = useState<QuickAdjustValues>({ kg, reps });
  // Works from the latest draft rather than the rendered one, so two quick presses from 60 kg give
  // 65, not 62.5.
  const press = (action: QuickAdjustAction) => setValues((v) => quickAdjust(v, action, unit));
  return (
    <Box data-sheet="quick-adjust" sx={{ px: 2.5, pb: 3, display: "flex", flexDirection: "column", gap: 2 }}>
      <Box sx={{ textAlign: "center" }}>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 800 }}>
          {QUICK_ADJUST_TITLE}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: 0.5 }}>
          {message}
        </Typography>
      </Box>
      <Stepper
        label="Peso"
        value={weight(unit, values.kg)}
        onMinus={() => press("kgDown")}
        onPlus={() => press("kgUp")}
      />
      <Stepper
        label="Repeticiones"
        value={String(values.reps)}
        onMinus={() => press("repsDown")}
        onPlus={() => press("repsUp")}
      />
      <Button variant="contained" onClick={() => onSave(values)}>
        Guardar
      </Button>
    </Box>
  );
}

/**
 * `value` is text already formatted for display. The stepper knows neither the number nor its
 * limits; it only reports presses.
 */
interface StepperProps {
  label: string;
  value: string;
  onMinus: () => void;
  onPlus: () => void;
}

/**
 * One row of minus, value and plus, used for both the weight and the repetitions. The lowercased
 * label names the buttons, as in "Menos peso" and "Más peso", since the icons alone carry no text.
 */
function Stepper({ label, value, onMinus, onPlus }: StepperProps) {
  // Shared by both buttons, so that minus and plus keep the same size and tint.
  const round = {
    width: 64,
    height: 64,
    backgroundColor: withOpacity(Palette.accent, 0.16),
    color: Palette.accent,
    "&:hover": { backgroundColor: withOpacity(Palette.accent, 0.24) },
  } as const;
  // The fade is keyed by the shown text, so a press that changes nothing, such as minus at 0 kg,
  // leaves the key as it was. The value sits in an `output` element, which assistive tech treats
  // as a live region, so a change can be announced without moving focus.
  return (
    <Box role="group" aria-label={label}>
      <Typography variant="bodySmall" sx={{ textAlign: "center", mb: 0.5 }}>
        {label}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 2 }}>
        <IconButton aria-label={`Menos ${label.toLowerCase()}`} onClick={onMinus} sx={round}>
          <Remove sx={{ fontSize: 30 }} />
        </IconButton>
        <CrossFade fadeKey={value} durationMs={180} style={{ flex: 1 }}>
          <Typography
            component="output"
            aria-label={label}
            sx={{
              display: "block",
              textAlign: "center",
              fontFamily: FontFamily.condensed,
              fontWeight: 800,
              fontSize: 38,
              ...tabularFigures,
            }}
          >
            {value}
          </Typography>
        </CrossFade>
        <IconButton aria-label={`Más ${label.toLowerCase()}`} onClick={onPlus} sx={round}>
          <Add sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
