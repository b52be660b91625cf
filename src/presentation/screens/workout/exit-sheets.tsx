// The choice sheet of leaving a workout and the confirmation of removing an exercise from it.

import PendingActionsOutlined from "@mui/icons-material/PendingActionsOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { WorkoutExerciseItem } from "../../../application/workout/active-workout-state";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { NavigatorStore } from "../../navigation/navigator-store";
import { confirm } from "../../widgets/confirm-dialog";
import {
  discardDialogText,
  type ExitChoice,
  finishChoiceLabel,
  pendingWarning,
  removeDialogText,
} from "./workout-view-model";

export const EXIT_SHEET_LABEL = "Salir del entreno";

/** Answers the athlete's choice, or null when the sheet was dismissed. */
export async function showExitSheet(navigator: NavigatorStore, pending: number): Promise<ExitChoice | null> {
  // The sheet carries out nothing itself: a button closes the layer with its choice, and that
  // value is what the promise yields. Acting on it is left to the caller.
  const answer = await navigator.showSheet<ExitChoice>(
    (layer) => <ExitSheet pending={pending} onChoose={(choice) => layer.close(choice)} />,
    { label: EXIT_SHEET_LABEL },
  );
  // A close without a value becomes null, so a dismissal stays distinct from "stay", which is an
  // explicit answer.
  return answer ?? null;
}

/**
 * `pending` feeds both the warning and the label of the finish button, so the two speak of the
 * same count. A null warning removes the whole amber box, not just its text.
 */
function ExitSheet({ pending, onChoose }: { pending: number; onChoose: (choice: ExitChoice) => void }) {
  const warning = pendingWarning(pending);
  // The emphasis falls from top to bottom: staying is the one filled button, pausing and finishing
  // are outlined, and deleting is plain red text, kept at least 48 px high so it remains easy to
  // hit.
  return (
    <Box data-sheet="exit" sx={{ px: 2.5, pb: 3, display: "flex", flexDirection: "column", gap: 1.25 }}>
      {warning !== null ? (
        <Box
          sx={{
            display: "flex",
            gap: 1.25,
            alignItems: "flex-start",
            p: 1.5,
            mb: 0.5,
            borderRadius: "14px",
            backgroundColor: withOpacity(Palette.amber, 0.1),
          }}
        >
          <PendingActionsOutlined aria-hidden="true" sx={{ color: Palette.amber }} />
          <Typography variant="bodyMedium" data-part="pending-warning">
            {warning}
          </Typography>
        </Box>
      ) : null}
      <Button variant="contained" onClick={() => onChoose("stay")}>
        Seguir entrenando
      </Button>
      <Button variant="outlined" onClick={() => onChoose("pause")}>
        Pausar y salir
      </Button>
      <Button variant="outlined" onClick={() => onChoose("finish")}>
        {finishChoiceLabel(pending)}
      </Button>
      <Button variant="text" onClick={() => onChoose("discard")} sx={{ color: Palette.red, minHeight: 48 }}>
        Borrar este entreno
      </Button>
    </Box>
  );
}

/** Answers true only when the athlete confirms the removal. */
export async function confirmRemoval(
  navigator: NavigatorStore,
  item: WorkoutExerciseItem,
  loggedSets: number,
): Promise<boolean> {
  // The wording depends on the item and on how many sets are logged, so the count must be current
  // when this is called. Only the question is asked here; the caller removes the exercise after a
  // true.
  const text = removeDialogText(item, loggedSets);
  return confirm(navigator, {
    title: text.title,
    paragraphs: text.body,
    confirm: "Quitar",
    emphasis: "danger",
  });
}

/** Answers true only when the athlete confirms deleting the workout and its logged sets. */
export async function confirmDiscard(navigator: NavigatorStore, loggedSets: number): Promise<boolean> {
  const text = discardDialogText(loggedSets);
  // This body is a single text, while the removal's is passed on as it is, so it is wrapped to fit
  // the list of paragraphs the dialog takes. Deleting is likewise left to the caller.
  return confirm(navigator, {
    title: text.title,
    paragraphs: [text.body],
    confirm: "Borrar",
    emphasis: "danger",
  });
}
