// The prescription of one exercise of the plan, edited on a private copy that goes back to the
// editor only with "LISTO". The video panel inside stores its changes in the book at once.

import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { FontFamily, tabularFigures } from "../../../../core/theme/fonts";
import type { PlanExercise } from "../../../../domain/models/coach/plan-exercise";
import type { NavigatorStore } from "../../../navigation/navigator-store";
import { ExerciseVideoEditor } from "../../../widgets/coach/exercise-video-editor";
import { SwitchRow } from "../../../widgets/coach/switch-row";
import { canDecrease, canIncrease, STEPPERS, type StepperSpec, withField } from "./prescription-model";

/** The edited prescription on "LISTO"; nothing when the sheet is dismissed. */
export function editPrescription(
  navigator: NavigatorStore,
  exercise: PlanExercise,
): Promise<PlanExercise | undefined> {
  // The sheet's close function is handed over as onDone, so the exercise given to it becomes the
  // result of the promise.
  return navigator.showSheet<PlanExercise>(
    (sheet) => <PrescriptionSheet exercise={exercise} onDone={sheet.close} />,
    { fullHeight: true, label: exercise.name === "" ? exercise.exerciseId : exercise.name },
  );
}

/**
 * Edits live in `copy` until the button hands it to onDone; dismissing the sheet simply drops
 * them. The video editor is outside this scheme: it gets only the exercise id and name, and
 * nothing of it passes through the copy.
 */
function PrescriptionSheet({
  exercise,
  onDone,
}: {
  exercise: PlanExercise;
  onDone: (e: PlanExercise) => void;
}) {
  // Each change is applied to the newest copy through withField, so one press can move two
  // steppers. With 10 as both minimum and maximum, plus on the minimum gives 11 and 11.
  const [copy, setCopy] = useState(exercise);
  // Read from the original, as nothing in the sheet changes the name or the id. An empty name
  // falls back to the id, as in the sheet's label.
  const name = exercise.name === "" ? exercise.exerciseId : exercise.name;
  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2.5, pb: 3 }}
      data-sheet="prescription"
    >
      <Typography
        component="h2"
        sx={{
          fontFamily: FontFamily.condensed,
          fontWeight: 800,
          fontSize: 28,
          lineHeight: 1.1,
          overflowWrap: "anywhere",
        }}
      >
        {name}
      </Typography>
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        {STEPPERS.map((stepper) => (
          <Stepper
            key={stepper.field}
            stepper={stepper}
            value={copy[stepper.field]}
            onChange={(value) => setCopy((c) => withField(c, stepper.field, value))}
          />
        ))}
      </Box>
      <SwitchRow
        title="Superserie con el siguiente ejercicio"
        subtitle="Lo alterna con el de abajo sin descansar."
        checked={copy.supersetWithNext}
        onChange={(on) => setCopy((c) => c.copyWith({ supersetWithNext: on }))}
      />
      <ExerciseVideoEditor exerciseId={exercise.exerciseId} name={name} />
      <Button variant="contained" data-key="btn-prescription-done" onClick={() => onDone(copy)}>
        LISTO
      </Button>
    </Box>
  );
}

/**
 * Holds no state: it shows the value it is given and reports the next one, leaving the coupling of
 * fields to the parent.
 */
function Stepper({
  stepper,
  value,
  onChange,
}: {
  stepper: StepperSpec;
  /**
   * May lie outside the bounds. Sets at 12 show "12" with plus disabled, and minus leads to 11.
   */
  value: number;
  /**
   * Receives the new absolute value, not the difference.
   */
  onChange: (value: number) => void;
}) {
  // Unique within the sheet because each field has one stepper. It ties the visible label to the
  // group, so that assistive technology can name it.
  const labelId = `stepper-${stepper.field}`;
  // Steps count from the current value and do not snap to multiples. A rest of 20 shows "0:20";
  // minus is disabled because 5 is below 15, and plus gives 35.
  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      sx={{ display: "flex", alignItems: "center", gap: 0.5, py: 0.5 }}
      data-stepper={stepper.field}
    >
      <Typography id={labelId} variant="bodyLarge" component="span" sx={{ flex: 1, minWidth: 0 }}>
        {stepper.label}
      </Typography>
      <IconButton
        aria-label={`Menos: ${stepper.label}`}
        disabled={!canDecrease(stepper, value)}
        onClick={() => onChange(value - stepper.step)}
      >
        <RemoveIcon />
      </IconButton>
      <Typography
        component="output"
        aria-live="polite"
        sx={{
          width: 64,
          textAlign: "center",
          fontFamily: FontFamily.condensed,
          fontWeight: 700,
          fontSize: 26,
          ...tabularFigures,
        }}
      >
        {stepper.format(value)}
      </Typography>
      <IconButton
        aria-label={`Más: ${stepper.label}`}
        disabled={!canIncrease(stepper, value)}
        onClick={() => onChange(value + stepper.step)}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );
}
