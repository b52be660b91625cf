// The trainer's whole app: the students of the book with the fee totals, a filter by status, the
// results import, the trainer's presentation and the way back to training alone.

import DownloadIcon from "@mui/icons-material/Download";
import GroupsIcon from "@mui/icons-material/Groups";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import Alert from "@mui/material/Alert";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useSetAtom, useStore } from "jotai";
import { useState } from "react";
import { coachBookNoticeProvider } from "../../../application/coach/coach-mode-controller";
import { profileProvider } from "../../../application/profile-controller";
import { roleControllerProvider } from "../../../application/role/role-controller";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { AppRole } from "../../../domain/enums/app-role";
import type { CoachData } from "../../../domain/models/coach/coach-data";
import { StudentStatus } from "../../../domain/models/coach/student-status";
import { useNavigator } from "../../navigation";
import { useBackupFlows } from "../../widgets/backup-flows";
import { BillingSummaryCard } from "../../widgets/coach/billing-summary-card";
import { showTrainerProfileSheet } from "../../widgets/coach/trainer-profile-sheet";
import { useCoachController, useCoachState, useCoachTasks, useNow } from "../../widgets/coach/use-coach";
import { confirm } from "../../widgets/confirm-dialog";
import { MoreMenu } from "../../widgets/more-menu";
import { useAtomValue } from "../../widgets/use-atom-value";
import { showInterview } from "../interview/show-interview";
import { askNewStudent } from "./add-student-dialog";
import {
  EMPTY_TEXT,
  EMPTY_TITLE,
  filterStudents,
  NOBODY_IN_GROUP,
  SWITCH_INTERVIEW_TEXT,
  SWITCH_TEXT,
  SWITCH_TITLE,
  statusChips,
} from "./coach-home-model";
import { importResultsFlow } from "./import-results-flow";
import { CoachStudentScreen } from "./student/student-screen";
import { StudentTile } from "./student-tile";

/**
 * Joins the coach state, the controller and the keyed tasks. Importing, adding and changing role
 * each run under their own key, and the control that starts one is disabled while that key is
 * busy, so an import does not block adding a student. The app bar and the floating button are
 * present in every state; only the middle changes with the status: a spinner, an error with a
 * retry, or the book.
 */
export default function CoachHomeScreen() {
  const navigator = useNavigator();
  const registry = useStore();
  const state = useCoachState();
  const controller = useCoachController();
  const roles = useAtomValue(roleControllerProvider);
  // Shown above the content whatever the load status is. Closing the alert writes null back to the
  // same atom, which removes it.
  const notice = useAtomValue(coachBookNoticeProvider);
  const clearNotice = useSetAtom(coachBookNoticeProvider);
  const tasks = useCoachTasks();
  // What the flows started from here need after an await: the navigator to show things on, and a
  // way to ask whether this screen is still mounted.
  const context = { navigator, alive: tasks.alive };
  const backup = useBackupFlows();

  /**
   * Asks first. Without an athlete profile the interview opens over this screen, so closing it on
   * its first page (or the browser's back) leaves the trainer where they were; the role changes
   * only once a profile exists.
   */
  const switchToAthlete = async (): Promise<void> => {
    // Read from the store when the entry is chosen rather than subscribed to, since the profile
    // matters only at this moment. The answer decides both the dialog's text and whether the
    // interview follows, so the trainer is told about the interview exactly when it will open.
    const hasProfile = (await registry.get(profileProvider)) !== null;
    const chosen = await confirm(navigator, {
      title: SWITCH_TITLE,
      paragraphs: hasProfile ? [SWITCH_TEXT] : [SWITCH_TEXT, SWITCH_INTERVIEW_TEXT],
      confirm: "Cambiar",
      emphasis: "filled",
    });
    if (!chosen) return;
    if (!hasProfile) {
      await showInterview(context, registry);
      // The profile is read again instead of trusting the earlier answer or a result from the
      // interview. If it is still null, the function ends with the role untouched.
      if ((await registry.get(profileProvider)) === null) return;
    }
    // Comes last because every earlier exit must leave the trainer in the current mode. A failure
    // here rejects the promise, and the task runner that called this function receives it together
    // with its error text.
    await roles.chooseRole(AppRole.user);
  };

  const openStudent = (id: string): void => {
    void navigator.push(CoachStudentScreen.route(id));
  };

  // Asks for the details, stores the student, then opens the new student's screen. The dialog is
  // awaited outside the task, so the "add" key covers the storing alone and not the time spent
  // typing.
  const addStudent = async (): Promise<void> => {
    const answer = await askNewStudent(navigator);
    // A dismissed dialog and a name made of spaces end the same way, silently. The trim serves
    // this test only; the controller receives the name as typed.
    if (answer === undefined || answer.name.trim() === "") return;
    // An object rather than a plain let: TypeScript does not track an assignment made inside the
    // callback, so it would still take a let for null at the check below.
    const added: { id: string | null } = { id: null };
    await tasks.run("add", "No se pudo añadir al alumno", async () => {
      added.id = await controller.addStudent(
        answer.name,
        answer.goal,
        answer.prospect ? StudentStatus.prospect : StudentStatus.active,
      );
    });
    // The id stays null if adding failed, so no screen opens for a student that was not stored.
    // The second test avoids pushing a screen after the trainer has left this one.
    if (added.id !== null && tasks.alive()) openStudent(added.id);
  };

  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }} data-screen="coach-home">
      <AppBar position="sticky" sx={{ top: 0, pt: "env(safe-area-inset-top)" }}>
        <Toolbar sx={{ gap: 0.5 }}>
          <Typography variant="appBarTitle" component="h1">
            Mis alumnos
          </Typography>
          <Tooltip title="Importar resultados de un alumno">
            <span>
              <IconButton
                aria-label="Importar resultados de un alumno"
                disabled={tasks.busy("import")}
                onClick={() =>
                  void tasks.run("import", "No se pudo importar los resultados", () =>
                    importResultsFlow(context, registry),
                  )
                }
                sx={{ color: Palette.text }}
              >
                <DownloadIcon />
              </IconButton>
            </span>
          </Tooltip>
          <MoreMenu
            items={[
              {
                label: "Mi presentación y contacto",
                onSelect: () => void showTrainerProfileSheet(context),
              },
              { label: "Exportar backup", disabled: backup.busy, onSelect: () => void backup.exportBackup() },
              { label: "Importar backup", disabled: backup.busy, onSelect: () => void backup.importBackup() },
              {
                label: 'Cambiar a "Entreno yo"',
                disabled: tasks.busy("role"),
                // The whole switch runs inside the task, confirmation and interview included, so
                // the menu entry stays disabled until the trainer has declined, given up or
                // changed mode.
                onSelect: () => void tasks.run("role", "No se pudo cambiar de modo", switchToAthlete),
              },
            ]}
          />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
        {notice !== null && (
          <Alert
            severity="warning"
            onClose={() => clearNotice(null)}
            slotProps={{ closeButton: { "aria-label": "Entendido" } }}
            sx={{ mx: 2, mt: 1 }}
          >
            {notice.message}
          </Alert>
        )}
        {state.status === "loading" && (
          <Box sx={{ m: "auto" }}>
            <CircularProgress aria-label="Cargando" />
          </Box>
        )}
        {state.status === "error" && (
          <Box
            sx={{ m: "auto", px: 3, textAlign: "center", display: "flex", flexDirection: "column", gap: 1 }}
          >
            <Typography variant="bodyMedium" component="p">
              {`No se pudieron leer los datos: ${errorMessage(state.error)}`}
            </Typography>
            <Button variant="text" onClick={() => void controller.reload()} sx={{ alignSelf: "center" }}>
              Reintentar
            </Button>
          </Box>
        )}
        {state.status === "data" &&
          (state.book.students.length === 0 ? (
            <Empty />
          ) : (
            <StudentList book={state.book} onOpen={openStudent} />
          ))}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        disabled={tasks.busy("add")}
        onClick={() => void addStudent()}
        sx={{
          position: "fixed",
          right: 16,
          bottom: "calc(16px + env(safe-area-inset-bottom))",
          color: Palette.background,
          textTransform: "none",
          fontWeight: 700,
          fontSize: 15,
          zIndex: 1100,
        }}
      >
        <PersonAddIcon sx={{ mr: 1 }} />
        Nuevo alumno
      </Fab>
    </Box>
  );
}

