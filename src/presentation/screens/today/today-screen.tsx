// The "Hoy" tab: the athlete's day on one scrolling page. A greeting with the date and the week ring,
// quick actions, the level card, pending tasks, today's routine with the next ones, lever-step
// proposals, and a lower panel switched between energy, goal, coach advice and evolution. The screen
// writes nothing itself: its sheets and dialogs write through `UserActions` or the programme
// controller, and the read models recompute after each write.

import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { exerciseCatalogProvider } from "../../../application/catalog-read-models";
import {
  type DashboardData,
  dashboardProvider,
  sessionsAroundTodayProvider,
  weekProgressProvider,
} from "../../../application/dashboard/dashboard-read-models";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import { todayRoutineKcalProvider } from "../../../application/nutrition/energy-providers";
import { intensityStatusProvider } from "../../../application/programme/intensity-status";
import { coachHomeProvider, planAuditProvider } from "../../../application/programme/programme-read-models";
import { photoSessionDueProvider } from "../../../application/progress/progress-read-models";
import { setTimerPolicyProvider } from "../../../application/providers";
import { clockProvider, nowProvider } from "../../../application/registry";
import { errorMessage } from "../../../core/utils/errors";
import type { Exercise, WorkoutSession } from "../../../domain/models";
import type { AppRoute } from "../../navigation";
import { settledViewPreload } from "../../widgets/last-value";
import { type ViewPreload, viewsSettled } from "../../widgets/preload-views";
import { LevelCard } from "../../widgets/rewards/level-card";
import { rewardStatusView } from "../../widgets/rewards/reward-views";
import { useAtomValue } from "../../widgets/use-atom-value";
import { readModelPreload, useReadModel } from "../../widgets/use-read-model";
import { AchievementsScreen } from "../achievements/achievements-screen";
import { HeroCard } from "./hero-card";
import { PlanTodayScreen } from "./plan-today-screen";
import { QuickChips } from "./quick-chips";
import "./today.css";
import { Text } from "../../widgets/text";
import { TodayHeader } from "./today-header";
import {
  blockLine,
  heroModel,
  moveOffer,
  moveOfferLabel,
  sessionDoneToday,
  todoTasks,
  upcomingLine,
  upcomingRoutines,
  weightChipLabel,
} from "./today-model";
import { Entrance } from "./today-motion";
import { TodayLowerPart } from "./today-panels";
import { useFirstFramePainted, useTodayContext } from "./today-parts";
import { runTodo, TodoCard } from "./todo-card";
import { useTodayActions } from "./use-today-actions";

const LOADING = Symbol("loading");
const NO_CATALOG: ReadonlyMap<string, Exercise> = new Map();
const NO_SESSIONS: readonly WorkoutSession[] = [];

/** The read models of the screen's first screenful, started with the app so it is drawn with them. */
export const TODAY_PRELOADS: readonly ViewPreload[] = [
  ...[
    dashboardProvider,
    exerciseCatalogProvider,
    coachHomeProvider,
    intensityStatusProvider,
    todayRoutineKcalProvider,
    planAuditProvider,
    photoSessionDueProvider,
    sessionsAroundTodayProvider,
    weekProgressProvider,
  ].map(readModelPreload),
  settledViewPreload(rewardStatusView),
];

/**
 * How long a start waits at most for the first screenful's read models before Today is drawn
 * without them; only a wait this long shows Today's loading indicator.
 */
export const TODAY_PRELOAD_MS = 400;

/** Whether every read model of the first screenful has answered. */
const FIRST_SCREEN_SETTLED = viewsSettled(TODAY_PRELOADS);
const WAITING_STYLE = { animationDelay: `${TODAY_PRELOAD_MS}ms` } as const;

export default function TodayScreen() {
  const dashboard = useReadModel(dashboardProvider, LOADING);
  // Drawn once with all of the first screenful's values: a card that came in late would redraw the
  // page and move what is already in view.
  const settled = useAtomValue(FIRST_SCREEN_SETTLED);
  // Re-renders on the hour and on return to the foreground, so "today" stays true.
  useAtomValue(nowProvider);
  const clock = useAtomValue(clockProvider);

  if (dashboard.error !== null) {
    return (
      <Centred>
        <Text variant="bodyMedium" className="zc-centred-text zc-muted">
          {`No se pudo cargar: ${errorMessage(dashboard.error)}`}
        </Text>
      </Centred>
    );
  }
  if (dashboard.value === LOADING || !settled) {
    return (
      <Centred>
        <span className="zc-today-waiting" style={WAITING_STYLE}>
          <CircularProgress aria-label="Cargando" />
        </span>
      </Centred>
    );
  }
  if (dashboard.value === null) return <div data-screen="today" data-empty="true" />;
  return <TodayPage dashboard={dashboard.value} now={clock()} />;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div data-screen="today" className="zc-today-centred">
      {children}
    </div>
  );
}

