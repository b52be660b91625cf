/*
 * Runs the workout launcher against ports that record their calls, and compares the recorded order
 * with the expected one: offer answered or dismissed, password given or not, screen gone midway,
 * start refused. The ports share an open flag and a shown flag, so what one call does, such as a
 * start that opens the workout, changes what the launcher sees next. The later tests pass the same
 * first argument to several launches, as the owner of the gate, to try overlapping and failed
 * ones.
 */
import { describe, expect, it } from "vitest";
import { testRoutine } from "../../domain/engines/engine-records.fixture";
import type { Routine } from "../../domain/models";
import { FocusState } from "../focus/focus-state";
import { createFocusPin, type LaunchPorts, resumeWorkout, startWorkout } from "./workout-launcher";

type Answer = "yes" | "no" | "dismissed";
/** The step during which the calling screen goes away, or "never". */
type GoneAt = "never" | "offer" | "start" | "engage";

/**
 * With nothing set, no workout is open, the offer was not asked yet and counts as dismissed once
 * shown, the password is "1234" and the start succeeds.
 */
interface Scenario {
  open?: boolean;
  asked?: boolean;
  answer?: Answer;
  pin?: string | null;
  goneAt?: GoneAt;
  /** What start answers (false: nothing opened). */
  starts?: boolean;
}

/** Ports that record every call; a gate held open lets a test tap twice while a start runs. */
function recorder(s: Scenario = {}) {
  const calls: string[] = [];
  // Shared by the ports and kept for the recorder's life: a successful start sets it, so a later
  // launch with the same ports finds a workout open.
  let open = s.open ?? false;
  let shown = true;
  const goAway = (at: GoneAt) => {
    if (s.goneAt === at) shown = false;
  };
  // The promise runs its executor at once, so this is set before the ports exist; calling it lets
  // the held start go on.
  let releaseStart: (() => void) | null = null;
  const holdStart = new Promise<void>((resolve) => {
    releaseStart = resolve;
  });
  let holding = false;
  const ports: LaunchPorts = {
    hasOpenWorkout: () => open,
    focusState: async () => {
      calls.push("focusState");
      return new FocusState({
        enabled: false,
        hasPin: false,
        asked: s.asked ?? false,
        locked: false,
        pinned: false,
      });
    },
    askOffer: async () => {
      calls.push("askOffer");
      goAway("offer");
      return s.answer === "yes" ? true : s.answer === "no" ? false : undefined;
    },
    askNewPin: async () => {
      calls.push("askNewPin");
      // Only a missing `pin` falls back to "1234"; `??` would also replace `null`, which stands
      // for a dismissed sheet.
      return s.pin === undefined ? "1234" : s.pin;
    },
    setPin: async (pin) => {
      calls.push(`setPin ${pin}`);
    },
    declineOffer: async () => {
      calls.push("declineOffer");
    },
    start: async (routine: Routine | null) => {
      calls.push(`start ${routine?.id ?? "free"}`);
      // The call is recorded before the wait, so a start that is still held already shows in
      // `calls`.
      if (holding) await holdStart;
      goAway("start");
      const opened = s.starts ?? true;
      if (opened) open = true;
      return opened;
    },
    engage: async () => {
      calls.push("engage");
      goAway("engage");
    },
    showView: async () => {
      calls.push("showView");
    },
    shown: () => shown,
  };
  return {
    ports,
    calls,
    hold: () => {
      holding = true;
    },
    release: () => releaseStart?.(),
  };
}

const routine = testRoutine({ id: "rt_a" });
const other = testRoutine({ id: "rt_b" });

