// One page of the workout view: everything about one exercise of the open workout. It shows where the
// exercise stands, times the set or the rest on its stage, and offers one main action that follows
// the situation. Every change goes through the workout controller or the rest timer; what the page
// keeps itself is only which of its writes is under way, so a second tap cannot start it twice.

import Add from "@mui/icons-material/Add";
import Check from "@mui/icons-material/Check";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import MoreVert from "@mui/icons-material/MoreVert";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { atom, useAtomValue, useStore } from "jotai";
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import { feedbackServiceProvider } from "../../../application/feedback/haptics-controller";
import { exerciseGuideBookProvider } from "../../../application/providers";
import type {
  ActiveWorkoutState,
  SetRow,
  WorkoutExerciseItem,
} from "../../../application/workout/active-workout-state";
import { RestTimerController } from "../../../application/workout/rest-timer-controller";
import {
  activeWorkoutControllerProvider,
  restTimerProvider,
} from "../../../application/workout/workout-providers";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { SetFeeling } from "../../../domain/engines/autoregulation-engine";
import { TimerPlanner } from "../../../domain/engines/timer-planner";
import type { SessionBlock } from "../../../domain/enums";
import type { Exercise } from "../../../domain/models";
import { RestTimerState } from "../../../services/rest-timer-effects";
import { useAlive, useNavigator } from "../../navigation";
import { BlockBadge } from "../../widgets/block-badge";
import { BouncingArrow } from "../../widgets/bouncing-arrow";
import { Curves } from "../../widgets/curves";
import { showExerciseGuide } from "../../widgets/exercise-guide";
import { FadeSlideIn } from "../../widgets/fade-slide-in";
import { usedWeightTitle } from "../../widgets/load-proposal/load-proposal-model";
import { askExactWeight, showLoadProposal } from "../../widgets/load-proposal/load-proposal-sheet";
import { Pressable } from "../../widgets/pressable";
import { showQuickAdjust } from "../../widgets/quick-adjust/quick-adjust-sheet";
import { showSubstitutes } from "../../widgets/substitutes";
import { startTicker } from "../../widgets/ticker";
import { PhaseTimer } from "../../widgets/timer/phase-timer";
import { PieTimer } from "../../widgets/timer/pie-timer";
import { phaseTimerCues, restTimerCues } from "../../widgets/timer/timer-cues";
import { useAfterPaint } from "./after-paint";
import {
  type ActionKind,
  actionKind,
  asksWeightAfter,
  correctionMessage,
  lastLogged,
  menuEntries,
  type StageKind,
  setDonePlan,
  stageKind,
} from "./exercise-page-model";
import { FadeSwitch } from "./fade-switch";
import { LoadDisplay } from "./load-display";
import { ExerciseMediaRow } from "./media-row";
import { RestControls } from "./rest-controls";
import { type FeelingKey, feelingOfRir, isTimed, techniqueTag } from "./workout-view-model";

export const SWAP_REFUSED = "Ese ejercicio ya está en la sesión de hoy.";
const REST_DIAL_COLOR = "#8db9e4";
const MAX_STAGE_PX = 240;

const timerPlanner = new TimerPlanner();

// A page that is not the current one never rests: it does not follow the rest timer at all.
const noRest = atom(() => RestTimerState.idle);

const RestDial = memo(PieTimer);
const SetDial = memo(PhaseTimer);

export interface ExercisePageProps {
  workout: ActiveWorkoutState;
  index: number;
  /** The page is the one the pager shows; the others keep their dial still. */
  inView: boolean;
  color: string;
  /** Work time of the current set, in milliseconds. */
  elapsed: () => number;
  paused: boolean;
  onTogglePause: () => void;
  onAdd: () => void;
  onRemove: (index: number) => void;
  onFinish: () => void;
  /** Holds (true) and lets go (false) the finish that the workout's last set starts. */
  onHoldFinish: (held: boolean) => void;
}

type Busy = "done" | "answer" | "rate" | "correct" | "swap" | null;

