// The trainer's import of a student's results file, from the coach home (no student) or from one
// student's screen: pick the file, make sure whose it is, attach it, tell how many sessions were new.

import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import {
  type CoachModeState,
  coachModeControllerProvider,
} from "../../../application/coach/coach-mode-controller";
import {
  chooserTitle,
  NOT_A_RESULTS_FILE,
  type ResultsMatch,
  resultsDecision,
  resultsImportedMessage,
} from "../../../application/coach/results-import";
import type { Registry } from "../../../application/registry";
import { errorMessage } from "../../../core/utils/errors";
import type { CoachData } from "../../../domain/models/coach/coach-data";
import type { CoachStudent } from "../../../domain/models/coach/coach-student";
import type { ResultsFile } from "../../../domain/models/coach/results-file";
import type { NavigatorStore } from "../../navigation/navigator-store";
import type { SheetContext } from "../../widgets/programme/sheet-context";

export const RESULTS_IMPORT_FAILED = "No se pudo importar los resultados";

type Confirmation = { kind: "yes" } | { kind: "other" };

/**
 * Imports a results file. A file found by its plan goes to that student at once, unless the import
 * started on another student's screen; a file found only by name, or whose plan belongs to another
 * student than the one opened, is confirmed first. Without a match the student opened takes it,
 * and from the coach home the trainer chooses. Every outcome and failure ends in a snack bar while
 * the screen is shown.
 */
export async function importResultsFlow(
  context: SheetContext,
  registry: Registry,
  { forStudent = null }: { forStudent?: string | null } = {},
): Promise<void> {
  const alive = context.alive ?? (() => true);
  const { navigator } = context;
  const controller = registry.get(coachModeControllerProvider);
  try {
    const pick = await controller.pickResults();
    if (pick === null) {
      if (alive()) navigator.showSnackBar(NOT_A_RESULTS_FILE);
      return;
    }
    await controller.settled();
    const book = bookOf(controller.state);
    const decision = resultsDecision(pick, forStudent);
    let target: string | null;
    if (decision.kind === "attach") {
      // A sure match is attached even when the trainer has left the screen meanwhile.
      target = decision.studentId;
    } else if (!alive()) {
      return;
    } else if (decision.kind === "confirm") {
      const student = book.students.find((s) => s.id === decision.studentId);
      const opened = forStudent === null ? undefined : book.students.find((s) => s.id === forStudent);
      if (student === undefined) return;
      const answer = await confirmOwner({
        navigator,
        file: pick.file,
        student,
        matchedBy: decision.matchedBy,
        opened,
      });
      if (answer === null || !alive()) return;
      target = answer.kind === "yes" ? student.id : await chooseStudent(navigator, pick.file, book.students);
    } else {
      target = await chooseStudent(navigator, pick.file, book.students);
    }
    if (target === null) return;
    const added = await controller.attachResults(target, pick.file);
    const name = bookOf(controller.state).students.find((s) => s.id === target)?.name ?? "";
    if (alive()) navigator.showSnackBar(resultsImportedMessage(name, added));
  } catch (error) {
    if (alive()) navigator.showSnackBar(`${RESULTS_IMPORT_FAILED}: ${errorMessage(error)}`);
  }
}

function bookOf(state: CoachModeState): CoachData {
  if (state.status === "data") return state.book;
  if (state.status === "error") throw state.error;
  throw new Error("El libro del entrenador aún se está leyendo.");
}

/** Why the file seems to be the student's, in one sentence. */
export function ownerReason(
  file: ResultsFile,
  student: CoachStudent,
  matchedBy: ResultsMatch,
  opened: CoachStudent | undefined,
): string {
  const because =
    matchedBy === "plan"
      ? `El archivo trae la rutina que le mandaste a ${student.name}.`
      : `El archivo viene a nombre de «${file.student.trim()}», como tu alumno ${student.name}.`;
  return opened !== undefined && opened.id !== student.id
    ? `${because} Lo abriste desde ${opened.name}.`
    : because;
}

interface ConfirmOwnerInput {
  navigator: NavigatorStore;
  file: ResultsFile;
  student: CoachStudent;
  matchedBy: ResultsMatch;
  opened: CoachStudent | undefined;
}

function confirmOwner({
  navigator,
  file,
  student,
  matchedBy,
  opened,
}: ConfirmOwnerInput): Promise<Confirmation | null> {
  const title = `¿Son de ${student.name}?`;
  return navigator
    .showDialog<Confirmation>(
      (dialog) => (
        <>
          <DialogTitle>{title}</DialogTitle>
          <DialogContent>
            <Typography variant="bodyMedium">{ownerReason(file, student, matchedBy, opened)}</Typography>
          </DialogContent>
          <DialogActions sx={{ flexWrap: "wrap", gap: 1 }}>
            <Button variant="text" onClick={() => dialog.close()}>
              Cancelar
            </Button>
            <Button variant="text" onClick={() => dialog.close({ kind: "other" })}>
              Otro alumno
            </Button>
            <Button
              variant="contained"
              onClick={() => dialog.close({ kind: "yes" })}
              sx={{ width: "auto", minHeight: 40, px: 3, fontSize: 16 }}
            >
              SÍ, DE {student.name.toUpperCase()}
            </Button>
          </DialogActions>
        </>
      ),
      { label: title },
    )
    .then((answer) => answer ?? null);
}

/** The chooser: one option per student in book order; dismissing it answers none. */
function chooseStudent(
  navigator: NavigatorStore,
  file: ResultsFile,
  students: readonly CoachStudent[],
): Promise<string | null> {
  const title = chooserTitle(file);
  return navigator
    .showDialog<string>(
      (dialog) => (
        <>
          <DialogTitle>{title}</DialogTitle>
          {students.length > 0 && (
            <List sx={{ pt: 0, pb: 2 }}>
              {students.map((student) => (
                <ListItem key={student.id} disablePadding>
                  <ListItemButton onClick={() => dialog.close(student.id)} sx={{ px: 3 }}>
                    <ListItemText primary={student.name} slotProps={{ primary: { variant: "bodyLarge" } }} />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          )}
        </>
      ),
      { label: title },
    )
    .then((id) => id ?? null);
}
