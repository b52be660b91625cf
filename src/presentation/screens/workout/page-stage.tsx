// The stage of an exercise page: the square in its middle that times the set or the rest, or shows the
// exercise done. A page out of view keeps a still dial there.

import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import { useStore } from "jotai";
import { memo, useLayoutEffect, useMemo, useRef, useState } from "react";
import { feedbackServiceProvider } from "../../../application/feedback/haptics-controller";
import type { SetRow } from "../../../application/workout/active-workout-state";
import { RestTimerController } from "../../../application/workout/rest-timer-controller";
import { restTimerProvider } from "../../../application/workout/workout-providers";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { TimerPlanner } from "../../../domain/engines/timer-planner";
import type { Exercise } from "../../../domain/models";
import type { RestTimerState } from "../../../services/rest-timer-effects";
import { Curves } from "../../widgets/curves";
import { startTicker } from "../../widgets/ticker";
import { PhaseTimer } from "../../widgets/timer/phase-timer";
import { PieTimer } from "../../widgets/timer/pie-timer";
import type { FrameHold } from "../../widgets/timer/timer-clock";
import { phaseTimerCues, restTimerCues } from "../../widgets/timer/timer-cues";
import type { StageKind } from "./exercise-page-model";
import { FadeSwitch } from "./fade-switch";
import { useFailureSnack } from "./workout-feedback";

export const PENDING_DOT = withOpacity(Palette.text, 0.18);
const REST_DIAL_COLOR = "#8db9e4";
const MAX_STAGE_PX = 240;
const BADGE_GROW_MS = 600;

const timerPlanner = new TimerPlanner();
// A fixed style: the stage is built again for every logged set, in the render that shows it.
const stageStyle = {
  flex: "1 1 0",
  minHeight: 120,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

const RestDial = memo(PieTimer);
const SetDial = memo(PhaseTimer);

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

/** The rest dial's reading of the rest timer, and its tap that pauses or resumes the rest. */
function useRestDial() {
  const registry = useStore();
  const fail = useFailureSnack();
  return useMemo(() => {
    const timer = new RestTimerController(registry);
    return {
      remaining: () => {
        const state = registry.get(restTimerProvider);
        return state.remainingMs(state.isRunning ? timer.now() : new Date());
      },
      tap: () => {
        const state = registry.get(restTimerProvider);
        (state.isRunning ? timer.pause() : timer.resume()).catch(fail("pausar el descanso"));
      },
    };
  }, [registry, fail]);
}

export interface PageStageProps {
  stage: StageKind;
  exercise: Exercise;
  /** The set the stage times, as of the last painted frame. */
  shownNext: SetRow | null;
  rest: RestTimerState;
  /** The page is the current one: its set dial runs, can be paused and gives its cues. */
  isCurrent: boolean;
  inView: boolean;
  color: string;
  /** The tint of the set dial, a frame behind the page's colour. */
  dialColor: string;
  elapsed: () => number;
  /** Held while a finger is on "¡Hecho!" or the page's set is being stored: the set dial stands still. */
  storing: FrameHold;
  paused: boolean;
  onTogglePause: () => void;
}

export function PageStage(props: PageStageProps) {
  const { stage, exercise, shownNext, rest, color } = props;
  const registry = useStore();
  const [stageRef, stageSize] = useStageSize();
  const feedback = registry.get(feedbackServiceProvider);
  const setCues = useMemo(() => phaseTimerCues(feedback), [feedback]);
  const pieCues = useMemo(() => restTimerCues(feedback), [feedback]);
  const restDial = useRestDial();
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
    <div ref={stageRef} style={stageStyle}>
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
              still={props.storing}
              color={props.dialColor}
              size={stageSize}
              {...(props.isCurrent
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
    </div>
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
