import { describe, expect, it } from "vitest";
import { testExercise } from "../../../domain/engines/engine-records.fixture";
import { PhaseKind, TimerPhase, TimerPlan, TimerPlanner } from "../../../domain/engines/timer-planner";
import { MovementPattern } from "../../../domain/enums";
import {
  initialPhaseCueState,
  type PhaseCueState,
  phaseTimerTick,
  phaseTimerView,
} from "./phase-timer-model";
import { phaseColor, TimerColors } from "./timer-colors";

const K = PhaseKind;
const phase = (kind: PhaseKind, label: string, seconds: number, extra: Partial<TimerPhase> = {}) =>
  new TimerPhase({ kind, label, seconds, ...extra });
const plan = (...phases: TimerPhase[]) => new TimerPlan({ phases });

const work30 = plan(phase(K.work, "¡Vamos!", 30, { secondsPerRep: 3, cue: "Controla la bajada" }));
const prep5 = plan(
  phase(K.prep, "Colócate", 5),
  phase(K.work, "¡Vamos!", 8, { secondsPerRep: 1.6, cue: "Explosivo arriba, controla abajo" }),
);
const prep3 = plan(phase(K.prep, "Colócate", 3), phase(K.stretch, "Respira y suelta", 3));
const unilateral = plan(
  phase(K.prep, "Colócate", 12),
  phase(K.work, "¡Vamos! · lado 1", 35, { secondsPerRep: 3.5 }),
  phase(K.switchSide, "Cambia de lado", 6),
  phase(K.work, "¡Vamos! · lado 2", 35, { secondsPerRep: 3.5 }),
);

interface Frame {
  ms: number;
  paused?: boolean;
  plan?: TimerPlan;
}

/** Runs the frames through the step and lists each cue with the work time (s) of its frame. */
function cuesOf(first: TimerPlan, frames: readonly Frame[]): string[] {
  let state: PhaseCueState = initialPhaseCueState(first);
  const fired: string[] = [];
  for (const f of frames) {
    const tick = phaseTimerTick(state, { plan: f.plan ?? first, elapsedMs: f.ms, paused: f.paused ?? false });
    state = tick.state;
    const at = `@${f.ms / 1000}`;
    for (const cue of tick.cues) {
      if (cue.kind === "phase") fired.push(`phase ${cue.index} ${cue.phase.label}${at}`);
      else if (cue.kind === "metronome") fired.push(`tick${at}`);
      else if (cue.kind === "countdown") fired.push(`count ${cue.count}${at}`);
      else fired.push(`timeUp${at}`);
    }
  }
  return fired;
}

/** Frames every `stepMs` from `fromMs` to `toMs`, both included. */
function run(fromMs: number, toMs: number, stepMs = 100): Frame[] {
  const frames: Frame[] = [];
  for (let ms = fromMs; ms <= toMs; ms += stepMs) frames.push({ ms });
  return frames;
}

