// The settings block that ties the athlete's app to coach mode: the switch to the trainer role, the
// import of a trainer's plan, the "Mi entrenador" screen and the export of results.

import BadgeIcon from "@mui/icons-material/Badge";
import DownloadIcon from "@mui/icons-material/Download";
import GroupsIcon from "@mui/icons-material/Groups";
import ShareIcon from "@mui/icons-material/Share";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { coachLinkActionsProvider } from "../../../application/coach/trainer-link-actions";
import { roleControllerProvider } from "../../../application/role/role-controller";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { AppRole } from "../../../domain/enums/app-role";
import { useAlive, useNavigator } from "../../navigation";
import { SectionTitle } from "../../widgets/section-title";
import { useAtomValue } from "../../widgets/use-atom-value";
import { MyTrainerScreen } from "../my-trainer/my-trainer-screen";
import { askTrainerContact } from "../my-trainer/trainer-contact-dialog";
import { askOtherStudent, askReplacePlan } from "./plan-import-questions";
import { planImportMessage, resultsExportMessage } from "./trainer-link-messages";

/**
 * Shown under the "Mi entrenador" title, above the import and export buttons it describes.
 */
export const TRAINER_LINK_EXPLANATION =
  "Si tu entrenador o gimnasio te manda una rutina de Zarvelon, impórtala aquí. Luego mándale tus resultados para que vea cómo vas.";

/**
 * The actions that can be in progress, each tracked by name. Opening the trainer screen is plain
 * navigation and has no entry here.
 */
type Task = "import" | "export" | "role";

/**
 * Routes three of its four buttons through run, which keeps a task from starting twice, disables
 * its button meanwhile and turns the outcome into a snack bar. Tasks are tracked separately, so an
 * export can start while an import is still waiting for an answer.
 */
export function TrainerLinkSection() {
  const actions = useAtomValue(coachLinkActionsProvider);
  const roles = useAtomValue(roleControllerProvider);
  const navigator = useNavigator();
  // The tasks wait for files, dialogs and storage, and the section may be gone by the time they
  // end; run asks this before it shows a message or touches state.
  const alive = useAlive();
  // Holds the tasks in progress. The set is replaced, not mutated, because React compares state by
  // reference and would skip the redraw for the same set.
  const [running, setRunning] = useState<ReadonlySet<Task>>(new Set());

  /** Runs the task unless it runs already, and tells its outcome or failure while the section is shown. */
  const run = async (task: Task, failure: string, work: () => Promise<string | null>): Promise<void> => {
    // Backs up the disabled state of the button, which reads the same set.
    if (running.has(task)) return;
    // The updater form builds on the latest set, so overlapping tasks do not erase each other:
    // with "import" running, starting "export" gives both, and when the import ends "export"
    // remains.
    setRunning((tasks) => new Set(tasks).add(task));
    try {
      const message = await work();
      // A null message means there is nothing to tell. Outcomes stay up for 4000 ms, whereas
      // failures below use the snack bar's own default.
      if (message !== null && alive()) navigator.showSnackBar(message, { durationMs: 4000 });
    } catch (error) {
      // The prefix names the action that failed, and the error's own text follows after a colon.
      if (alive()) navigator.showSnackBar(`${failure}: ${errorMessage(error)}`);
    } finally {
      // Runs after success and failure alike, so a failed task can be tried again. Once the
      // section is gone there is no button left to enable.
      if (alive()) {
        // Copies the set before deleting, which leaves the previous state untouched.
        setRunning((tasks) => {
          const rest = new Set(tasks);
          rest.delete(task);
          return rest;
        });
      }
    }
  };

  return (
    <Box data-key="trainer-link-section" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <SectionTitle title="Modo de uso" />
      <Button
        variant="outlined"
        startIcon={<GroupsIcon />}
        disabled={running.has("role")}
        onClick={() =>
          void run("role", "No se pudo cambiar de modo", async () => {
            // Awaited before the pop: if the change of role fails, the line below is skipped, the
            // settings stay open and run shows the failure.
            await roles.chooseRole(AppRole.coach);
            // The settings page lies over the athlete's app; the coach home replaces both at once.
            navigator.popToBase();
            // The new home is the visible result, so no message is shown.
            return null;
          })
        }
      >
        Cambiar a modo entrenador / gimnasio
      </Button>
      <Box sx={{ mt: 1.5 }}>
        <SectionTitle title="Mi entrenador" />
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted, lineHeight: 1.4 }}>
        {TRAINER_LINK_EXPLANATION}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<DownloadIcon />}
        disabled={running.has("import")}
        data-key="btn-import-plan"
        onClick={() =>
          void run("import", "No se pudo importar la rutina", async () =>
            planImportMessage(
              await actions.importPlan({
                // The import decides when to ask, and this section supplies the dialogs. These
                // three callbacks let the action put its questions without knowing the navigator.
                // A null result from the import is no failure: planImportMessage turns it into the
                // text about a wrong or cancelled file.
                confirmStudent: (student) => askOtherStudent(navigator, student),
                confirmReplace: (planName) => askReplacePlan(navigator, planName),
                confirmContact: (incoming, stored) => askTrainerContact(navigator, incoming, stored),
              }),
            ),
          )
        }
      >
        Importar rutina de mi entrenador
      </Button>
      <Button
        variant="outlined"
        startIcon={<BadgeIcon />}
        data-key="btn-my-trainer"
        onClick={() => void navigator.push(MyTrainerScreen.route())}
      >
        Ver mi entrenador y sus recursos
      </Button>
      <Button
        variant="outlined"
        startIcon={<ShareIcon />}
        disabled={running.has("export")}
        data-key="btn-send-results"
        onClick={() =>
          void run("export", "No se pudo enviar tus resultados", async () =>
            resultsExportMessage(await actions.exportResults()),
          )
        }
      >
        Enviar mis resultados a mi entrenador
      </Button>
    </Box>
  );
}