describe("startWorkout", () => {
  it.each<[string, Scenario, Routine | null, string[]]>([
    ["a workout already open is shown: no offer, no start", { open: true }, other, ["engage", "showView"]],
    ["asked before: no offer", { asked: true }, routine, ["focusState", "start rt_a", "engage", "showView"]],
    [
      "no routine opens a free session",
      { asked: true },
      null,
      ["focusState", "start free", "engage", "showView"],
    ],
    [
      '"Ahora no" declines, then starts',
      { answer: "no" },
      routine,
      ["focusState", "askOffer", "declineOffer", "start rt_a", "engage", "showView"],
    ],
    [
      "a dismissed offer counts as no",
      { answer: "dismissed" },
      routine,
      ["focusState", "askOffer", "declineOffer", "start rt_a", "engage", "showView"],
    ],
    [
      "yes and a password: stored before the start, engaged before the view",
      { answer: "yes", pin: "4321" },
      routine,
      ["focusState", "askOffer", "askNewPin", "setPin 4321", "start rt_a", "engage", "showView"],
    ],
    [
      "yes and the password sheet dismissed: nothing stored, the offer stays unanswered",
      { answer: "yes", pin: null },
      routine,
      ["focusState", "askOffer", "askNewPin", "start rt_a", "engage", "showView"],
    ],
    [
      "the screen gone during the offer: unanswered, started, neither engaged nor shown",
      { answer: "no", goneAt: "offer" },
      routine,
      ["focusState", "askOffer", "start rt_a"],
    ],
    [
      "the screen gone during the start: not engaged, not shown",
      { asked: true, goneAt: "start" },
      routine,
      ["focusState", "start rt_a"],
    ],
    [
      "the screen gone while engaging: not shown",
      { asked: true, goneAt: "engage" },
      routine,
      ["focusState", "start rt_a", "engage"],
    ],
    [
      "nothing opened (no profile): neither engaged nor shown",
      { asked: true, starts: false },
      routine,
      ["focusState", "start rt_a"],
    ],
  ])("%s", async (_case, scenario, chosen, calls) => {
    const r = recorder(scenario);
    // A fresh owner for each case, so no gate is shared between them.
    await startWorkout({}, r.ports, chosen);
    expect(r.calls).toEqual(calls);
  });

  it("ignores a second tap while a start runs, and runs again once it is over", async () => {
    const owner = {};
    const r = recorder({ asked: true });
    r.hold();
    const first = startWorkout(owner, r.ports, routine);
    // The first launch cannot finish before `release` below, so this one must return without
    // waiting for it; otherwise the test would hang here.
    await startWorkout(owner, r.ports, routine);
    r.release();
    await first;
    expect(r.calls).toEqual(["focusState", "start rt_a", "engage", "showView"]);

    await startWorkout(owner, r.ports, other);
    // The first launch left four calls and an open workout, so the new calls begin at index 4 and
    // `rt_b` is not started.
    expect(r.calls.slice(4)).toEqual(["engage", "showView"]);
  });

  it("keeps launches of different registries apart and frees the gate after a failure", async () => {
    const owner = {};
    const r = recorder({ asked: true });
    const failing: LaunchPorts = {
      ...r.ports,
      // Throws before recording anything and leaves the workout closed. The list below therefore
      // has "focusState" twice but one start, and the second launch runs its full course.
      start: async () => {
        throw new Error("disco lleno");
      },
    };
    await expect(startWorkout(owner, failing, routine)).rejects.toThrow("disco lleno");
    await startWorkout(owner, r.ports, routine);
    expect(r.calls).toEqual(["focusState", "focusState", "start rt_a", "engage", "showView"]);
  });
});

describe("resumeWorkout and createFocusPin", () => {
  it.each<[string, Scenario, string[]]>([
    ["shows the open workout with the lock engaged", { open: true }, ["engage", "showView"]],
    ["does nothing once the workout is closed", { open: false }, []],
  ])("resume %s", async (_case, scenario, calls) => {
    const r = recorder(scenario);
    await resumeWorkout({}, r.ports);
    expect(r.calls).toEqual(calls);
  });

  it.each([
    ["1234", true, ["askNewPin", "setPin 1234"]],
    [null, false, ["askNewPin"]],
  ] as const)("a password %j answers %s", async (pin, stored, calls) => {
    // The `null` case must stop after the sheet: no `setPin` call, and `false` as the answer.
    const r = recorder({ pin });
    expect(await createFocusPin(r.ports)).toBe(stored);
    expect(r.calls).toEqual(calls);
  });
});
