// The full-screen view on which the athlete trains the open workout: one page per exercise under a
// top bar with progress and energy, with the music panel, the next-exercise intro, confetti for every
// logged set and, once, a page of hints over them. It runs the work clock of the current set and the
// way out of the workout (password, then stay, pause, finish or discard), finishes into the results
// screen, and follows every change of the workout and of the rest timer. The browser's back never
// leaves it silently: it opens the way out.

import Add from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { unwrap } from "jotai/utils";
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { feedbackServiceProvider } from "../../../application/feedback/haptics-controller";
import {
  focusLockControllerProvider,
  focusLockProvider,
} from "../../../application/focus/focus-lock-controller";
import { focusHintsControllerProvider, focusHintsSeenProvider } from "../../../application/focus-hints";
import { clockProvider } from "../../../application/registry";
import {
  exerciseVoicePlayerProvider,
  musicControlProvider,
  spanishVoiceProvider,
} from "../../../application/session-media-providers";
import type {
  ActiveWorkoutState,
  WorkoutExerciseItem,
} from "../../../application/workout/active-workout-state";
import {
  activeWorkoutControllerProvider,
  activeWorkoutProvider,
  restTimerProvider,
} from "../../../application/workout/workout-providers";
import { SHIPPED_VOICE_CLIPS } from "../../../core/assets/shipped-media";
import { FontFamily } from "../../../core/theme/fonts";
import { hexToRgb, Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import type { RestTimerState } from "../../../services/rest-timer-effects";
import { type AppRoute, useAlive, useLayer, useNavigator } from "../../navigation";
import { ConfettiController } from "../../widgets/confetti";
import { ConfettiBurst } from "../../widgets/confetti-burst";
import { showExercisePicker } from "../../widgets/exercise-picker";
import { fadeRoute } from "../../widgets/fade-route";
import { showPinSheet } from "../../widgets/pin-sheet";
import { ResultsScreen } from "../results";
import { useAfterPaint } from "./after-paint";
import { ExercisePage } from "./exercise-page";
import { confirmDiscard, confirmRemoval, showExitSheet } from "./exit-sheets";
import { FirstTimeHints } from "./first-time-hints";
import { MusicPanel } from "./music-panel";
import { INTRO_MS, NextIntro } from "./next-intro";
import { RestartableTimeout } from "./restartable-timeout";
import { TopBar } from "./top-bar";
import { VerticalPager, type VerticalPagerHandle } from "./vertical-pager";
import { WorkClock } from "./work-clock";
import { removedMessage } from "./workout-view-model";

export const EXIT_PIN_TITLE = "Escribe tu contraseña para salir";
export const EXIT_PIN_SUBTITLE = "El bloqueo te ayuda a no distraerte. Terminar la rutina también lo quita.";
export const FINISH_FAILED = "No se pudo terminar el entreno: ";

const MUSIC_SWIPE_PX_PER_S = -250;
const MUSIC_HIDE_MS = 4000;
const MUSIC_RECHECK_MS = 450;
const BACKGROUND_MS = 900;
const CONFETTI_ORIGIN = { x: 0, y: 0.55 } as const;
/** A couple of frames after the one that shows the logged set. */
const CONFETTI_DELAY_MS = 32;

const hintsSeenView = unwrap(focusHintsSeenProvider, () => undefined);
const focusView = unwrap(focusLockProvider, (previous) => previous ?? null);

/** What the route's back handler calls: the exit flow of the mounted view. */
interface BackHandler {
  exit: (() => void) | null;
}

export interface FocusWorkoutScreenProps {
  back?: BackHandler;
}

/** Keys of the pages: the exercise id, and a count for an exercise that appears again. */
function pageKeys(items: readonly WorkoutExerciseItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const n = seen.get(item.exercise.id) ?? 0;
    seen.set(item.exercise.id, n + 1);
    return n === 0 ? item.exercise.id : `${item.exercise.id}~${n}`;
  });
}

/** Plays a cue without waiting; a cue never fails towards the view. */
function cue(play: () => Promise<void>): void {
  play().catch(() => undefined);
}

const gradientOf = (color: string) => {
  const [r, g, b] = hexToRgb(color);
  return `linear-gradient(to bottom, rgba(${r}, ${g}, ${b}, 0.42) 0%, ${Palette.background} 75%)`;
};

/**
 * The gradient behind the view, moving to a new progress colour over 900 ms: the new gradient fades
 * in over the old one, which the compositor does without painting the screen again on every frame.
 */
