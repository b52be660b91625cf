/*
 * Checks the work done after the program starts: the weekly rotation first, then the recovery of a
 * workout left open, with a notice or a failure message for what happened. `setUp` builds the
 * dependencies as small fakes that write to one shared log, so comparing the log checks both which
 * steps ran and in what order. A failing step is reported and does not reject the whole run.
 */
import { describe, expect, it } from "vitest";
import { TrainingIntensity } from "../../domain/enums";
import { SetType } from "../../domain/enums/training";
import { CompletedSet, WorkoutSession } from "../../domain/models";
import {
  type AfterStartDeps,
  autoClosedNotice,
  ROTATION_NOTICE,
  runAfterStartWork,
} from "./after-start-work";
import type { WorkoutRecovery } from "./shell-slots";

/**
 * The day words in the expected notices are counted back from this morning.
 */
const NOW = new Date(2025, 2, 5, 9, 30);

/**
 * Start and number of sets are what the notice depends on; the other values are just valid filler.
 */
function session(start: Date, setCount: number): WorkoutSession {
  const sets = Array.from(
    { length: setCount },
    (_, i) =>
      new CompletedSet({
        id: `set_${i}`,
        sessionId: "ses_1",
        exerciseId: "ex_press_banca_barra",
        setNumber: i + 1,
        setType: SetType.effective,
        weightKg: 60,
        reps: 8,
        rirActual: 2,
        timestamp: start,
        isPr: false,
      }),
  );
  return new WorkoutSession({
    id: "ses_1",
    userId: "usr_1",
    startTime: start,
    isDeload: false,
    intensity: TrainingIntensity.auto,
    sets,
  });
}

const yesterday = new Date(2025, 2, 4, 19, 0);

describe("autoClosedNotice", () => {
  // Days are counted by calendar date, not by elapsed hours: 19:00 the evening before is under 15
  // hours ago and still "ayer", and 2 to 5 March gives 3 days. One set takes the singular "serie",
  // while 0 takes the plural.
  it.each([
    [yesterday, 7, 'Guardé tu entreno de ayer (7 series): quedó abierto sin pulsar "Terminar".'],
    [
      new Date(2025, 2, 2, 8, 0),
      1,
      'Guardé tu entreno de hace 3 días (1 serie): quedó abierto sin pulsar "Terminar".',
    ],
    [
      new Date(2025, 2, 5, 6, 0),
      0,
      'Guardé tu entreno de hoy (0 series): quedó abierto sin pulsar "Terminar".',
    ],
  ])("names the day and the sets of a session of %s", (start, sets, text) => {
    expect(autoClosedNotice(session(start, sets), NOW)).toBe(text);
  });
});

interface Run {
  log: string[];
  recovery: WorkoutRecovery;
}

/**
 * For `rotation` and `restore`, a boolean is the answer and an `Error` is thrown. A null or
 * missing `rotation` means that the dependency itself is null, and a missing `restore` answers
 * false.
 */
function setUp(options: {
  rotation?: boolean | Error | null;
  restore?: boolean | Error;
  closed?: WorkoutSession | null;
  shown?: () => boolean;
}): Run & { deps: AfterStartDeps } {
  const log: string[] = [];
  const recovery: WorkoutRecovery = {
    lastAutoClosedSession: options.closed ?? null,
    async restore() {
      // Logged before the throw, so a failed attempt still appears in the log.
      log.push("restore");
      if (options.restore instanceof Error) throw options.restore;
      return options.restore ?? false;
    },
  };
  const rotation = options.rotation;
  const deps: AfterStartDeps = {
    rotation:
      rotation === null || rotation === undefined
        ? null
        : {
            async applyWeeklyRotation() {
              log.push("rotate");
              if (rotation instanceof Error) throw rotation;
              return rotation;
            },
          },
    recovery,
    resume: async () => {
      log.push("resume");
    },
    shown: options.shown ?? (() => true),
    notice: (text) => log.push(`notice: ${text}`),
    failure: (text) => log.push(`failure: ${text}`),
    now: () => NOW,
  };
  return { deps, log, recovery };
}

describe("runAfterStartWork", () => {
  it("announces a changed rotation, reports the auto-closed session, clears it and reopens nothing", async () => {
    // `restore` is left out and answers false, so no "resume" is expected at the end.
    const { deps, log, recovery } = setUp({ rotation: true, closed: session(yesterday, 7) });
    await runAfterStartWork(deps);
    expect(log).toEqual([
      "rotate",
      `notice: ${ROTATION_NOTICE}`,
      "restore",
      'notice: Guardé tu entreno de ayer (7 series): quedó abierto sin pulsar "Terminar".',
    ]);
    // Cleared once it has been reported, so the same session isn't announced again.
    expect(recovery.lastAutoClosedSession).toBeNull();
  });

  it("reports a failed rotation and still recovers, reopening a fresh workout", async () => {
    // The two steps fail independently: the rotation's error becomes a message ending in the
    // error's own text, and `restore` runs afterwards.
    const { deps, log } = setUp({ rotation: new Error("sin rutinas"), restore: true });
    await runAfterStartWork(deps);
    expect(log).toEqual([
      "rotate",
      "failure: No se pudo cambiar tus ejercicios complementarios: sin rutinas",
      "restore",
      "resume",
    ]);
  });

  it("says nothing when the rotation changed nothing, and reports a failed recovery without reopening", async () => {
    // With `restore` throwing, no answer says that a workout is waiting, so "resume" must be
    // missing from the log.
    const { deps, log } = setUp({ rotation: false, restore: new Error("base de datos cerrada") });
    await runAfterStartWork(deps);
    expect(log).toEqual([
      "rotate",
      "restore",
      "failure: No se pudo recuperar tu entreno: base de datos cerrada",
    ]);
  });

  it("leaves the closed session in the controller and reopens nothing once the app root is gone", async () => {
    const closed = session(yesterday, 3);
    // Rotation and recovery still run while `shown` answers false, but nothing is announced or
    // reopened. The closed session must stay in place, because its notice was not shown.
    const { deps, log, recovery } = setUp({ rotation: true, restore: true, closed, shown: () => false });
    await runAfterStartWork(deps);
    expect(log).toEqual(["rotate", "restore"]);
    expect(recovery.lastAutoClosedSession).toBe(closed);
  });

  it("skips what is not wired in", async () => {
    const { deps, log } = setUp({ rotation: null });
    // A null `rotation` and a null `recovery` are both valid and simply leave their step out.
    await runAfterStartWork({ ...deps, recovery: null });
    expect(log).toEqual([]);
  });
});