describe("timed-set dial cues", () => {
  it("ticks every repetition of a first work phase, counts its last seconds down and ends once", () => {
    expect(cuesOf(work30, run(0, 32_000))).toEqual([
      "tick@0",
      "tick@3",
      "tick@6",
      "tick@9",
      "tick@12",
      "tick@15",
      "tick@18",
      "tick@21",
      "tick@24",
      "tick@27",
      "count 3@27",
      "count 2@28",
      "count 1@29",
      "timeUp@30",
    ]);
  });

  it("counts a 5 s preparation down, announces the work phase and ticks a decimal tempo on time", () => {
    expect(cuesOf(prep5, run(0, 13_500))).toEqual([
      "count 3@2",
      "count 2@3",
      "count 1@4",
      "phase 1 ¡Vamos!@5",
      "tick@5",
      "tick@6.6",
      "tick@8.2",
      "tick@9.8",
      "count 3@10",
      "count 2@11",
      "tick@11.4",
      "count 1@12",
      "timeUp@13",
    ]);
  });

  it("gives a preparation of 3 s and a last phase of 3 s no countdown", () => {
    expect(cuesOf(prep3, run(0, 7_000))).toEqual(["phase 1 Respira y suelta@3", "timeUp@6"]);
  });

  it("announces each later phase once and starts the ticks afresh for the second side", () => {
    const cues = cuesOf(unilateral, run(0, 90_000));
    expect(cues.filter((c) => c.startsWith("phase"))).toEqual([
      "phase 1 ¡Vamos! · lado 1@12",
      "phase 2 Cambia de lado@47",
      "phase 3 ¡Vamos! · lado 2@53",
    ]);
    expect(cues.filter((c) => c.startsWith("tick"))).toHaveLength(20);
    expect(cues.filter((c) => c.startsWith("count"))).toEqual([
      "count 3@9",
      "count 2@10",
      "count 1@11",
      "count 3@85",
      "count 2@86",
      "count 1@87",
    ]);
    expect(cues.filter((c) => c.startsWith("timeUp"))).toEqual(["timeUp@88"]);
  });

  it("fires nothing while paused, whatever the clock says", () => {
    const paused = run(0, 40_000, 500).map((f) => ({ ...f, paused: true }));
    expect(cuesOf(unilateral, paused)).toEqual([]);
    expect(
      cuesOf(work30, [{ ms: 0 }, { ms: 1_000, paused: true }, { ms: 3_000, paused: true }, { ms: 3_100 }]),
    ).toEqual(["tick@0", "tick@3.1"]);
  });

  it("after a gap (page in the background) announces only where the set is now", () => {
    expect(cuesOf(unilateral, [{ ms: 1_000 }, { ms: 60_000 }])).toEqual([
      "phase 3 ¡Vamos! · lado 2@60",
      "tick@60",
    ]);
    expect(cuesOf(work30, [{ ms: 1_000 }, { ms: 95_000 }])).toEqual(["tick@1", "timeUp@95"]);
  });

  it("starts afresh for a plan of another total or length, not for one of the same shape", () => {
    const longer = plan(phase(K.work, "¡Vamos!", 33, { secondsPerRep: 3 }));
    const sameShape = plan(phase(K.hold, "¡Aguanta!", 30));
    const first = run(0, 31_000, 500);
    const before = cuesOf(work30, first);
    expect(before.at(-1)).toBe("timeUp@30");
    const afterLonger = cuesOf(work30, [...first, { ms: 0, plan: longer }, { ms: 33_000, plan: longer }]);
    expect(afterLonger.slice(before.length)).toEqual(["tick@0", "timeUp@33"]);
    const afterSame = cuesOf(work30, [...first, { ms: 30_000, plan: sameShape }]);
    expect(afterSame.slice(before.length)).toEqual([]);
  });

  it("times a plan of the planner: squat warm-up set, 9 s to get ready then five 4 s repetitions", () => {
    const squat = testExercise({ id: "ex_sentadilla_trasera_barra", pattern: MovementPattern.kneeDominant });
    const squatPlan = new TimerPlanner().forSet(squat, 5);
    const cues = cuesOf(squatPlan, run(0, 36_000));
    expect(cues.filter((c) => c.startsWith("tick"))).toEqual([
      "tick@15",
      "tick@19",
      "tick@23",
      "tick@27",
      "tick@31",
    ]);
    expect(cues.at(-1)).toBe("timeUp@35");
  });
});

