import AutoAwesome from "@mui/icons-material/AutoAwesome";
import CameraFront from "@mui/icons-material/CameraFront";
import ChevronRight from "@mui/icons-material/ChevronRight";
import FactCheck from "@mui/icons-material/FactCheck";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import Flag from "@mui/icons-material/Flag";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import { Fragment, type ReactElement } from "react";
import type { PlanAudit } from "../../../application/programme/plan-audit";
import type { CoachHome } from "../../../application/programme/programme-read-models";
import { showBlockReview } from "../../widgets/programme/block-review-sheet";
import { showWeeklyCheckin } from "../../widgets/programme/weekly-checkin-sheet";
import { interviewRoute } from "../interview/show-interview";
import { openRoute } from "./open-route";
import { confirmPlanUpdate } from "./today-dialogs";
import type { Todo, TodoKind } from "./today-model";
import type { TodayContext } from "./today-parts";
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
    <section aria-label="Pendiente" data-card="todo" className="zc-todo">
      {todos.map((todo, index) => (
        <Fragment key={todo.kind}>
          {index > 0 && <Divider />}
          <ButtonBase onClick={() => onTap(todo.kind)} className="zc-row-button zc-todo-row">
            <span className="zc-todo-icon">{TODO_ICONS[todo.kind]}</span>
            <span className="zc-fill">{todo.text}</span>
            <ChevronRight className="zc-muted-icon" />
          </ButtonBase>
        </Fragment>
      ))}
    </section>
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