/** Side of the square stage: the free height and width of its box, at most 240 px. */
function useStageSize(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () =>
      setSize(Math.max(0, Math.floor(Math.min(el.clientHeight, el.clientWidth, MAX_STAGE_PX))));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

const FEELINGS: Record<FeelingKey, SetFeeling> = {
  tooEasy: SetFeeling.tooEasy,
  right: SetFeeling.right,
  tooHard: SetFeeling.tooHard,
};

/** Built again only when its own inputs change, so a set logged on one page does not rebuild the others. */
export const ExercisePage = memo(function ExercisePage(props: ExercisePageProps) {
  const item = props.workout.items[props.index];
  return item === undefined ? null : <PageBody {...props} item={item} />;
});

function PageBody(props: ExercisePageProps & { item: WorkoutExerciseItem }) {
  const { workout, index, color, onAdd, onRemove, onFinish, item } = props;
  const isCurrent = index === Math.min(workout.items.length - 1, Math.max(0, workout.currentIndex));
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const rest = useAtomValue(isCurrent ? restTimerProvider : noRest);
  const unit = useAtomValue(weightUnitProvider);
  const [busy, setBusy] = useState<Busy>(null);
  const running = useRef<Busy>(null);
  const doneButton = useRef<HTMLButtonElement>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [stageRef, stageSize] = useStageSize();

  const feedback = registry.get(feedbackServiceProvider);
  const setCues = useMemo(() => phaseTimerCues(feedback), [feedback]);
  const pieCues = useMemo(() => restTimerCues(feedback), [feedback]);
  const restDial = useMemo(() => {
    const timer = new RestTimerController(registry);
    return {
      remaining: () => {
        const state = registry.get(restTimerProvider);
        return state.remainingMs(state.isRunning ? timer.now() : new Date());
      },
      tap: () => {
        const state = registry.get(restTimerProvider);
        (state.isRunning ? timer.pause() : timer.resume()).catch((error: unknown) => {
          if (alive()) navigator.showSnackBar(`No se pudo pausar el descanso: ${errorMessage(error)}`);
        });
      },
    };
  }, [registry, navigator, alive]);
  const exercise = item.exercise;
  const rows = workout.rowsFor(item);
  const next = workout.nextRow(item);
  const done = next === null;
  const current = isCurrent;
  const resting = current && rest.isActive;
  const last = lastLogged(rows);
  const lastPage = index === workout.items.length - 1;
  const nextName = workout.items[index + 1]?.exercise.name ?? null;
  const timed = isTimed(item);
  const answered = workout.answeredLoads.has(exercise.id);
  const liveNote = workout.liveNotes.get(exercise.id) ?? null;
  const controller = registry.get(activeWorkoutControllerProvider);
  const cues = useMemo(
    () => registry.get(exerciseGuideBookProvider).guideFor(exercise).cues,
    [registry, exercise],
  );
  const tag = techniqueTag(workout.items, index);
  // The tint of the heading and of the set dial follows a frame behind the set that changed it.
  const headingColor = useAfterPaint(color);
  const context = { navigator, alive };

  const fail = (action: string) => (error: unknown) => {
    if (alive()) navigator.showSnackBar(`No se pudo ${action}: ${errorMessage(error)}`);
  };

  /** Runs one write of the page at a time; its buttons stay disabled until it settles. */
  const single = (kind: Exclude<Busy, null>, action: string, work: () => Promise<unknown>) => {
    if (running.current !== null) return;
    running.current = kind;
    // "¡Hecho!" is disabled on the element itself: a render of the page for it would delay the set.
    const button = kind === "done" ? doneButton.current : null;
    if (button !== null) button.disabled = true;
    else setBusy(kind);
    work()
      .catch(fail(action))
      .finally(() => {
        running.current = null;
        if (button !== null) button.disabled = false;
        else if (alive()) setBusy(null);
      });
  };

  const onSetDone = (row: SetRow) =>
    single("done", "guardar la serie", async () => {
      const plan = setDonePlan(item, row, answered, timed);
      // The weight of a first-time set is asked before the workout it completes is finished.
      const holds = item.asksFirstWeight;
      if (holds) props.onHoldFinish(true);
      try {
        let stored: boolean;
        if (plan.kind === "log") {
          stored = await controller.logSetOn(item.exercise.id, row);
        } else {
          if (!current) await controller.goTo(index);
          if (!alive()) return;
          const kg = await showLoadProposal({ navigator, registry }, item.proposal);
          if (kg === null) return;
          const values = plan.keepRowKg ? { answerKg: kg } : { weightKg: kg, answerKg: kg };
          stored = await controller.logSetOn(item.exercise.id, row, values);
        }
        if (stored) await askUsedWeight(row.setNumber);
      } finally {
        if (holds) props.onHoldFinish(false);
      }
    });

  /** A first-time loaded set stored at 0 kg: asks the weight used and stores it on that set. */
  const askUsedWeight = async (setNumber: number) => {
    const state = controller.state;
    const stored = state?.items.find((i) => i.exercise.id === exercise.id);
    const row = stored === undefined ? undefined : state?.rowsFor(stored)[setNumber - 1];
    if (stored === undefined || row === undefined || !asksWeightAfter(stored, row) || !alive()) return;
    const kg = await askExactWeight(navigator, unit, 0, usedWeightTitle(unit));
    if (kg === null) return;
    await controller.logSet(row, { weightKg: kg, answerKg: kg }).catch(fail("guardar el peso"));
  };

  const onAnswerLoad = () =>
    single("answer", "guardar el peso", async () => {
      const kg = await showLoadProposal({ navigator, registry }, item.proposal);
      if (kg !== null) await controller.answerProposal(item, kg);
    });

  const onRate = (feeling: FeelingKey) =>
    single("rate", "guardar cómo fue la serie", () => controller.rateSet(FEELINGS[feeling]));

  const onCorrect = (row: SetRow) =>
    single("correct", "corregir la serie", async () => {
      const values = await showQuickAdjust(navigator, {
        kg: row.kg,
        reps: row.reps,
        message: correctionMessage(row.setNumber),
      });
      if (values !== null) await controller.logSet(row, { weightKg: values.kg, reps: values.reps });
    });

  const onSwap = () =>
    single("swap", "cambiar el ejercicio", async () => {
      const choice = await showSubstitutes(context, registry, exercise, workout.session.routineId !== null);
      if (choice === undefined) return;
      const swapped = await controller.swapExercise(index, choice.exercise, choice.permanent);
      if (!swapped && alive()) navigator.showSnackBar(SWAP_REFUSED, { durationMs: 4000 });
    });

  const openGuide = useCallback(() => {
    showExerciseGuide({ navigator, alive }, registry, exercise).catch((error: unknown) => {
      if (alive()) navigator.showSnackBar(`No se pudo abrir la guía: ${errorMessage(error)}`);
    });
  }, [navigator, alive, registry, exercise]);

  // The stage and the action area follow a frame behind the set dots and the load display: a logged
  // set shows at once, and the dial and buttons of what follows it (mostly the rest, which starts
  // right after the set is stored) are built once that frame has been painted.
  const [action, stage, shownSetNumber] = useAfterPaint(
    `${actionKind(done, resting, lastPage)}|${stageKind(done, resting)}|${next?.setNumber ?? ""}`,
  ).split("|") as [ActionKind, StageKind, string];
  const shownNext = rows.find((r) => String(r.setNumber) === shownSetNumber) ?? null;
  const latest = useRef({ onSetDone, onAnswerLoad, onRate, onCorrect, onFinish, last, shownNext });
  latest.current = { onSetDone, onAnswerLoad, onRate, onCorrect, onFinish, last, shownNext };
  // Stable, so that the action area is built again only when what it shows changes.
  const handlers = useMemo<ActionHandlers>(
    () => ({
      done: () => {
        const row = latest.current.shownNext;
        if (row !== null) latest.current.onSetDone(row);
      },
      finish: () => latest.current.onFinish(),
      answerLoad: () => latest.current.onAnswerLoad(),
      rate: (feeling) => latest.current.onRate(feeling),
      correct: () => {
        const row = latest.current.last;
        if (row !== null) latest.current.onCorrect(row);
      },
      addThirty: () => {
        new RestTimerController(registry).addSeconds().catch((error: unknown) => {
          if (alive()) navigator.showSnackBar(`No se pudo alargar el descanso: ${errorMessage(error)}`);
        });
      },
      skip: () => {
        new RestTimerController(registry).skip().catch((error: unknown) => {
          if (alive()) navigator.showSnackBar(`No se pudo saltar el descanso: ${errorMessage(error)}`);
        });
      },
    }),
    [registry, navigator, alive],
  );
  const planReps = shownNext?.reps ?? null;
  const planType = shownNext?.setType ?? null;
  const plan = useMemo(
    () =>
      planReps === null || planType === null
        ? null
        : timerPlanner.forSet(exercise, planReps, { type: planType }),
    [exercise, planReps, planType],
  );

  return (
    <Box
      component="article"
      aria-label={`Ejercicio ${index + 1} de ${workout.items.length}: ${exercise.name}`}
      data-exercise={exercise.id}
      data-current={current}
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        px: 2,
        pt: 1,
        pb: "calc(10px + env(safe-area-inset-bottom))",
        gap: 0.75,
      }}
    >
      <PageHeading
        exercise={exercise}
        block={item.prescription.block}
        position={index + 1}
        count={workout.items.length}
        tag={tag}
        cues={cues}
        color={headingColor}
        onGuide={openGuide}
        onMenu={setMenuAnchor}
      />
      <Box
        ref={stageRef}
        sx={{
          flex: "1 1 0",
          minHeight: 120,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {stageSize > 0 ? (
          <FadeSwitch switchKey={stage} durationMs={400} crossFade={false}>
            {stage === "done" ? (
              <DoneBadge color={color} size={stageSize} />
            ) : stage === "rest" ? (
              <RestDial
                remaining={restDial.remaining}
                total={rest.totalSeconds}
                color={REST_DIAL_COLOR}
                label="Descansa"
                size={stageSize}
                onCountdown={pieCues.onCountdown}
                countdownFrom={3}
                onPhase={pieCues.onPhase}
                onTap={restDial.tap}
                paused={rest.isPaused}
                breathing
              />
            ) : !props.inView ? (
              <StillDial size={stageSize} />
            ) : plan !== null && shownNext !== null ? (
              <SetDial
                key={`work${exercise.id}${shownNext.setNumber}${shownNext.reps}`}
                plan={plan}
                elapsed={props.elapsed}
                color={headingColor}
                size={stageSize}
                {...(current
                  ? {
                      paused: props.paused,
                      onTap: props.onTogglePause,
                      onPhase: setCues.onPhase,
                      onMetronome: setCues.onMetronome,
                      onCountdown: setCues.onCountdown,
                      onTimeUp: setCues.onTimeUp,
                    }
                  : {})}
              />
            ) : null}
          </FadeSwitch>
        ) : null}
      </Box>
      <SetDots rows={rows} color={color} />
      {next !== null ? (
        <LoadDisplay
          unit={unit}
          onAnswerLoad={!answered && !timed ? handlers.answerLoad : null}
          item={item}
          row={next}
          rowCount={rows.length}
          resting={resting}
          color={color}
          liveNote={liveNote}
          busy={busy !== null}
        />
      ) : null}
      <ActionArea
        action={action}
        setNumber={shownNext?.setNumber ?? null}
        color={headingColor}
        busy={busy !== null}
        feeling={last === null ? null : feelingOfRir(last.rir)}
        liveNote={liveNote}
        rateable={last !== null && !timed}
        handlers={handlers}
        doneButton={doneButton}
      />
      <PageFooter lastPage={lastPage} nextName={nextName} onAdd={onAdd} />
      {menuAnchor === null ? null : (
        <Menu anchorEl={menuAnchor} open onClose={() => setMenuAnchor(null)}>
          {menuEntries(timed, rows).map((entry) =>
            entry === "swap" ? (
              <MenuItem
                key="swap"
                onClick={() => {
                  setMenuAnchor(null);
                  onSwap();
                }}
              >
                <ListItemIcon>
                  <SwapHoriz />
                </ListItemIcon>
                <ListItemText primary="Cambiar por otro" secondary="¿No tienes esta máquina?" />
              </MenuItem>
            ) : (
              <MenuItem
                key="remove"
                onClick={() => {
                  setMenuAnchor(null);
                  onRemove(index);
                }}
              >
                <ListItemIcon>
                  <DeleteOutline sx={{ color: Palette.red }} />
                </ListItemIcon>
                <ListItemText primary="Quitar de la sesión" secondary="Lo añadí por error" />
              </MenuItem>
            ),
          )}
        </Menu>
      )}
    </Box>
  );
}

interface PageHeadingProps {
  exercise: Exercise;
  block: SessionBlock;
  position: number;
  count: number;
  tag: string | null;
  cues: readonly string[];
  color: string;
  onGuide: () => void;
  onMenu: (anchor: HTMLElement) => void;
}

/** The page's header row, the exercise's name and cues, and its media. */
const PageHeading = memo(function PageHeading({
  exercise,
  block,
  position,
  count,
  tag,
  cues,
  color,
  onGuide: openGuide,
  onMenu,
}: PageHeadingProps) {
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, minHeight: 40 }}>
        <BlockBadge block={block} compact tappable />
        {tag !== null ? <TechniqueChip text={tag} color={color} /> : null}
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 12,
            fontWeight: 700,
            letterSpacing: 0.8,
            color: Palette.textMuted,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          EJERCICIO {position} DE {count}
        </Typography>
        <Tooltip title="Cómo se hace, paso a paso">
          <IconButton aria-label="Cómo se hace, paso a paso" onClick={openGuide} sx={{ color: Palette.text }}>
            <MenuBookOutlined />
          </IconButton>
        </Tooltip>
        <Tooltip title="Más opciones">
          <IconButton
            aria-label="Más opciones"
            aria-haspopup="menu"
            onClick={(e) => onMenu(e.currentTarget)}
            sx={{ color: Palette.text }}
          >
            <MoreVert />
          </IconButton>
        </Tooltip>
      </Box>
      <FadeSlideIn>
        <ButtonBase
          onClick={openGuide}
          sx={{ display: "block", textAlign: "left", borderRadius: "8px", width: "100%", minHeight: 44 }}
        >
          <Typography
            component="h2"
            sx={{
              fontFamily: FontFamily.condensed,
              fontWeight: 800,
              fontSize: 30,
              lineHeight: 1.05,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {exercise.name}
          </Typography>
        </ButtonBase>
      </FadeSlideIn>
      {cues.length > 0 ? (
        <FadeSlideIn delay={120}>
          <Typography
            sx={{
              fontSize: 13,
              color: Palette.textMuted,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {cues.map((cue, i) => (
              <span key={cue}>
                {i > 0 ? "\u00a0\u00a0 " : null}
                <span style={{ color }} aria-hidden="true">
                  ●{" "}
                </span>
                {cue}
              </span>
            ))}
          </Typography>
        </FadeSlideIn>
      ) : null}
      <ExerciseMediaRow exercise={exercise} color={color} />
    </>
  );
});

interface ActionHandlers {
  done(): void;
  answerLoad(): void;
  finish(): void;
  rate(feeling: FeelingKey): void;
  correct(): void;
  addThirty(): void;
  skip(): void;
}

interface ActionAreaProps {
  action: ActionKind;
  setNumber: number | null;
  color: string;
  busy: boolean;
  feeling: FeelingKey | null;
  liveNote: string | null;
  rateable: boolean;
  handlers: ActionHandlers;
  doneButton: React.RefObject<HTMLButtonElement | null>;
}

/** The one main action of the page, changing with the situation. */
const ActionArea = memo(function ActionArea({
  action,
  setNumber,
  color,
  busy,
  feeling,
  liveNote,
  rateable,
  handlers,
  doneButton,
}: ActionAreaProps) {
  return (
    <FadeSwitch
      switchKey={action === "go" && setNumber !== null ? `go${setNumber}` : action}
      durationMs={300}
      rise
    >
      {action === "finish" ? (
        <Pressable>
          <Button
            variant="contained"
            startIcon={<Check />}
            onClick={handlers.finish}
            sx={{ minHeight: 56 }}
            style={{ backgroundColor: color }}
          >
            Terminar y guardar
          </Button>
        </Pressable>
      ) : action === "swipe" ? (
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1, minHeight: 56 }}>
          <BouncingArrow color={color} />
          <Typography sx={{ fontWeight: 700 }} style={{ color }}>
            Desliza hacia arriba para seguir
          </Typography>
        </Box>
      ) : action === "rest" ? (
        <RestControls
          feeling={feeling}
          onRate={rateable ? handlers.rate : null}
          liveNote={liveNote}
          onCorrect={rateable ? handlers.correct : null}
          onAddThirty={handlers.addThirty}
          onSkip={handlers.skip}
          color={color}
          busy={busy}
        />
      ) : setNumber !== null ? (
        <Pressable>
          <Button
            ref={doneButton}
            variant="contained"
            disabled={busy}
            onClick={handlers.done}
            sx={{ minHeight: 64, fontSize: 24 }}
            style={{ backgroundColor: color }}
          >
            ¡Hecho!
          </Button>
        </Pressable>
      ) : null}
    </FadeSwitch>
  );
});

