// The "Hoy" tab: the athlete's day on one scrolling page. A greeting with the date and the week ring,
// quick actions, the level card, pending tasks, today's routine with the next ones, lever-step
// proposals, and a lower panel switched between energy, goal, coach advice and evolution. The screen
// writes nothing itself: its sheets and dialogs write through `UserActions` or the programme
// controller, and the read models recompute after each write.

import AccessibilityNew from "@mui/icons-material/AccessibilityNew";
import AddCircle from "@mui/icons-material/AddCircle";
import AutoAwesome from "@mui/icons-material/AutoAwesome";
import Bedtime from "@mui/icons-material/Bedtime";
import CameraFront from "@mui/icons-material/CameraFront";
import CheckCircle from "@mui/icons-material/CheckCircle";
import ChevronRight from "@mui/icons-material/ChevronRight";
import FactCheck from "@mui/icons-material/FactCheck";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import Flag from "@mui/icons-material/Flag";
import MenuBook from "@mui/icons-material/MenuBook";
import MonitorWeight from "@mui/icons-material/MonitorWeight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { Fragment, type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { exerciseCatalogProvider } from "../../../application/catalog-read-models";
import {
  type DashboardData,
  dashboardProvider,
  sessionsAroundTodayProvider,
  weekProgressProvider,
} from "../../../application/dashboard/dashboard-read-models";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import type { WeekProgress } from "../../../application/dashboard/week-progress";
import {
  energyReportProvider,
  todayRoutineKcalProvider,
} from "../../../application/nutrition/energy-providers";
import { intensityStatusProvider } from "../../../application/programme/intensity-status";
import type { PlanAudit } from "../../../application/programme/plan-audit";
import {
  type CoachHome,
  coachEvolutionProvider,
  coachHomeProvider,
  planAuditProvider,
} from "../../../application/programme/programme-read-models";
import {
  goalOutlookProvider,
  photoSessionDueProvider,
} from "../../../application/progress/progress-read-models";
import { setTimerPolicyProvider } from "../../../application/providers";
import { clockProvider, nowProvider } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import type { Exercise, WorkoutSession } from "../../../domain/models";
import type { AppRoute } from "../../navigation";
import { EvolutionGrid } from "../../widgets/evolution-grid";
import { FadeSlideIn } from "../../widgets/fade-slide-in";
import { settledViewPreload } from "../../widgets/last-value";
import type { ViewPreload } from "../../widgets/preload-views";
import { showBlockReview } from "../../widgets/programme/block-review-sheet";
import { showWeeklyCheckin } from "../../widgets/programme/weekly-checkin-sheet";
import { LevelCard } from "../../widgets/rewards/level-card";
import { rewardStatusView } from "../../widgets/rewards/reward-views";
import { readModelPreload, useReadModel } from "../../widgets/use-read-model";
import { AchievementsScreen } from "../achievements/achievements-screen";
import { showExtraCaloriesSheet } from "../food/extra-calories-sheet";
import { interviewRoute } from "../interview/show-interview";
import type { RouteLoader } from "../progress/progress-slots";
import { CoachPanel, runAdviceAction } from "./coach-panel";
import { EnergyCard } from "./energy-card";
import { GoalCard } from "./goal-card";
import { HeroCard } from "./hero-card";
import { LeverStepCard } from "./lever-step-card";
import { PlanTodayScreen } from "./plan-today-screen";
import { confirmPlanUpdate, showCheckinSheet, showWeightDialog } from "./today-dialogs";
import {
  blockLine,
  coachAdvice,
  dateLine,
  greeting,
  heroModel,
  moveOffer,
  moveOfferLabel,
  sessionDoneToday,
  showsWeekRing,
  type Todo,
  type TodoKind,
  todoTasks,
  upcomingLine,
  upcomingRoutines,
  weightChipLabel,
} from "./today-model";
import { EmptyBox, type TodayContext, useFirstFramePainted, useTodayContext } from "./today-parts";
import {
  bodyRecordSlot,
  bodyScreenSlot,
  exerciseGuideSlot,
  intensitySheetSlot,
  startWorkoutSlot,
} from "./today-slots";
import { WeekRing } from "./week-ring";

const LOADING = Symbol("loading");
const NO_CATALOG: ReadonlyMap<string, Exercise> = new Map();
const NO_SESSIONS: readonly WorkoutSession[] = [];
const PANEL_FADE_MS = 250;

