import AutoAwesome from "@mui/icons-material/AutoAwesome";
import CameraFront from "@mui/icons-material/CameraFront";
import ChevronRight from "@mui/icons-material/ChevronRight";
import FactCheck from "@mui/icons-material/FactCheck";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import Flag from "@mui/icons-material/Flag";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import { Fragment, type ReactElement } from "react";
import type { PlanAudit } from "../../../application/programme/plan-audit";
import type { CoachHome } from "../../../application/programme/programme-read-models";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { showBlockReview } from "../../widgets/programme/block-review-sheet";
import { showWeeklyCheckin } from "../../widgets/programme/weekly-checkin-sheet";
import { interviewRoute } from "../interview/show-interview";
import { openRoute } from "./open-route";
import { confirmPlanUpdate } from "./today-dialogs";
import type { Todo, TodoKind } from "./today-model";
import { ROW_BUTTON_SX, type TodayContext } from "./today-parts";
import { bodyRecordSlot } from "./today-slots";

const TODO_ICONS: Record<TodoKind, ReactElement> = {
  interview: <AutoAwesome />,
  blockReview: <Flag />,
  planUpdate: <FactCheck />,
  weeklyCheckin: <FavoriteBorder />,
  photos: <CameraFront />,
};

/** What is pending, one row per task, each opening what settles it. */
export function TodoCard({ todos, onTap }: { todos: readonly Todo[]; onTap: (kind: TodoKind) => void }) {
  return (
    <Box
      component="section"
      aria-label="Pendiente"
      data-card="todo"
      sx={{
        borderRadius: "16px",
        backgroundColor: Palette.surface,
        border: `1px solid ${withOpacity(Palette.amber, 0.35)}`,
        overflow: "hidden",
      }}
    >
      {todos.map((todo, index) => (
        <Fragment key={todo.kind}>
          {index > 0 && <Divider />}
          <ButtonBase
            onClick={() => onTap(todo.kind)}
            sx={{ ...ROW_BUTTON_SX, gap: 1.5, px: 2, py: 1.5, fontWeight: 600, color: Palette.text }}
          >
            <Box component="span" sx={{ color: Palette.amber, display: "flex" }}>
              {TODO_ICONS[todo.kind]}
            </Box>
            <Box component="span" sx={{ flex: 1 }}>
              {todo.text}
            </Box>
            <ChevronRight sx={{ color: Palette.textMuted }} />
          </ButtonBase>
        </Fragment>
      ))}
    </Box>
  );
}

/** Opens what settles a pending task. */
export function runTodo(
  kind: TodoKind,
  context: TodayContext,
  coachHome: CoachHome | null | undefined,
  audit: PlanAudit | null,
): void {
  const { navigator, registry } = context;
  switch (kind) {
    case "interview":
      void navigator.push(interviewRoute(registry));
      return;
    case "blockReview":
      void context.run("cerrar el bloque", () =>
        showBlockReview(context, registry, coachHome?.athlete ?? null),
      );
      return;
    case "planUpdate":
      if (audit !== null) void confirmPlanUpdate(context, audit);
      return;
    case "weeklyCheckin":
      void context.run("guardar el check-in", () => showWeeklyCheckin(context, registry));
      return;
    case "photos":
      openRoute(context, "abrir Mi expediente", bodyRecordSlot);
      return;
  }
}