function ViewBackground({ color }: { color: string }) {
  const [layers, setLayers] = useState({ below: color, above: color });
  if (layers.above !== color) setLayers({ below: layers.above, above: color });
  const above = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = above.current;
    if (el === null || layers.below === layers.above || typeof el.animate !== "function") return;
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: BACKGROUND_MS, easing: "linear" });
    return () => fade.cancel();
  }, [layers]);
  const cover = { position: "absolute", inset: 0 } as const;
  return (
    <div aria-hidden="true" style={cover}>
      <div style={{ ...cover, background: gradientOf(layers.below) }} />
      <div key={layers.above} ref={above} style={{ ...cover, background: gradientOf(layers.above) }} />
    </div>
  );
}

export function FocusWorkoutScreen({ back }: FocusWorkoutScreenProps) {
  const registry = useStore();
  const navigator = useNavigator();
  const layer = useLayer();
  const alive = useAlive();
  const live = useAtomValue(activeWorkoutProvider);
  const hintsSeen = useAtomValue(hintsSeenView);
  const focus = useAtomValue(focusView);
  const clock = useAtomValue(clockProvider);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const finishing = useRef(false);
  // A page asking about its last set holds the finish that completing the workout starts.
  const finishHeld = useRef(false);
  const exiting = useRef(false);
  // Shown while finishing, so the view does not blank out between the end of the workout and the results.
  const lastShown = useRef<ActiveWorkoutState | null>(live);
  if (live !== null) lastShown.current = live;
  const workout = live ?? (finishing.current ? lastShown.current : null);

  const workClock = useMemo(() => new WorkClock(() => clock().getTime()), [clock]);
  const lastRowKey = useRef<string | null | undefined>(undefined);
  const confetti = useMemo(() => new ConfettiController(), []);
  const pager = useRef<VerticalPagerHandle>(null);
  const initialPage = useRef(live?.currentIndex ?? 0);
  // The page the athlete swiped to last, until the workout has made it the current one: a move asked
  // for before it, published later, must not pull the pager back.
  const swipedTo = useRef<number | null>(null);

  const [introItem, setIntroItem] = useState<WorkoutExerciseItem | null>(null);
  const introTimer = useMemo(() => new RestartableTimeout(), []);
  // Where the platform has no music control or no way to speak, their controls and hints are left out.
  const musicAvailable = useMemo(() => registry.get(musicControlProvider).available, [registry]);
  const speaks = useAtomValue(spanishVoiceProvider);
  const voiceHint = SHIPPED_VOICE_CLIPS.length > 0 || speaks;
  const [musicVisible, setMusicVisible] = useState(false);
  const [musicPlaying, setMusicPlaying] = useState<boolean | null>(null);
  const [musicFailed, setMusicFailed] = useState(false);
  const musicTimer = useMemo(() => new RestartableTimeout(), []);

  const controller = registry.get(activeWorkoutControllerProvider);
  const feedback = registry.get(feedbackServiceProvider);
  const locked = focus?.locked ?? false;

  const snack = useCallback(
    (action: string) => (error: unknown) => {
      if (alive()) navigator.showSnackBar(`No se pudo ${action}: ${errorMessage(error)}`);
    },
    [alive, navigator],
  );

  // The work clock restarts whenever the current exercise changes or one of its sets is logged.
  const currentItem = workout?.current ?? null;
  const nextRow = workout !== null && currentItem !== null ? workout.nextRow(currentItem) : null;
  const rowKey =
    currentItem === null || nextRow === null ? null : `${currentItem.exercise.id}#${nextRow.setNumber}`;
  // It stands still under the first-time hints, and starts when they close. A workout resumed after
  // "Pausar y salir" goes on with the work time its set had.
  const hintsOpen = hintsSeen !== true;
  const heldByHints = useRef(false);
  if (workout !== null && rowKey !== lastRowKey.current) {
    const opening = lastRowKey.current === undefined;
    lastRowKey.current = rowKey;
    workClock.reset(opening ? workout.pausedWorkMs : 0, hintsOpen);
    heldByHints.current = hintsOpen;
  }
  if (heldByHints.current && !hintsOpen) {
    heldByHints.current = false;
    workClock.reset(workClock.elapsed());
  }

  // ---- intro and music ----

  const showIntro = (item: WorkoutExerciseItem) => {
    setIntroItem(item);
    introTimer.start(INTRO_MS, () => {
      if (alive()) setIntroItem(null);
    });
  };

  const armMusicTimer = () => {
    musicTimer.start(MUSIC_HIDE_MS, () => {
      if (alive()) setMusicVisible(false);
    });
  };

  const toggleMusic = async () => {
    const music = registry.get(musicControlProvider);
    const ok = await music.playPause().catch(() => false);
    cue(feedback.tap);
    if (!alive()) return;
    setMusicFailed(!ok);
    setMusicPlaying(null);
    setMusicVisible(true);
    armMusicTimer();
    if (!ok) return;
    await new Promise((resolve) => setTimeout(resolve, MUSIC_RECHECK_MS));
    const playing = await music.isMusicActive().catch(() => false);
    if (alive()) setMusicPlaying(playing);
  };

  const skipMusic = async (forward: boolean) => {
    const music = registry.get(musicControlProvider);
    const ok = await (forward ? music.next() : music.previous()).catch(() => false);
    if (!alive()) return;
    setMusicFailed(!ok);
    if (ok) setMusicPlaying(true);
    armMusicTimer();
  };

  // ---- finishing, leaving, adding and removing ----

  const finishRoutine = async (): Promise<void> => {
    if (finishing.current) return;
    finishing.current = true;
    cue(feedback.workoutDone);
    let summary: Awaited<ReturnType<typeof controller.finish>>;
    try {
      summary = await controller.finish();
    } catch (error) {
      // The session may be closed already; the controller then only completes the summary on a retry.
      finishing.current = false;
      if (alive()) {
        rebuild();
        navigator.showSnackBar(`${FINISH_FAILED}${errorMessage(error)}`, {
          action: { label: "Reintentar", onPress: () => void finishRoutine() },
          durationMs: 8000,
        });
      }
      return;
    }
    await registry
      .get(focusLockControllerProvider)
      .release()
      .catch(() => undefined);
    if (!alive() || summary === null) return;
    void navigator.push(ResultsScreen.route(summary));
    layer?.close();
  };

  const exit = async (): Promise<void> => {
    if (exiting.current || finishing.current) return;
    exiting.current = true;
    try {
      const wasLocked = registry.get(focusView)?.locked ?? false;
      const focusLock = registry.get(focusLockControllerProvider);
      if (wasLocked) {
        const pin = await showPinSheet({ navigator, registry }, EXIT_PIN_TITLE, {
          subtitle: EXIT_PIN_SUBTITLE,
          verify: (typed) => focusLock.unlock(typed),
        });
        if (pin === null) return;
      }
      if (!alive()) return;
      const pending = registry.get(activeWorkoutProvider)?.pendingSets ?? 0;
      const choice = await showExitSheet(navigator, pending);
      if (!alive()) return;
      if (choice === "pause") {
        try {
          await controller.pause(workClock.elapsed());
        } catch (error) {
          snack("pausar el entreno")(error);
          return;
        }
        if (alive()) layer?.close();
      } else if (choice === "finish") {
        exiting.current = false;
        await finishRoutine();
      } else if (choice === "discard") {
        // An empty workout holds nothing of the athlete's: only one with sets asks first.
        const sets = registry.get(activeWorkoutProvider)?.session.sets.length ?? 0;
        if (sets > 0 && !(await confirmDiscard(navigator, sets))) {
          if (wasLocked && alive()) await focusLock.engage().catch(snack("volver a bloquear la pantalla"));
          return;
        }
        if (!alive()) return;
        try {
          await controller.discard();
        } catch (error) {
          snack("borrar el entreno")(error);
          return;
        }
        if (alive()) layer?.close();
      } else if (wasLocked) {
        await focusLock.engage().catch(snack("volver a bloquear la pantalla"));
      }
    } finally {
      exiting.current = false;
    }
  };

  const addExercise = async () => {
    const exercise = await showExercisePicker({ navigator, alive }, registry);
    if (exercise === undefined) return;
    await controller.addExercise(exercise).catch(snack("añadir el ejercicio"));
  };

  const removeExercise = async (index: number) => {
    const state = registry.get(activeWorkoutProvider);
    if (state === null || index >= state.items.length) return;
    const item = state.items[index];
    if (item === undefined) return;
    const logged = state.setsFor(item.exercise.id).length;
    if (!(await confirmRemoval(navigator, item, logged))) return;
    let removed: number | null;
    try {
      removed = await controller.removeExercise(index);
    } catch (error) {
      snack("quitar el ejercicio")(error);
      return;
    }
    if (removed === null || !alive()) return;
    const after = registry.get(activeWorkoutProvider);
    if (after !== null && after.items.length > 0)
      pager.current?.jumpTo(Math.min(index, after.items.length - 1));
    cue(feedback.tap);
    navigator.showSnackBar(removedMessage(item.exercise.name, removed));
  };

  // The route's back handler and the state subscriptions call the functions of the latest build.
  const latest = useRef({
    exit,
    finishRoutine,
    showIntro,
    addExercise,
    removeExercise,
    toggleMusic,
    skipMusic,
  });
  latest.current = { exit, finishRoutine, showIntro, addExercise, removeExercise, toggleMusic, skipMusic };
  // Stable, so that the pages out of view are not built again for a set logged on the one in view.
  const pageActions = useMemo(
    () => ({
      elapsed: () => workClock.elapsed(),
      togglePause: () => {
        workClock.toggle();
        rebuild();
      },
      add: () => void latest.current.addExercise(),
      remove: (index: number) => void latest.current.removeExercise(index),
      finish: () => void latest.current.finishRoutine(),
      holdFinish: (held: boolean) => {
        finishHeld.current = held;
        const state = registry.get(activeWorkoutProvider);
        if (!held && state?.isComplete === true && !finishing.current) void latest.current.finishRoutine();
      },
      exit: () => void latest.current.exit(),
      toggleMusic: () => void latest.current.toggleMusic(),
      nextSong: () => void latest.current.skipMusic(true),
      previousSong: () => void latest.current.skipMusic(false),
      closeMusic: () => setMusicVisible(false),
    }),
    [workClock, registry],
  );
  if (back) back.exit = () => void latest.current.exit();

  // ---- following the workout and the rest timer ----

  useEffect(() => {
    const voice = () => registry.get(exerciseVoicePlayerProvider);
    let before = registry.get(activeWorkoutProvider);
    const offWorkout = registry.sub(activeWorkoutProvider, () => {
      const previous = before;
      const next = registry.get(activeWorkoutProvider);
      before = next;
      if (next === null) return;
      // After the frame that shows the new row, which must not wait for the burst's first frame.
      if (previous !== null && next.doneSets > previous.doneSets) {
        requestAnimationFrame(() => setTimeout(() => confetti.burst(), CONFETTI_DELAY_MS));
      }
      if (next.isComplete && !finishing.current) {
        if (!finishHeld.current) void latest.current.finishRoutine();
        return;
      }
      if (previous !== null && previous.currentIndex !== next.currentIndex) {
        void voice().stop();
        const current = next.current;
        if (current !== null && !next.isItemComplete(current)) latest.current.showIntro(current);
      }
      if (swipedTo.current === next.currentIndex) swipedTo.current = null;
      const p = pager.current;
      if (p !== null && swipedTo.current === null && p.page() !== next.currentIndex)
        p.animateTo(next.currentIndex);
    });

    let restBefore: RestTimerState = registry.get(restTimerProvider);
    const offRest = registry.sub(restTimerProvider, () => {
      const previous = restBefore;
      const next = registry.get(restTimerProvider);
      restBefore = next;
      if (!(previous.isActive && !next.isActive)) return;
      workClock.reset();
      rebuild();
      const state = registry.get(activeWorkoutProvider);
      const current = state?.current ?? null;
      if (state === null || current === null || finishing.current) return;
      const partner = state.supersetReturnIndex;
      const following = partner === null && state.isItemComplete(current) ? state.nextPendingItem : null;
      const target = partner ?? (following === null ? null : state.items.indexOf(following));
      if (target === null || target < 0) return;
      cue(registry.get(feedbackServiceProvider).exerciseChange);
      registry
        .get(activeWorkoutControllerProvider)
        .goTo(target)
        .catch((error: unknown) => {
          if (alive()) navigator.showSnackBar(`No se pudo cambiar de ejercicio: ${errorMessage(error)}`);
        });
    });
    return () => {
      offWorkout();
      offRest();
    };
  }, [registry, confetti, workClock, alive, navigator]);

  // Messages of the screen that opened the workout would cover it.
  useEffect(() => {
    navigator.hideSnackBar();
  }, [navigator]);

  // Opened again after "Pausar y salir": the pause ends, and a rest it stopped runs on.
  useEffect(() => {
    if (registry.get(activeWorkoutProvider)?.pause == null) return;
    registry
      .get(activeWorkoutControllerProvider)
      .resume()
      .catch((error: unknown) => {
        if (alive()) navigator.showSnackBar(`No se pudo reanudar el entreno: ${errorMessage(error)}`);
      });
  }, [registry, alive, navigator]);

  useEffect(
    () => () => {
      introTimer.cancel();
      musicTimer.cancel();
      void registry.get(exerciseVoicePlayerProvider).stop();
    },
    [registry, introTimer, musicTimer],
  );

  const color = Palette.progress(workout?.progress ?? 0);
  const backgroundColor = useAfterPaint(color);
  // The pages out of view follow a frame behind, once the page in view has been painted.
  const deferredWorkout = useAfterPaint(workout);
  const deferredColor = useAfterPaint(color);

  if (workout === null) {
    return (
      <Box
        data-screen="workout"
        sx={{
          height: "100dvh",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: Palette.background,
        }}
      >
        <CircularProgress aria-label="Cargando el entreno" />
      </Box>
    );
  }

  const hintsShown = hintsSeen === false;
  const keys = pageKeys(workout.items);
  return (
    <Box
      component="main"
      aria-label="Entreno"
      data-screen="workout"
      sx={{ position: "relative", height: "100dvh", overflow: "clip", backgroundColor: Palette.background }}
    >
      <ViewBackground color={backgroundColor} />
      <Box
        inert={hintsShown}
        sx={{ position: "relative", zIndex: 1, height: "100%", display: "flex", flexDirection: "column" }}
      >
        <TopBar workout={workout} color={color} locked={locked} onExit={pageActions.exit} />
        {workout.items.length === 0 ? (
          <EmptySession onAdd={() => void addExercise()} />
        ) : (
          <VerticalPager
            ref={pager}
            count={workout.items.length}
            initialPage={Math.min(initialPage.current, workout.items.length - 1)}
            pageKey={(i) => keys[i] ?? String(i)}
            onUserPage={(i) => {
              const state = registry.get(activeWorkoutProvider);
              // While an earlier move is on its way the published index is not where the workout goes.
              const moving = swipedTo.current !== null;
              if (state !== null && (moving || i !== state.currentIndex)) {
                swipedTo.current = i;
                controller.goTo(i).catch((error: unknown) => {
                  if (swipedTo.current === i) swipedTo.current = null;
                  snack("cambiar de ejercicio")(error);
                });
              }
            }}
            onHorizontalSwipe={(vx) => {
              if (musicAvailable && vx < MUSIC_SWIPE_PX_PER_S) void toggleMusic();
            }}
            renderPage={(i, inView) => (
              <ExercisePage
                workout={inView ? workout : (deferredWorkout ?? workout)}
                index={i}
                inView={inView}
                color={inView ? color : deferredColor}
                elapsed={pageActions.elapsed}
                paused={workClock.paused}
                onTogglePause={pageActions.togglePause}
                onAdd={pageActions.add}
                onRemove={pageActions.remove}
                onFinish={pageActions.finish}
                onHoldFinish={pageActions.holdFinish}
              />
            )}
          />
        )}
        <ConfettiBurst controller={confetti} count={28} origin={CONFETTI_ORIGIN} />
        {musicAvailable ? (
          <MusicPanel
            visible={musicVisible}
            playing={musicPlaying}
            failed={musicFailed}
            color={color}
            onToggle={pageActions.toggleMusic}
            onNext={pageActions.nextSong}
            onPrevious={pageActions.previousSong}
            onClose={pageActions.closeMusic}
          />
        ) : null}
        {introItem !== null ? (
          <NextIntro item={introItem} workout={workout} color={color} onDismiss={() => setIntroItem(null)} />
        ) : null}
      </Box>
      {hintsShown ? (
        <FirstTimeHints
          color={color}
          music={musicAvailable}
          voice={voiceHint}
          onDone={() => void registry.get(focusHintsControllerProvider).markSeen()}
        />
      ) : null}
    </Box>
  );
}

function EmptySession({ onAdd }: { onAdd: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
        px: 3,
      }}
    >
      <Typography component="h2" sx={{ fontFamily: FontFamily.condensed, fontSize: 34, fontWeight: 800 }}>
        Entreno libre
      </Typography>
      <Typography variant="bodyLarge" sx={{ color: Palette.textMuted }}>
        Elige tu primer ejercicio
      </Typography>
      <Button variant="contained" startIcon={<Add />} onClick={onAdd} sx={{ maxWidth: 320 }}>
        Añadir ejercicio
      </Button>
    </Box>
  );
}

/** The view on a fade route; the browser's back opens its way out instead of closing it. */
FocusWorkoutScreen.route = (): AppRoute => {
  const back: BackHandler = { exit: null };
  return fadeRoute(<FocusWorkoutScreen back={back} />, {
    canPop: () => {
      back.exit?.();
      return false;
    },
  });
};