type Panel = "energy" | "goal" | "coach" | "evolution";
const PANELS: readonly { key: Panel; label: string }[] = [
  { key: "energy", label: "Energía" },
  { key: "goal", label: "Meta" },
  { key: "coach", label: "Coach" },
  { key: "evolution", label: "Evolución" },
];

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

export default function TodayScreen() {
  const dashboard = useReadModel(dashboardProvider, LOADING);
  // Re-renders on the hour and on return to the foreground, so "today" stays true.
  useAtomValue(nowProvider);
  const clock = useAtomValue(clockProvider);

  if (dashboard.error !== null) {
    return (
      <Centred>
        <Typography variant="bodyMedium" sx={{ textAlign: "center", color: Palette.textMuted }}>
          {`No se pudo cargar: ${errorMessage(dashboard.error)}`}
        </Typography>
      </Centred>
    );
  }
  if (dashboard.value === LOADING) {
    return (
      <Centred>
        <CircularProgress aria-label="Cargando" />
      </Centred>
    );
  }
  if (dashboard.value === null) return <Box data-screen="today" data-empty="true" />;
  return <TodayPage dashboard={dashboard.value} now={clock()} />;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      data-screen="today"
      sx={{ minHeight: "60dvh", display: "flex", alignItems: "center", justifyContent: "center", px: 3 }}
    >
      {children}
    </Box>
  );
}

function TodayPage({ dashboard, now }: { dashboard: DashboardData; now: Date }) {
  const context = useTodayContext();
  const belowFold = useFirstFramePainted();
  const [panel, setPanel] = useState<Panel>("energy");
  const [moving, setMoving] = useState(false);
  const [starting, setStarting] = useState(false);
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
  const doneToday = sessionDoneToday(recent, now);
  const hero = heroModel({
    routine: dashboard.todayRoutine,
    catalog,
    intensity,
    kcal,
    doneToday,
    now,
    timer,
  });
  const later = upcomingLine(upcoming, now);
  const todos = todoTasks({ coachHome, planAudit: audit, photoSessionDue: photoDue });

  const push = (route: AppRoute) => void context.navigator.push(route);
  const guide = exerciseGuideSlot;
  const onGuide =
    guide === null
      ? null
      : (exercise: Exercise) =>
          void context.run("abrir la guía", async () => (await guide())(context, context.registry, exercise));
  const intensitySheet = intensitySheetSlot;
  const onIntensity =
    intensitySheet === null
      ? null
      : () =>
          void context.run("abrir la intensidad", async () =>
            (await intensitySheet())(context, context.registry),
          );
  const start = () => {
    if (starting) return;
    setStarting(true);
    void context
      .run("empezar el entreno", async () => (await startWorkoutSlot())(context, dashboard.todayRoutine))
      .finally(() => {
        if (context.alive()) setStarting(false);
      });
  };
  const move = () => {
    if (offer === null || moving) return;
    setMoving(true);
    void context
      .run("mover la rutina", () =>
        context.registry.get(userActionsProvider).moveRoutine(offer.routineId, offer.weekday),
      )
      .finally(() => {
        if (context.alive()) setMoving(false);
      });
  };

  return (
    <Box data-screen="today" sx={{ px: 2, pt: 2, pb: 12 }}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.75, maxWidth: 688, mx: "auto" }}>
        <Header name={dashboard.profile.name} now={now} week={week} />
        <QuickChips
          dashboard={dashboard}
          unitLabel={weightChipLabel(dashboard.latestMetric, unit)}
          context={context}
        />
        <LevelCard onTap={() => push(AchievementsScreen.route())} />
        {todos.length > 0 && (
          <FadeSlideIn>
            <TodoCard todos={todos} onTap={(kind) => runTodo(kind, context, coachHome, audit)} />
          </FadeSlideIn>
        )}
        <FadeSlideIn delay={120}>
          <HeroCard
            model={hero}
            intensity={intensity}
            blockLine={blockLine(coachHome)}
            moveLabel={offer === null ? null : moveOfferLabel(offer)}
            onStart={start}
            onPlan={() => push(PlanTodayScreen.route())}
            onGuide={onGuide}
            onIntensity={onIntensity}
            onMove={move}
            busy={moving || starting}
          />
        </FadeSlideIn>
        {belowFold && (
          <>
            {later !== null && (
              <Typography
                variant="bodyMedium"
                data-part="later"
                sx={{
                  color: Palette.textMuted,
                  whiteSpace: "pre-wrap",
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                  mt: -0.5,
                }}
              >
                {later}
              </Typography>
            )}
            <LeverStepCard context={context} onGuide={onGuide} />
            <ToggleButtonGroup
              exclusive
              fullWidth
              value={panel}
              onChange={(_, value: Panel | null) => {
                if (value !== null) setPanel(value);
              }}
              aria-label="Panel"
              sx={{ mt: 0.5 }}
            >
              {PANELS.map((p) => (
                <ToggleButton
                  key={p.key}
                  value={p.key}
                  sx={{
                    textTransform: "none",
                    fontWeight: 700,
                    fontSize: 14,
                    color: Palette.textMuted,
                    borderColor: Palette.outline,
                    "&.Mui-selected": {
                      color: Palette.background,
                      backgroundColor: Palette.accent,
                      "&:hover": { backgroundColor: Palette.accent },
                    },
                  }}
                >
                  {p.label}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
            <PanelFade panel={panel}>
              <PanelContent panel={panel} dashboard={dashboard} coachHome={coachHome} context={context} />
            </PanelFade>
          </>
        )}
      </Box>
    </Box>
  );
}

function Header({ name, now, week }: { name: string; now: Date; week: WeekProgress | undefined }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <FadeSlideIn>
          <Typography variant="headlineMedium" component="h1" sx={{ overflowWrap: "anywhere" }}>
            {greeting(name)}
          </Typography>
        </FadeSlideIn>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }} data-part="date">
          {dateLine(now)}
        </Typography>
      </Box>
      {showsWeekRing(week) && <WeekRing week={week} />}
    </Box>
  );
}

