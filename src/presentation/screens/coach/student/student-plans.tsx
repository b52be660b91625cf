/*
 * Draws the plans section of the student page and starts the actions a trainer can take on a plan.
 * The parent passes in the plans already filtered for one student, and nothing here keeps a copy
 * of them. Creating and editing both push the plan editor route, while sending and deleting go
 * through the coach controller inside a task runner that receives the error text to use. Wording
 * and counts come from student-model, so the cards hold only layout and wiring.
 */
import AddIcon from "@mui/icons-material/Add";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import EditIcon from "@mui/icons-material/Edit";
import SendIcon from "@mui/icons-material/Send";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { FontFamily } from "../../../../core/theme/fonts";
import { Palette } from "../../../../core/theme/palette";
import type { CoachPlan } from "../../../../domain/models/coach/coach-plan";
import { useNavigator } from "../../../navigation";
import { confirmDelete } from "../../../widgets/coach/confirm-dialog";
import { useCoachController, useCoachTasks } from "../../../widgets/coach/use-coach";
import { SectionTitle } from "../../../widgets/section-title";
import { CoachPlanEditor } from "../plan-editor/plan-editor-screen";
import { DELETE_PLAN_TEXT, deletePlanTitle, planLine } from "./student-model";

/** "Rutinas": a card per plan of the student and the button that starts a new one. */
export function StudentPlans({ studentId, plans }: { studentId: string; plans: readonly CoachPlan[] }) {
  // A new plan is made by the controller at the moment of the click and handed to the editor
  // route, so rendering this section creates nothing.
  const navigator = useNavigator();
  const controller = useCoachController();
  return (
    <Box component="section" aria-label="Rutinas" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <SectionTitle title="Rutinas" />
      {plans.map((plan, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: plans are named by id, but an old book may repeat one.
        <PlanCard key={`${plan.id}-${i}`} plan={plan} />
      ))}
      <Button
        variant="outlined"
        startIcon={<AddIcon />}
        onClick={() => void navigator.push(CoachPlanEditor.route(controller.newPlan(studentId)))}
      >
        Nueva rutina
      </Button>
    </Box>
  );
}

/**
 * One plan's card. It calls the hooks itself instead of receiving callbacks, so the list above has
 * only the plan to pass down.
 */
function PlanCard({ plan }: { plan: CoachPlan }) {
  const navigator = useNavigator();
  const controller = useCoachController();
  const tasks = useCoachTasks();

  // Asks first, then deletes. The dialog is awaited, so the controller is not touched until the
  // trainer has answered, and a refusal ends here with no effect.
  const remove = async (): Promise<void> => {
    const yes = await confirmDelete(navigator, {
      title: deletePlanTitle(plan.name),
      text: DELETE_PLAN_TEXT,
      danger: true,
    });
    // The plan is identified to the controller by id alone. The second argument is the Spanish
    // message for a failed deletion, so it must be kept in step with the action beside it.
    if (yes) await tasks.run("delete", "No se pudo borrar la rutina", () => controller.deletePlan(plan.id));
  };

  // Sending is disabled for a plan without exercises and while a "send" task is running, which
  // stops a second tap from sending it again. The key given to `busy` must match the one given to
  // `run`, or the button would stay enabled during the send. Editing has no such condition, since
  // an empty plan has to be opened to be filled.
  return (
    <Box
      data-plan={plan.name}
      sx={{
        borderRadius: "16px",
        backgroundColor: Palette.surface,
        p: 2,
        pb: 1,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Typography
        component="h3"
        sx={{
          fontFamily: FontFamily.condensed,
          fontWeight: 700,
          fontSize: 24,
          lineHeight: 1.15,
          overflowWrap: "anywhere",
        }}
      >
        {plan.name}
      </Typography>
      <Typography variant="bodySmall" component="p">
        {planLine(plan)}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, mt: 0.5, ml: -1 }}>
        <Button
          variant="text"
          startIcon={<SendIcon />}
          disabled={plan.exerciseCount === 0 || tasks.busy("send")}
          onClick={() =>
            void tasks.run("send", "No se pudo enviar la rutina", () => controller.sendPlan(plan.id))
          }
        >
          Enviar
        </Button>
        <Button
          variant="text"
          startIcon={<EditIcon />}
          onClick={() => void navigator.push(CoachPlanEditor.route(plan))}
        >
          Editar
        </Button>
        <Box sx={{ flex: 1 }} />
        <Tooltip title="Borrar rutina">
          <IconButton
            aria-label="Borrar rutina"
            onClick={() => void remove()}
            sx={{ color: Palette.textMuted }}
          >
            <DeleteOutlineIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