/** Below the action: the exercise that comes next, or on the last page a way to add one. */
const PageFooter = memo(function PageFooter({
  lastPage,
  nextName,
  onAdd,
}: {
  lastPage: boolean;
  nextName: string | null;
  onAdd: () => void;
}) {
  return lastPage ? (
    <Button
      startIcon={<Add />}
      onClick={onAdd}
      sx={{ alignSelf: "center", minHeight: 36, color: Palette.textMuted, fontSize: 14 }}
    >
      Añadir otro ejercicio
    </Button>
  ) : nextName !== null ? (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 0.5, minHeight: 36 }}>
      <BouncingArrow color={Palette.textMuted} />
      <Typography
        sx={{
          fontSize: 14,
          color: Palette.textMuted,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        Después: {nextName}
      </Typography>
    </Box>
  ) : null;
});

function TechniqueChip({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        flex: "none",
        px: 0.875,
        py: 0.25,
        borderRadius: "8px",
        fontSize: 10.5,
        fontWeight: 800,
        letterSpacing: 0.6,
      }}
      style={{ border: `1px solid ${color}`, color }}
    >
      {text}
    </Box>
  );
}

const PENDING_DOT = withOpacity(Palette.text, 0.18);
const DOT_MOTION =
  "width 350ms cubic-bezier(0.34, 1.56, 0.64, 1), background-color 350ms cubic-bezier(0.34, 1.56, 0.64, 1)";