describe("timed-set dial display", () => {
  const accent = "#6becaa";
  const view = (p: TimerPlan, ms: number, extra: { paused?: boolean; tappable?: boolean } = {}) =>
    phaseTimerView({
      plan: p,
      elapsedMs: ms,
      paused: false,
      color: accent,
      seconds: 0,
      tappable: true,
      ...extra,
    });

  it.each([
    { ms: 0, rep: "Rep 1 de 10", motion: "BAJA", number: "00:30", knob: 1 },
    { ms: 1_700, rep: "Rep 1 de 10", motion: "BAJA", number: "00:29" },
    { ms: 1_800, rep: "Rep 1 de 10", motion: "SUBE", number: "00:29" },
    { ms: 3_000, rep: "Rep 2 de 10", motion: "BAJA", number: "00:27", knob: 1 },
    { ms: 29_999, rep: "Rep 10 de 10", motion: "SUBE", number: "00:01" },
    { ms: 30_000, rep: "Rep 10 de 10", motion: "BAJA", number: "00:00" },
  ])("work at 3 s per repetition, $ms ms in: $rep, $motion, $number", ({ ms, rep, motion, number, knob }) => {
    const v = view(work30, ms);
    expect(v.text).toMatchObject({
      title: "¡Vamos!",
      repLine: rep,
      number,
      numberColor: TimerColors.white,
      cueText: null,
    });
    expect(v.text.motion?.label).toBe(motion);
    if (knob !== undefined) expect(v.art.knob).toBeCloseTo(knob);
  });

  it("shows the position of the set and of the phase on the dial, the phases as segments", () => {
    const v = view(unilateral, 12_000 + 7_000);
    expect(v.art.progress).toBeCloseTo(1 - 19 / 88);
    expect(v.art.innerProgress).toBeCloseTo(1 - 7 / 35);
    expect(v.art.knob).toBeCloseTo(1);
    expect(v.art.segments).toEqual([
      { fraction: 12 / 88, color: TimerColors.grey },
      { fraction: 35 / 88, color: accent },
      { fraction: 6 / 88, color: TimerColors.amber },
      { fraction: 35 / 88, color: accent },
    ]);
    expect(v.motionProgress).toBeCloseTo(0);
    expect(v.text.repLine).toBe("Rep 3 de 10");
  });

  it("shows the phase's cue where there are no repetitions", () => {
    const hold = plan(
      phase(K.prep, "Colócate", 5),
      phase(K.hold, "¡Aguanta!", 40, { cue: "Cuerpo recto, respira" }),
    );
    expect(view(hold, 2_000).text).toMatchObject({
      title: "Colócate",
      number: "00:03",
      cueText: null,
      motion: null,
    });
    expect(view(hold, 6_000).text).toMatchObject({
      title: "¡Aguanta!",
      titleColor: phaseColor(K.hold, accent),
      number: "00:39",
      cueText: "Cuerpo recto, respira",
      repLine: null,
    });
  });

  it("past the plan's total: amber, '¡Tiempo!', time over the total, full arc, no inner arc", () => {
    const v = view(work30, 35_400);
    expect(v.text).toMatchObject({
      title: "¡Tiempo!",
      titleColor: TimerColors.amber,
      number: "+00:05",
      numberColor: TimerColors.amber,
      repLine: null,
      motion: null,
      cueText: null,
    });
    expect(v.art).toMatchObject({
      progress: 1,
      innerProgress: 0,
      knob: 0.6,
      overtime: true,
      color: TimerColors.amber,
    });
  });

  it("paused: grey dial, 'En pausa', the motion bar full, the knob still, 'Toca para seguir'", () => {
    const v = view(work30, 1_000, { paused: true });
    expect(v.text).toMatchObject({
      title: "En pausa",
      titleColor: TimerColors.paused,
      tapLabel: "Reanudar temporizador",
    });
    expect(v.text.hint?.text).toBe(" Toca para seguir");
    expect(v.text.motion?.color).toBe(TimerColors.paused);
    expect(v.motionProgress).toBe(1);
    expect(v.art).toMatchObject({ knob: 0, paused: true, color: TimerColors.paused });
  });

  it("without a tap action shows no hint and no tap label", () => {
    expect(view(work30, 0, { tappable: false }).text).toMatchObject({ hint: null, tapLabel: null });
    expect(view(work30, 0).text).toMatchObject({ tapLabel: "Pausar temporizador" });
  });

  it("changes the title's key on pause, overtime and a new phase only", () => {
    const keys = [
      view(prep5, 0),
      view(prep5, 4_000),
      view(prep5, 4_000, { paused: true }),
      view(prep5, 6_000),
      view(prep5, 14_000),
    ].map((v) => v.text.titleKey);
    expect(keys[0]).toBe(keys[1]);
    expect(new Set(keys.slice(1)).size).toBe(4);
  });
});

describe("phaseColor", () => {
  it.each([
    { kind: K.prep, color: "#a0a7b1" },
    { kind: K.work, color: "#6e9fd6" },
    { kind: K.hold, color: "#88c6d2" },
    { kind: K.switchSide, color: "#d9b56c" },
    { kind: K.hard, color: "#94d7d0" },
    { kind: K.easy, color: "#2a7c68" },
    { kind: K.stretch, color: "#6fae9b" },
  ])("$kind.name on a blue page is $color", ({ kind, color }) => {
    expect(phaseColor(kind, "#6e9fd6")).toBe(color);
  });
});
