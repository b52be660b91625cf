// The log-set bench page: the workout view on a routine of ten exercises of ten sets, over our worker
// database on OPFS, with every load proposal already answered. A sample is a real touch on "¡Hecho!"
// (sent by the bench through the DevTools protocol between `arm` and `result`), timed from the
// touch's end to the frame painted once the next row shows its new state: the set dots count the
// new set and the load display holds the next set (or is gone after the exercise's last one). The
// rest is then skipped and the view left to move on, outside the sample.

import { CssBaseline, ThemeProvider } from "@mui/material";
import { Provider } from "jotai";
import { createRoot } from "react-dom/client";
import { plainUser } from "../../src/app/plain-interview-answers";
import { createRegistry } from "../../src/application/create-registry";
import { FOCUS_HINTS_KEY } from "../../src/application/focus-hints";
import { preferencesProvider } from "../../src/application/platform-providers";
import { ProfileController } from "../../src/application/profile-controller";
import {
  exerciseRepositoryProvider,
  profileRepositoryProvider,
  routineRepositoryProvider,
} from "../../src/application/providers";
import type { Registry } from "../../src/application/registry";
import { logSession } from "../../src/application/rewards/training-log";
import { RestTimerController } from "../../src/application/workout/rest-timer-controller";
import {
  activeWorkoutControllerProvider,
  activeWorkoutProvider,
  recoveryPreferencesProvider,
} from "../../src/application/workout/workout-providers";
import { AppTheme } from "../../src/core/theme";
import type { Database } from "../../src/data/db/driver";
import { openAppDatabase } from "../../src/data/db/open-app-database";
import { openWorkerDatabase } from "../../src/data/db/worker-driver";
import { WorkoutRepository } from "../../src/data/repositories/workout-repository";
import { ProgressionScheme, SessionBlock, SplitType } from "../../src/domain/enums";
import { Routine, RoutineExercise } from "../../src/domain/models";
import { createMemoryPreferences } from "../../src/platform/preferences";
import { appNavigator, NavigatorHost } from "../../src/presentation/navigation";
import { FocusWorkoutScreen } from "../../src/presentation/screens/workout";
import { nextPaint } from "../page-frames";
import { silentNotifications as silent } from "../silent-notifications";

const USER = "usr_bench";
const EXERCISES = [
  "ex_press_banca_mancuernas",
  "ex_remo_t",
  "ex_sentadilla_goblet",
  "ex_press_militar_mancuernas_sentado",
  "ex_jalon_agarre_ancho",
  "ex_curl_barra",
  "ex_extension_triceps_polea_cuerda",
  "ex_elevaciones_laterales_mancuernas",
  "ex_floor_press_mancuernas",
  "ex_curl_femoral_tumbado",
];
const SETS = 10;
const SETTLE_MS = 1200;
const GIVE_UP_MS = 15_000;

/** Milliseconds from the touch's end. */
export interface TapTimes {
  /**
   * The touch's end reaches the page. DevTools holds each touch it dispatches until the page has
   * shown its last frame: a page drawing in every frame takes one or two frames more here than a
   * finger's touch would.
   */
  delivered: number;
  /** The set is stored and the new state published. */
  stored: number;
  /** The next row is in the page (set dots and load display). */
  shown: number;
  /** The frame that shows it has been painted. */
  painted: number;
}

export interface LogSetBenchPage {
  /** Opens the database, seeds it when new and opens a fresh workout in the view. */
  prepare(): Promise<void>;
  /**
   * Waits until "¡Hecho!" can be tapped (and the athlete has done the set), starts watching, and
   * answers where to touch it, in CSS pixels of the viewport.
   */
  arm(): Promise<{ x: number; y: number }>;
  /** After the touch: its times, once the next row is painted; then the rest is skipped. */
  result(): Promise<TapTimes>;
  /** Rows left to log. */
  left(): number;
}

let db: Database | null = null;
let registry: Registry | null = null;
let pending: Promise<TapTimes> | null = null;
const stage = document.getElementById("stage") as HTMLDivElement;

