// The trainer's page for one student: goal, status, fees, resources, body data, the plans written
// for the student and the results sent back. Everything is looked up in the book at each render.

import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import DownloadIcon from "@mui/icons-material/Download";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import type { ReactNode } from "react";
import { Palette } from "../../../../core/theme/palette";
import type { CoachData } from "../../../../domain/models/coach/coach-data";
import type { CoachStudent } from "../../../../domain/models/coach/coach-student";
import { type AppRoute, pageRoute, useLayer, useNavigator } from "../../../navigation";
import { confirmDelete } from "../../../widgets/coach/confirm-dialog";
import { StudentBillingSection } from "../../../widgets/coach/student-billing-section";
import { StudentBodySection } from "../../../widgets/coach/student-body-section";
import { StudentResourcesSection } from "../../../widgets/coach/student-resources-section";
import { StudentStatusSelector } from "../../../widgets/coach/student-status-selector";
import { useCoachController, useCoachState, useCoachTasks } from "../../../widgets/coach/use-coach";
import { MoreMenu } from "../../../widgets/more-menu";
import { importResultsFlow } from "../import-results-flow";
import { DELETE_STUDENT_TEXT, deleteStudentTitle } from "./student-model";
import { StudentPlans } from "./student-plans";
import { StudentResults } from "./student-results";

/**
 * Chooses between three views: a spinner until the coach state holds data, a notice when the id is
 * not in the book, and the full page otherwise. It takes an id and not a student object, so an
 * edit or a deletion made elsewhere shows up at the next render.
 */
export function CoachStudentScreen({ studentId }: { studentId: string }) {
  const state = useCoachState();
  // Any status other than "data" ends here, which also lets TypeScript accept `state.book` below.
  if (state.status !== "data") {
    return (
      <Bare>
        <CircularProgress aria-label="Cargando" />
      </Bare>
    );
  }
  // The lookup can fail while the screen is still open, for instance right after the student is
  // deleted, so a missing student is a normal case with its own view and not an error.
  const student = state.book.students.find((s) => s.id === studentId);
  if (student === undefined) {
    return (
      <Bare>
        <Typography variant="bodyLarge" component="p">
          Alumno borrado
        </Typography>
      </Bare>
    );
  }
  // The page's own hooks live in StudentPage, which is mounted just when a student exists. Its
  // code can therefore rely on a defined student and book.
  return <StudentPage student={student} book={state.book} />;
}

// Hangs the route builder on the component, so callers push a student page with an id and need not
// know how the page is wrapped.
CoachStudentScreen.route = (studentId: string): AppRoute =>
  pageRoute(<CoachStudentScreen studentId={studentId} />);

/**
 * Closes the layer that contains the button, found through the hook, so it needs no props and
 * works the same in the bare view and the full page. Without a layer the click does nothing.
 */
function BackButton() {
  const layer = useLayer();
  return (
    <IconButton edge="start" aria-label="Volver" onClick={() => layer?.close()} sx={{ color: Palette.text }}>
      <ArrowBackIcon />
    </IconButton>
  );
}

/** A screen with nothing but its centred content and the way back. */
function Bare({ children }: { children: ReactNode }) {
  // Carries the same `data-screen` value as the full page, so the screen is found under one name
  // whichever view is showing.
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }} data-screen="coach-student">
      <AppBar position="sticky" sx={{ top: 0 }}>
        <Toolbar>
          <BackButton />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: "grid", placeItems: "center", pb: 8 }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * The full page. It splits the book into this student's plans, results and body snapshots and
 * hands each part to its section.
 */
function StudentPage({ student, book }: { student: CoachStudent; book: CoachData }) {
  const navigator = useNavigator();
  // The Jotai store is taken here because importResultsFlow runs from a click handler, where hooks
  // cannot be called; the flow gets it as an argument.
  const registry = useStore();
  const layer = useLayer();
  const controller = useCoachController();
  const tasks = useCoachTasks();
  const plans = book.plans.filter((p) => p.studentId === student.id);
  // A student who has sent nothing may have no entry in the map. The empty list stands in for it,
  // and StudentResults answers that with its import hint.
  const sessions = book.results.get(student.id) ?? [];
  const bodies = book.bodies.get(student.id) ?? [];

  // Confirms, deletes, then leaves the page, in that order. Each step waits for the one before, so
  // a refusal or a failed deletion keeps the trainer on the page.
  const deleteStudent = async (): Promise<void> => {
    const yes = await confirmDelete(navigator, {
      title: deleteStudentTitle(student.name),
      text: DELETE_STUDENT_TEXT,
      danger: true,
    });
    if (!yes) return;
    const deleted = await tasks.run("delete", "No se pudo borrar al alumno", () =>
      controller.deleteStudent(student.id),
    );
    // Time has passed since the click, so closing depends on two things: the task reported
    // success, and `alive()` still holds. Without the second check a late answer could act on a
    // page that has already gone.
    if (deleted && tasks.alive()) layer?.close();
  };

  // The import button is disabled while its own task runs, and it sits in a span because a
  // disabled button fires no pointer events, which would leave the Tooltip with nothing to listen
  // to. The flow is given the student's id, so the import is tied to the student on show.
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }} data-screen="coach-student">
      <AppBar position="sticky" sx={{ top: 0, pt: "env(safe-area-inset-top)" }}>
        <Toolbar sx={{ gap: 0.5 }}>
          <BackButton />
          <Typography variant="appBarTitle" component="h1" noWrap sx={{ minWidth: 0 }}>
            {student.name}
          </Typography>
          <Tooltip title="Importar resultados">
            <span>
              <IconButton
                aria-label="Importar resultados"
                disabled={tasks.busy("import")}
                onClick={() =>
                  void tasks.run("import", "No se pudo importar los resultados", () =>
                    importResultsFlow({ navigator, alive: tasks.alive }, registry, {
                      forStudent: student.id,
                    }),
                  )
                }
                sx={{ color: Palette.text }}
              >
                <DownloadIcon />
              </IconButton>
            </span>
          </Tooltip>
          <MoreMenu items={[{ label: "Borrar alumno", onSelect: () => void deleteStudent() }]} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ display: "flex", flexDirection: "column", gap: 2.5, px: 2, pt: 1, pb: 5 }}>
        {student.goal !== "" && (
          <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
            {`Objetivo: ${student.goal}`}
          </Typography>
        )}
        <StudentStatusSelector student={student} />
        <StudentBillingSection student={student} />
        <StudentResourcesSection student={student} />
        <StudentBodySection snapshots={bodies} />
        <StudentPlans studentId={student.id} plans={plans} />
        <StudentResults sessions={sessions} />
      </Box>
    </Box>
  );
}