/**
 * Stands in for the whole list, billing card and chips included, when the book has no students. A
 * filter that matches nobody is a different case, which StudentList answers with a short line
 * while keeping its chips.
 */
function Empty() {
  return (
    <Box
      sx={{
        m: "auto",
        px: 4,
        py: 6,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1.5,
        textAlign: "center",
      }}
    >
      <GroupsIcon aria-hidden sx={{ fontSize: 72, color: Palette.iconMuted }} />
      <Typography variant="headlineSmall" component="h2">
        {EMPTY_TITLE}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted, maxWidth: 320 }}>
        {EMPTY_TEXT}
      </Typography>
    </Box>
  );
}

function StudentList({ book, onOpen }: { book: CoachData; onOpen: (id: string) => void }) {
  // One time value for the billing card and all tiles, so the totals and the pills are judged at
  // the same moment.
  const now = useNow();
  // Null means no filter. The state belongs to this component, so it starts again at null whenever
  // the list has been replaced by the spinner, the error or the empty view.
  const [filter, setFilter] = useState<StudentStatus | null>(null);
  // Derived on each render instead of stored, so a student whose status changes moves in or out of
  // the list with the next book.
  const shown = filterStudents(book.students, filter);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2, pt: 1, pb: "100px" }}>
      <BillingSummaryCard students={book.students} now={now} />
      <Box
        role="group"
        aria-label="Filtrar por estado"
        sx={{ display: "flex", gap: 1, overflowX: "auto", mx: -2, px: 2, py: 1, scrollbarWidth: "none" }}
      >
        {statusChips(book.students, filter).map((chip) => (
          <Chip
            key={chip.status?.key ?? "all"}
            label={chip.label}
            clickable
            color={chip.selected ? "primary" : "default"}
            aria-pressed={chip.selected}
            onClick={() => setFilter(chip.status)}
            sx={{ flexShrink: 0 }}
          />
        ))}
      </Box>
      {shown.length === 0 ? (
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ color: Palette.textMuted, textAlign: "center", py: 3 }}
        >
          {NOBODY_IN_GROUP}
        </Typography>
      ) : (
        <Box
          component="ul"
          aria-label="Alumnos"
          sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1 }}
        >
          {shown.map((student) => (
            <li key={student.id}>
              <StudentTile student={student} book={book} now={now} onOpen={() => onOpen(student.id)} />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}