/** The read models of the first screenful, and what the screen derives from them. */
function useTodayModels(dashboard: DashboardData, now: Date) {
  const { value: catalog } = useReadModel(exerciseCatalogProvider, NO_CATALOG);
  const { value: coachHome } = useReadModel(coachHomeProvider, undefined);
  const { value: intensity } = useReadModel(intensityStatusProvider, null);
  const { value: kcal } = useReadModel(todayRoutineKcalProvider, null);
  const { value: audit } = useReadModel(planAuditProvider, null);
  const { value: photoDue } = useReadModel(photoSessionDueProvider, false);
  const { value: recent } = useReadModel(sessionsAroundTodayProvider, NO_SESSIONS);
  const { value: week } = useReadModel(weekProgressProvider, undefined);
  const unit = useAtomValue(weightUnitProvider);
  const timer = useAtomValue(setTimerPolicyProvider);
  const upcoming = upcomingRoutines(dashboard.routines, now);
  const offer = moveOffer(dashboard.todayRoutine, upcoming, now);
  const hero = heroModel({
    routine: dashboard.todayRoutine,
    catalog,
    intensity,
    kcal,
    doneToday: sessionDoneToday(recent, now),
    now,
    timer,
  });
  return {
    coachHome,
    intensity,
    audit,
    week,
    offer,
    hero,
    unitLabel: weightChipLabel(dashboard.latestMetric, unit),
    later: upcomingLine(upcoming, now),
    todos: todoTasks({ coachHome, planAudit: audit, photoSessionDue: photoDue }),
  };
}

function TodayPage({ dashboard, now }: { dashboard: DashboardData; now: Date }) {
  const context = useTodayContext();
  const models = useTodayModels(dashboard, now);
  const { coachHome, audit, offer, todos, later } = models;
  const actions = useTodayActions(context, dashboard, offer);
  const push = (route: AppRoute) => void context.navigator.push(route);

  return (
    <div data-screen="today" className="zc-today">
      <div className="zc-today-column">
        <TodayHeader name={dashboard.profile.name} now={now} week={models.week} />
        <QuickChips dashboard={dashboard} unitLabel={models.unitLabel} context={context} />
        <LevelCard onTap={() => push(AchievementsScreen.route())} />
        {todos.length > 0 && (
          <Entrance>
            <TodoCard todos={todos} onTap={(kind) => runTodo(kind, context, coachHome, audit)} />
          </Entrance>
        )}
        <Entrance delay={120}>
          <HeroCard
            model={models.hero}
            intensity={models.intensity}
            blockLine={blockLine(coachHome)}
            moveLabel={offer === null ? null : moveOfferLabel(offer)}
            onStart={actions.start}
            onPlan={() => push(PlanTodayScreen.route())}
            onGuide={actions.onGuide}
            onIntensity={actions.onIntensity}
            onMove={actions.move}
            busy={actions.busy}
          />
        </Entrance>
        {later !== null && <LaterLine text={later} />}
        {/* What lies below the fold is built after the first frame, inside a box that is already
            there, so that building it changes nothing in view. */}
        <BelowFold>
          <TodayLowerPart
            dashboard={dashboard}
            coachHome={coachHome}
            context={context}
            onGuide={actions.onGuide}
          />
        </BelowFold>
      </div>
    </div>
  );
}

/** Builds its children once the first frame is painted; only this box renders again for it. */
function BelowFold({ children }: { children: ReactNode }) {
  const painted = useFirstFramePainted();
  return (
    <div data-part="lower" className="zc-today-lower">
      {painted && children}
    </div>
  );
}

function LaterLine({ text }: { text: string }) {
  return (
    <Text variant="bodyMedium" data-part="later" className="zc-today-later">
      {text}
    </Text>
  );
}
