// The full-screen view on which the athlete trains the open workout: one page per exercise under a
// top bar with progress and energy, with the music panel, the next-exercise intro, confetti for every
// logged set and, once, a page of hints over them. It runs the work clock of the current set and the
// way out of the workout (password, then stay, pause, finish or discard), finishes into the results
// screen, and follows every change of the workout and of the rest timer. The browser's back never
// leaves it silently: it opens the way out. Each concern lives in its own hook beside this file.

import { useStore } from "jotai";
import { useMemo, useRef } from "react";
import { focusHintsControllerProvider } from "../../../application/focus-hints";
import { spanishVoiceProvider } from "../../../application/session-media-providers";
import type { WorkoutExerciseItem } from "../../../application/workout/active-workout-state";
import { activeWorkoutProvider } from "../../../application/workout/workout-providers";
import { SHIPPED_VOICE_CLIPS } from "../../../core/assets/shipped-media";
import { Palette } from "../../../core/theme/palette";
import type { AppRoute } from "../../navigation";
import { ConfettiController } from "../../widgets/confetti";
import { ConfettiBurst } from "../../widgets/confetti-burst";
import { fadeRoute } from "../../widgets/fade-route";
import { useAtomValue } from "../../widgets/use-atom-value";
import { useAfterPaint } from "./after-paint";
import { EmptySession, WorkoutLoading } from "./empty-session";
import { ExercisePage } from "./exercise-page";
import { FirstTimeHints } from "./first-time-hints";
import { MusicPanel } from "./music-panel";
import { NextIntro } from "./next-intro";
import { TopBar } from "./top-bar";
import { useExerciseIntro } from "./use-exercise-intro";
import { useExerciseList } from "./use-exercise-list";
import { useFinishWorkout } from "./use-finish-workout";
import { useMusicPanel } from "./use-music-panel";
import { useSyncAtomValue } from "./use-sync-atom";
import { useWorkClock } from "./use-work-clock";
import { type BackHandler, useWorkoutExit } from "./use-workout-exit";
import { useWorkoutFollow, useWorkoutOpening } from "./use-workout-follow";
import { VerticalPager, type VerticalPagerHandle } from "./vertical-pager";
import { ViewBackground } from "./view-background";
import { focusView, hintsSeenView } from "./workout-atoms";

export { FINISH_FAILED } from "./use-finish-workout";
export { EXIT_PIN_SUBTITLE, EXIT_PIN_TITLE } from "./use-workout-exit";

const CONFETTI_ORIGIN = { x: 0, y: 0.55 } as const;
// Fixed styles: the view renders again for every logged set, on the way to the frame that shows it.
const screenStyle = {
  position: "relative",
  height: "100dvh",
  overflow: "clip",
  backgroundColor: Palette.background,
} as const;
const columnStyle = {
  position: "relative",
  zIndex: 1,
  height: "100%",
  display: "flex",
  flexDirection: "column",
} as const;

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

export function FocusWorkoutScreen({ back }: FocusWorkoutScreenProps) {
  const registry = useStore();
  // Rendered in the task that stored the change: the next row must not wait for a frame of its own.
  const live = useSyncAtomValue(activeWorkoutProvider);
  const hintsSeen = useAtomValue(hintsSeenView);
  const locked = useAtomValue(focusView)?.locked ?? false;
  // Where the platform cannot speak and ships no clips, the voice hint is left out.
  const speaks = useAtomValue(spanishVoiceProvider);
  const voiceHint = SHIPPED_VOICE_CLIPS.length > 0 || speaks;
  const confetti = useMemo(() => new ConfettiController(), []);
  const pager = useRef<VerticalPagerHandle>(null);
  const initialPage = useRef(live?.currentIndex ?? 0);
  // The page the athlete swiped to last, until the workout has made it the current one: a move asked
  // for before it, published later, must not pull the pager back.
  const swipedTo = useRef<number | null>(null);

  const clock = useWorkClock();
  const finish = useFinishWorkout(live);
  const intro = useExerciseIntro();
  const music = useMusicPanel();
  const list = useExerciseList(pager, swipedTo);
  const exit = useWorkoutExit({ finish, elapsed: clock.elapsed, back });
  useWorkoutFollow({ confetti, pager, swipedTo, finish, showIntro: intro.show, restartClock: clock.restart });
  useWorkoutOpening();

  const { workout } = finish;
  const color = Palette.progress(workout?.progress ?? 0);
  const backgroundColor = useAfterPaint(color);
  // The top bar and the pages out of view follow a frame behind, once the page in view has been painted.
  const deferredWorkout = useAfterPaint(workout);
  const deferredColor = useAfterPaint(color);

  if (workout === null) return <WorkoutLoading />;

  const hintsShown = hintsSeen === false;
  const keys = pageKeys(workout.items);
  return (
    <main aria-label="Entreno" data-screen="workout" style={screenStyle}>
      <ViewBackground color={backgroundColor} />
      <div inert={hintsShown} style={columnStyle}>
        <TopBar workout={deferredWorkout ?? workout} color={deferredColor} locked={locked} onExit={exit} />
        {workout.items.length === 0 ? (
          <EmptySession onAdd={list.add} />
        ) : (
          <VerticalPager
            ref={pager}
            count={workout.items.length}
            initialPage={Math.min(initialPage.current, workout.items.length - 1)}
            pageKey={(i) => keys[i] ?? String(i)}
            onUserPage={list.goTo}
            onHorizontalSwipe={music.swipe}
            renderPage={(i, inView) => (
              <ExercisePage
                workout={inView ? workout : (deferredWorkout ?? workout)}
                index={i}
                inView={inView}
                color={inView ? color : deferredColor}
                elapsed={clock.elapsed}
                paused={clock.paused}
                onTogglePause={clock.togglePause}
                onAdd={list.add}
                onRemove={list.remove}
                onFinish={finish.finish}
                onHoldFinish={finish.hold}
              />
            )}
          />
        )}
        <ConfettiBurst controller={confetti} count={28} origin={CONFETTI_ORIGIN} />
        {music.available ? (
          <MusicPanel
            visible={music.visible}
            playing={music.playing}
            failed={music.failed}
            color={color}
            onToggle={music.toggle}
            onNext={music.next}
            onPrevious={music.previous}
            onClose={music.close}
          />
        ) : null}
        {intro.item !== null ? (
          <NextIntro item={intro.item} workout={workout} color={color} onDismiss={intro.dismiss} />
        ) : null}
      </div>
      {hintsShown ? (
        <FirstTimeHints
          color={color}
          music={music.available}
          voice={voiceHint}
          onDone={() => void registry.get(focusHintsControllerProvider).markSeen()}
        />
      ) : null}
    </main>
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
