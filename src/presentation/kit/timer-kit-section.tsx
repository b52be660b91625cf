// The kit's timer dials, driven by a fake clock that only moves when told to (the browser tests
// move it through `window.__timerKit`), with a log of the cues they fire.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useEffect, useMemo, useRef, useState } from "react";
import { Palette } from "../../core/theme/palette";
import { PhaseKind, TimerPhase, TimerPlan } from "../../domain/engines/timer-planner";
import { PhaseTimer } from "../widgets/timer/phase-timer";
import { PieTimer } from "../widgets/timer/pie-timer";
import { TimerColors } from "../widgets/timer/timer-colors";
import { phaseTimerCues, restTimerCues, type TimerCues } from "../widgets/timer/timer-cues";
import { useLatest } from "../widgets/use-latest";

export interface TimerKitHandle {
  /** Moves the fake clock on. */
  advance(ms: number): void;
  now(): number;
}

declare global {
  interface Window {
    __timerKit?: TimerKitHandle;
  }
}

const REST_SECONDS = 16;
const DIAL_SIZE = 260;

const kitPlan = new TimerPlan({
  phases: [
    new TimerPhase({ kind: PhaseKind.prep, label: "Colócate", seconds: 5 }),
    new TimerPhase({
      kind: PhaseKind.work,
      label: "¡Vamos!",
      seconds: 30,
      secondsPerRep: 3,
      cue: "Controla la bajada",
    }),
  ],
});

interface FakeRest {
  endsAt: number | null;
  pausedRemaining: number | null;
  total: number;
}

interface WorkClock {
  banked: number;
  runningSince: number | null;
}

/** A cue player that writes what it plays into the log. */
function loggingCues(where: string, log: (line: string) => void): TimerCues {
  const play = (name: string) => () => log(`${where}: ${name}`);
  return {
    countdown: play("cuenta"),
    phase: play("fase"),
    metronome: play("metrónomo"),
    timeUp: play("tiempo"),
    go: play("vamos"),
    switchSide: play("cambio de lado"),
  };
}

export function TimerKitSection() {
  const now = useRef(0);
  const clock = useMemo(() => () => now.current, []);
  const [log, setLog] = useState<{ id: number; text: string }[]>([]);
  const [rest, setRest] = useState<FakeRest>({
    endsAt: REST_SECONDS * 1000,
    pausedRemaining: null,
    total: REST_SECONDS,
  });
  const [work, setWork] = useState<WorkClock>({ banked: 0, runningSince: null });
  const restRef = useLatest(rest);
  const workRef = useLatest(work);

  const cues = useMemo(() => {
    const append = (text: string) => setLog((lines) => [...lines, { id: lines.length, text }]);
    return {
      rest: restTimerCues(loggingCues("descanso", append)),
      set: phaseTimerCues(loggingCues("serie", append)),
    };
  }, []);

  useEffect(() => {
    window.__timerKit = {
      advance: (ms) => {
        now.current += ms;
      },
      now: () => now.current,
    };
    return () => {
      window.__timerKit = undefined;
    };
  }, []);

  const remaining = () => {
    const r = restRef.current;
    if (r.pausedRemaining !== null) return r.pausedRemaining;
    return r.endsAt === null ? 0 : Math.max(0, r.endsAt - now.current);
  };
  const elapsed = () => {
    const w = workRef.current;
    return w.banked + (w.runningSince === null ? 0 : now.current - w.runningSince);
  };

  const toggleRest = () => {
    const left = remaining();
    setRest((r) =>
      r.pausedRemaining === null
        ? { ...r, endsAt: null, pausedRemaining: left }
        : { ...r, endsAt: now.current + r.pausedRemaining, pausedRemaining: null },
    );
  };
  const addThirty = () => {
    setRest((r) =>
      r.pausedRemaining !== null
        ? { ...r, pausedRemaining: r.pausedRemaining + 30_000, total: r.total + 30 }
        : { ...r, endsAt: (r.endsAt ?? now.current) + 30_000, total: r.total + 30 },
    );
  };
  const toggleWork = () => {
    setWork((w) =>
      w.runningSince === null
        ? { ...w, runningSince: now.current }
        : { banked: w.banked + now.current - w.runningSince, runningSince: null },
    );
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      <Box data-testid="kit-rest-timer">
        <PieTimer
          remaining={remaining}
          total={rest.total}
          color={TimerColors.rest}
          label="Descansa"
          size={DIAL_SIZE}
          onCountdown={cues.rest.onCountdown}
          countdownFrom={3}
          onTap={toggleRest}
          paused={rest.pausedRemaining !== null}
          breathing
          onPhase={cues.rest.onPhase}
          clock={clock}
        />
      </Box>
      <Button variant="outlined" onClick={addThirty}>
        +30 s
      </Button>
      <Box data-testid="kit-set-timer">
        <PhaseTimer
          plan={kitPlan}
          elapsed={elapsed}
          color={Palette.accent}
          size={DIAL_SIZE}
          paused={work.runningSince === null}
          onTap={toggleWork}
          {...cues.set}
          clock={clock}
        />
      </Box>
      <Box
        data-testid="timer-cue-log"
        sx={{
          alignSelf: "stretch",
          fontFamily: "monospace",
          fontSize: 12,
          color: Palette.textMuted,
          minHeight: 18,
        }}
      >
        {log.map((line) => (
          <div key={line.id} data-timer-cue="">
            {line.text}
          </div>
        ))}
      </Box>
    </Box>
  );
}