function when<T>(test: () => T | null): Promise<T> {
  return new Promise((resolve) => {
    const first = test();
    if (first !== null) return resolve(first);
    const observer = new MutationObserver(() => {
      const value = test();
      if (value === null) return;
      observer.disconnect();
      resolve(value);
    });
    observer.observe(stage, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

async function seed(database: Database): Promise<Routine> {
  const reg = createRegistry({ database, notificationService: silent });
  await reg.get(exerciseRepositoryProvider).ensureSeeded();
  const people = reg.get(profileRepositoryProvider);
  if ((await people.currentUser()) === null) {
    await people.saveUser(plainUser(USER, new Date(2025, 0, 1)));
    await people.upsertMetric(new Date(), 62, null, USER);
    await logSession(new WorkoutRepository(database), {
      id: "ses_bench_before",
      userId: USER,
      start: new Date(Date.now() - 3 * 86_400_000),
      sets: EXERCISES.map((exerciseId) => ({ exerciseId, kg: 20, reps: 10 })),
    });
  }
  const routine = new Routine({
    id: "rt_bench",
    userId: USER,
    name: "Banco",
    splitType: SplitType.custom,
    createdAt: new Date(2025, 0, 1),
    exercises: EXERCISES.map(
      (exerciseId, i) =>
        new RoutineExercise({
          id: `rt_bench_${i}`,
          routineId: "rt_bench",
          exerciseId,
          orderIndex: i,
          targetSets: SETS,
          targetRepsMin: 8,
          targetRepsMax: 12,
          progressionScheme: ProgressionScheme.doubleProgression,
          block: SessionBlock.main,
          supersetWithNext: false,
        }),
    ),
  });
  await reg.get(routineRepositoryProvider).save(routine);
  return routine;
}

/** The page in view, once it shows an enabled "¡Hecho!". */
function readyPage(): { page: HTMLElement; button: HTMLButtonElement } | null {
  const page = stage.querySelector<HTMLElement>(
    "[data-page-index]:not([inert]) article[data-current='true']",
  );
  if (page === null) return null;
  const button = [...page.querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent === "¡Hecho!" && !b.disabled && b.closest("[inert]") === null,
  );
  return button === undefined ? null : { page, button };
}

/**
 * The middle of `button` once a touch there lands on it in two frames running (the page has slid
 * into place and nothing covers it).
 */
async function whereToTouch(button: HTMLButtonElement): Promise<{ x: number; y: number }> {
  let steady = 0;
  for (let frame = 0; frame < 600; frame++) {
    await nextPaint();
    const rect = button.getBoundingClientRect();
    const at = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    const hit = document.elementFromPoint(at.x, at.y);
    steady = hit !== null && button.contains(hit) ? steady + 1 : 0;
    if (steady >= 2) return at;
  }
  throw new Error("¡Hecho! never came into reach of a touch");
}

const page: LogSetBenchPage = {
  async prepare() {
    db ??= await openAppDatabase(() =>
      openWorkerDatabase({ filename: "/bench-log-set.sqlite3", lockName: "zarvelon-bench-log-set" }),
    );
    const routine = await seed(db);
    const previous = registry;
    if (previous !== null) await previous.get(activeWorkoutControllerProvider).discard();
    const reg = createRegistry({ database: db, notificationService: silent });
    const prefs = createMemoryPreferences();
    await prefs.setBool(FOCUS_HINTS_KEY, true);
    reg.set(preferencesProvider, prefs);
    reg.set(recoveryPreferencesProvider, createMemoryPreferences());
    await new ProfileController(reg).reload();
    registry = reg;
    const controller = reg.get(activeWorkoutControllerProvider);
    if (!(await controller.start(routine))) throw new Error("The workout did not start");
    for (const item of reg.get(activeWorkoutProvider)?.items ?? []) {
      await controller.answerProposal(item, item.proposal.proposedKg);
    }
    stage.replaceChildren();
    const root = createRoot(stage);
    root.render(
      <Provider store={reg}>
        <ThemeProvider theme={AppTheme.build()}>
          <CssBaseline />
          <NavigatorHost />
        </ThemeProvider>
      </Provider>,
    );
    void appNavigator.push(FocusWorkoutScreen.route());
    await when(readyPage);
  },

  async arm() {
    const reg = registry;
    if (reg === null) throw new Error("prepare() first");
    await when(readyPage);
    // The athlete taps after doing the set: the entrances of the page's new row are long over.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const { page: shown, button } = await when(readyPage);
    const at = await whereToTouch(button);
    const dots = () =>
      Number(shown.querySelector("[data-part='set-dots']")?.getAttribute("data-done") ?? "-1");
    const nextSet = () =>
      shown.querySelector("[data-part='load-display']")?.getAttribute("data-next-set") ?? null;
    const before = { dots: dots(), next: nextSet() };
    let published = 0;
    let touchEnd = 0;
    let deliveredAt = 0;
    let reached = false;
    const onTouchEnd = (event: TouchEvent) => {
      touchEnd = event.timeStamp;
      deliveredAt = performance.now();
    };
    // The button acts on the finger's lift, and the tap makes no click then.
    const onLift = (event: PointerEvent) => {
      reached = button.contains(event.target as Node);
    };
    window.addEventListener("touchend", onTouchEnd, { capture: true, once: true });
    window.addEventListener("pointerup", onLift, { capture: true, once: true });
    const off = reg.sub(activeWorkoutProvider, () => {
      if (published === 0) published = performance.now();
    });
    pending = (async () => {
      const changed = when(() => (dots() > before.dots && nextSet() !== before.next ? true : null));
      const late = new Promise<never>((_, reject) =>
        setTimeout(() => {
          const state = `dots ${before.dots} → ${dots()}, next set ${before.next} → ${nextSet()}`;
          reject(new Error(`The next row never showed its new state (${state}, reached ${reached})`));
        }, GIVE_UP_MS),
      );
      await Promise.race([changed, late]);
      const shownAt = performance.now();
      await nextPaint();
      const paintedAt = performance.now();
      off();
      if (!reached) throw new Error("The touch did not reach ¡Hecho!");
      const times = {
        delivered: deliveredAt - touchEnd,
        stored: published - touchEnd,
        shown: shownAt - touchEnd,
        painted: paintedAt - touchEnd,
      };
      // Out of the sample: end the rest and let the view move on to the next row or exercise.
      await when(() => (reg.get(activeWorkoutProvider)?.doneSets ?? 0) > 0 || null);
      await new Promise((resolve) => setTimeout(resolve, 30));
      await new RestTimerController(reg).skip();
      await when(readyPage);
      return times;
    })();
    // Answered by `result`; a failure before it is called is not left unhandled.
    pending.catch(() => undefined);
    return at;
  },

  async result() {
    if (pending === null) throw new Error("arm() first");
    const times = await pending;
    pending = null;
    return times;
  },

  left() {
    const state = registry?.get(activeWorkoutProvider) ?? null;
    return state === null ? 0 : state.totalSets - state.doneSets;
  },
};

(globalThis as { __bench?: LogSetBenchPage }).__bench = page;
document.documentElement.dataset.bench = "ready";
