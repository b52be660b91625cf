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
import { useAtomValue, useStore } from "jotai";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import { feedbackServiceProvider } from "../../../application/feedback/haptics-controller";
import { exerciseGuideBookProvider } from "../../../application/providers";
import type { ActiveWorkoutState, SetRow } from "../../../application/workout/active-workout-state";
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
import { useAlive, useNavigator } from "../../navigation";
import { BlockBadge } from "../../widgets/block-badge";
import { BouncingArrow } from "../../widgets/bouncing-arrow";
import { Curves } from "../../widgets/curves";
import { showExerciseGuide } from "../../widgets/exercise-guide";
import { FadeSlideIn } from "../../widgets/fade-slide-in";
import { showLoadProposal } from "../../widgets/load-proposal/load-proposal-sheet";
import { Pressable } from "../../widgets/pressable";
import { showQuickAdjust } from "../../widgets/quick-adjust/quick-adjust-sheet";
import { showSubstitutes } from "../../widgets/substitutes";
import { startTicker } from "../../widgets/ticker";
import { PhaseTimer } from "../../widgets/timer/phase-timer";
import { PieTimer } from "../../widgets/timer/pie-timer";
import { phaseTimerCues, restTimerCues } from "../../widgets/timer/timer-cues";
import {
  actionKind,
  correctionMessage,
  lastLogged,
  menuEntries,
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

export interface ExercisePageProps {
  workout: ActiveWorkoutState;
  index: number;
  color: string;
  /** Work time of the current set, in milliseconds. */
  elapsed: () => number;
  paused: boolean;
  onTogglePause: () => void;
  onAdd: () => void;
  onRemove: (index: number) => void;
  onFinish: () => void;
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

export function ExercisePage(props: ExercisePageProps) {
  const { workout, index, color, onAdd, onRemove, onFinish } = props;
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const rest = useAtomValue(restTimerProvider);
  const unit = useAtomValue(weightUnitProvider);
  const [busy, setBusy] = useState<Busy>(null);
  const running = useRef<Busy>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [stageRef, stageSize] = useStageSize();

  const feedback = registry.get(feedbackServiceProvider);
  const setCues = useMemo(() => phaseTimerCues(feedback), [feedback]);
  const pieCues = useMemo(() => restTimerCues(feedback), [feedback]);
  const item = workout.items[index];
  const planRow = item === undefined ? null : workout.nextRow(item);
  const planExercise = item?.exercise;
  const planReps = planRow?.reps;
  const planType = planRow?.setType;
  const plan = useMemo(
    () =>
      planExercise === undefined || planReps === undefined
        ? null
        : timerPlanner.forSet(planExercise, planReps, { type: planType }),
    [planExercise, planReps, planType],
  );
  if (item === undefined) return null;
  const exercise = item.exercise;
  const rows = workout.rowsFor(item);
  const next = workout.nextRow(item);
  const done = next === null;
  const current = index === Math.min(workout.items.length - 1, Math.max(0, workout.currentIndex));
  const resting = current && rest.isActive;
  const last = lastLogged(rows);
  const lastPage = index === workout.items.length - 1;
  const nextName = workout.items[index + 1]?.exercise.name ?? null;
  const timed = isTimed(item);
  const answered = workout.answeredLoads.has(exercise.id);
  const liveNote = workout.liveNotes.get(exercise.id) ?? null;
  const controller = registry.get(activeWorkoutControllerProvider);
  const restTimer = new RestTimerController(registry);
  const cues = registry.get(exerciseGuideBookProvider).guideFor(exercise).cues;
  const tag = techniqueTag(workout.items, index);
  const context = { navigator, alive };

  const fail = (action: string) => (error: unknown) => {
    if (alive()) navigator.showSnackBar(`No se pudo ${action}: ${errorMessage(error)}`);
  };

  /** Runs one write of the page at a time; its buttons stay disabled until it settles. */
  const single = (kind: Exclude<Busy, null>, action: string, work: () => Promise<unknown>) => {
    if (running.current !== null) return;
    running.current = kind;
    setBusy(kind);
    work()
      .catch(fail(action))
      .finally(() => {
        running.current = null;
        if (alive()) setBusy(null);
      });
  };

  const onSetDone = (row: SetRow) =>
    single("done", "guardar la serie", async () => {
      if (!current) await controller.goTo(index);
      const plan = setDonePlan(item, row, answered, timed);
      if (plan.kind === "log") {
        await controller.logSet(row);
        return;
      }
      if (!alive()) return;
      const kg = await showLoadProposal({ navigator, registry }, item.proposal);
      if (kg === null) return;
      await controller.answerProposal(item, kg);
      await controller.logSet(row, plan.keepRowKg ? {} : { weightKg: kg });
    });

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

  const openGuide = () => {
    showExerciseGuide(context, registry, exercise).catch(fail("abrir la guía"));
  };

  const restControls = () => (
    <RestControls
      feeling={last === null ? null : feelingOfRir(last.rir)}
      onRate={last !== null && !timed ? onRate : null}
      liveNote={liveNote}
      onCorrect={last !== null && !timed ? () => onCorrect(last) : null}
      onAddThirty={() => {
        restTimer.addSeconds().catch(fail("alargar el descanso"));
      }}
      onSkip={() => {
        restTimer.skip().catch(fail("saltar el descanso"));
      }}
      color={color}
      busy={busy !== null}
    />
  );

  const action = actionKind(done, resting, lastPage);
  const stage = stageKind(done, resting);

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
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, minHeight: 40 }}>
        <BlockBadge block={item.prescription.block} compact tappable />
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
          EJERCICIO {index + 1} DE {workout.items.length}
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
            onClick={(e) => setMenuAnchor(e.currentTarget)}
            sx={{ color: Palette.text }}
          >
            <MoreVert />
          </IconButton>
        </Tooltip>
      </Box>
      <FadeSlideIn>
        <ButtonBase
          onClick={openGuide}
          sx={{ display: "block", textAlign: "left", borderRadius: "8px", width: "100%" }}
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
      <ExerciseMediaRow exerciseId={exercise.id} color={color} />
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
              <PieTimer
                remaining={() => {
                  const state = registry.get(restTimerProvider);
                  return state.remainingMs(state.isRunning ? restTimer.now() : new Date());
                }}
                total={rest.totalSeconds}
                color={REST_DIAL_COLOR}
                label="Descansa"
                size={stageSize}
                onCountdown={pieCues.onCountdown}
                countdownFrom={3}
                onPhase={pieCues.onPhase}
                onTap={() => {
                  const state = registry.get(restTimerProvider);
                  (state.isRunning ? restTimer.pause() : restTimer.resume()).catch(
                    fail("pausar el descanso"),
                  );
                }}
                paused={rest.isPaused}
                breathing
              />
            ) : plan !== null && next !== null ? (
              <PhaseTimer
                key={`work${exercise.id}${next.setNumber}${next.reps}`}
                plan={plan}
                elapsed={props.elapsed}
                color={color}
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
          onAnswerLoad={!answered && !timed ? onAnswerLoad : null}
          item={item}
          row={next}
          rowCount={rows.length}
          resting={resting}
          color={color}
          liveNote={liveNote}
          busy={busy !== null}
        />
      ) : null}
      <FadeSwitch
        switchKey={action === "go" && next !== null ? `go${next.setNumber}` : action}
        durationMs={300}
        rise
      >
        {action === "finish" ? (
          <Pressable>
            <Button
              variant="contained"
              startIcon={<Check />}
              onClick={onFinish}
              sx={{ minHeight: 56, backgroundColor: color, "&:hover": { backgroundColor: color } }}
            >
              Terminar y guardar
            </Button>
          </Pressable>
        ) : action === "swipe" ? (
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 1,
              minHeight: 56,
              color,
            }}
          >
            <BouncingArrow color={color} />
            <Typography sx={{ color, fontWeight: 700 }}>Desliza hacia arriba para seguir</Typography>
          </Box>
        ) : action === "rest" ? (
          restControls()
        ) : next !== null ? (
          <Pressable>
            <Button
              variant="contained"
              disabled={busy !== null}
              onClick={() => onSetDone(next)}
              sx={{
                minHeight: 64,
                fontSize: 24,
                backgroundColor: color,
                "&:hover": { backgroundColor: color },
              }}
            >
              ¡Hecho!
            </Button>
          </Pressable>
        ) : null}
      </FadeSwitch>
      {lastPage ? (
        <Button
          startIcon={<Add />}
          onClick={onAdd}
          sx={{ alignSelf: "center", minHeight: 36, color: Palette.textMuted, fontSize: 14 }}
        >
          Añadir otro ejercicio
        </Button>
      ) : nextName !== null ? (
        <Box
          sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 0.5, minHeight: 36 }}
        >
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
      ) : null}
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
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
    </Box>
  );
}

function TechniqueChip({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        flex: "none",
        px: 0.875,
        py: 0.25,
        borderRadius: "8px",
        border: `1px solid ${color}`,
        color,
        fontSize: 10.5,
        fontWeight: 800,
        letterSpacing: 0.6,
      }}
    >
      {text}
    </Box>
  );
}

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
          <Box
            key={row.setNumber}
            sx={{
              width: logged ? 22 : 12,
              height: 12,
              borderRadius: 6,
              backgroundColor: logged ? color : withOpacity(Palette.text, 0.18),
              transition:
                "width 350ms cubic-bezier(0.34, 1.56, 0.64, 1), background-color 350ms cubic-bezier(0.34, 1.56, 0.64, 1)",
            }}
          />
        );
      })}
    </Box>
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
      style={{ transform: "scale(0.4)" }}
      sx={{
        width: size,
        height: size,
        borderRadius: "50%",
        backgroundColor: withOpacity(color, 0.18),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Check sx={{ fontSize: size / 2, color }} />
    </Box>
  );
}