function QuickChips({
  dashboard,
  unitLabel,
  context,
}: {
  dashboard: DashboardData;
  unitLabel: string;
  context: TodayContext;
}) {
  const checkedIn = dashboard.todayCheckin !== null;
  const body = bodyScreenSlot;
  const chips: { label: string; icon: ReactElement; onTap: () => void }[] = [
    {
      label: unitLabel,
      icon: <MonitorWeight />,
      onTap: () => void showWeightDialog(context, dashboard.latestMetric?.weightKg ?? null),
    },
    {
      label: checkedIn ? "Sueño ✓" : "Sueño",
      icon: checkedIn ? <CheckCircle /> : <Bedtime />,
      onTap: () => void showCheckinSheet(context),
    },
    {
      label: "El plan de hoy",
      icon: <MenuBook />,
      onTap: () => void context.navigator.push(PlanTodayScreen.route()),
    },
    ...(body === null
      ? []
      : [
          {
            label: "Mi cuerpo",
            icon: <AccessibilityNew />,
            onTap: () => openRoute(context, "abrir Mi cuerpo", body),
          },
        ]),
    {
      label: "Calorías extra",
      icon: <AddCircle />,
      onTap: () => void showExtraCaloriesSheet(context, context.registry),
    },
    {
      label: "Fotos",
      icon: <CameraFront />,
      onTap: () => openRoute(context, "abrir Mi expediente", bodyRecordSlot),
    },
  ];
  return (
    <Box
      role="toolbar"
      aria-label="Accesos rápidos"
      sx={{
        display: "flex",
        gap: 1,
        overflowX: "auto",
        mx: -2,
        px: 2,
        py: 0.5,
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {chips.map((chip) => (
        <Chip
          key={chip.label}
          label={chip.label}
          icon={chip.icon}
          onClick={chip.onTap}
          sx={{
            flex: "none",
            height: 40,
            px: 0.5,
            fontSize: 14,
            "& .MuiChip-icon": { color: Palette.accent },
          }}
        />
      ))}
    </Box>
  );
}

const TODO_ICONS: Record<TodoKind, ReactElement> = {
  interview: <AutoAwesome />,
  blockReview: <Flag />,
  planUpdate: <FactCheck />,
  weeklyCheckin: <FavoriteBorder />,
  photos: <CameraFront />,
};

function TodoCard({ todos, onTap }: { todos: readonly Todo[]; onTap: (kind: TodoKind) => void }) {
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
            sx={{
              fontFamily: FontFamily.barlow,
              width: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "flex-start",
              gap: 1.5,
              px: 2,
              py: 1.5,
              textAlign: "left",
              fontSize: 15,
              fontWeight: 600,
              color: Palette.text,
            }}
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

/** Loads the screen of another feature and pushes it while the screen is shown. */
function openRoute(context: TodayContext, what: string, loader: RouteLoader | null): void {
  if (loader === null) return;
  void context.run(what, async () => {
    const route = (await loader())(context.registry);
    if (context.alive()) void context.navigator.push(route);
  });
}

function runTodo(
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

function PanelContent({
  panel,
  dashboard,
  coachHome,
  context,
}: {
  panel: Panel;
  dashboard: DashboardData;
  coachHome: CoachHome | null | undefined;
  context: TodayContext;
}) {
  switch (panel) {
    case "energy":
      return <EnergyPanel context={context} />;
    case "goal":
      return <GoalPanel context={context} />;
    case "coach": {
      const reference = dashboard.nutritionPlan?.tdee ?? null;
      const adjustment = dashboard.calorieAdjustment?.kcal ?? null;
      return (
        <CoachPanel
          decisions={coachHome?.decisions ?? []}
          advice={coachAdvice(dashboard.advice)}
          referenceKcal={reference}
          adjustmentKcal={adjustment}
          onAction={(action) => runAdviceAction(context, action, reference, adjustment)}
        />
      );
    }
    case "evolution":
      return coachHome == null ? (
        <EmptyBox text="Haz la entrevista para ver tu evolución." />
      ) : (
        <EvolutionPanel />
      );
  }
}

const ENERGY_EMPTY = "Pésate una vez para calcular tus calorías.";

// Each panel watches its own read model only while it is shown.

function EnergyPanel({ context }: { context: TodayContext }) {
  const energy = useReadModel(energyReportProvider, LOADING);
  if (energy.value === LOADING) return energy.error === null ? null : <EmptyBox text={ENERGY_EMPTY} />;
  if (energy.value === null) return <EmptyBox text={ENERGY_EMPTY} />;
  return <EnergyCard report={energy.value} context={context} />;
}

function EvolutionPanel() {
  const { value: evolution } = useReadModel(coachEvolutionProvider, null);
  return evolution === null ? null : <EvolutionGrid evolution={evolution} />;
}

function GoalPanel({ context }: { context: TodayContext }) {
  const { value: outlook } = useReadModel(goalOutlookProvider, null);
  if (outlook === null) return <EmptyBox text="Cargando tu meta…" />;
  return <GoalCard outlook={outlook} context={context} />;
}

/** Cross-fades the panel on each switch: the new one fades in while the old one fades out over it. */
function PanelFade({ panel, children }: { panel: Panel; children: ReactNode }) {
  const [shown, setShown] = useState<{ panel: Panel; leaving: ReactNode; serial: number }>({
    panel,
    leaving: null,
    serial: 0,
  });
  const lastChildren = useRef<ReactNode>(children);
  if (shown.panel !== panel) {
    setShown((s) => ({ panel, leaving: lastChildren.current, serial: s.serial + 1 }));
  }
  useLayoutEffect(() => {
    lastChildren.current = children;
  });
  const entering = useRef<HTMLDivElement>(null);
  const exiting = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (shown.serial === 0) return;
    const fade = { duration: PANEL_FADE_MS, easing: "ease-in-out", fill: "forwards" } as const;
    const into = entering.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], fade);
    const out = exiting.current?.animate?.([{ opacity: 1 }, { opacity: 0 }], fade);
    const serial = shown.serial;
    const done = () => setShown((s) => (s.serial === serial ? { ...s, leaving: null } : s));
    if (out === undefined) done();
    else out.onfinish = done;
    return () => {
      into?.cancel();
      if (out !== undefined) out.onfinish = null;
    };
  }, [shown.serial]);
  const label = PANELS.find((p) => p.key === panel)?.label;
  return (
    <Box sx={{ position: "relative" }}>
      <Box ref={entering} component="section" aria-label={label} data-panel={panel}>
        {children}
      </Box>
      {shown.leaving !== null && (
        <Box
          ref={exiting}
          key={shown.serial}
          aria-hidden="true"
          sx={{ position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "none" }}
        >
          {shown.leaving}
        </Box>
      )}
    </Box>
  );
}