function SetDots({ rows, color }: { rows: readonly SetRow[]; color: string }) {
  const doneCount = rows.filter((r) => r.logged !== null).length;
  return (
    <Box
      role="img"
      aria-label={`${doneCount} de ${rows.length} series hechas`}
      data-part="set-dots"
      data-done={doneCount}
      sx={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 0.75, minHeight: 14 }}
    >
      {rows.map((row) => {
        const logged = row.logged !== null;
        return (
          <div
            key={row.setNumber}
            style={{
              width: logged ? 22 : 12,
              height: 12,
              borderRadius: 6,
              backgroundColor: logged ? color : PENDING_DOT,
              transition: DOT_MOTION,
            }}
          />
        );
      })}
    </Box>
  );
}

/** What a page out of view shows in place of its running dial. */
function StillDial({ size }: { size: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        border: `${Math.max(2, size * 0.04)}px solid ${PENDING_DOT}`,
      }}
    />
  );
}

const BADGE_GROW_MS = 600;

function DoneBadge({ color, size }: { color: string; size: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    return startTicker((elapsed) => {
      const t = Math.min(1, elapsed / BADGE_GROW_MS);
      if (ref.current) ref.current.style.transform = `scale(${0.4 + 0.6 * Curves.elasticOut(t)})`;
      return t < 1;
    });
  }, []);
  return (
    <Box
      ref={ref}
      role="img"
      aria-label="Ejercicio terminado"
      style={{
        transform: "scale(0.4)",
        width: size,
        height: size,
        backgroundColor: withOpacity(color, 0.18),
      }}
      sx={{ borderRadius: "50%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Check style={{ fontSize: size / 2, color }} />
    </Box>
  );
}
