// One page of the workout view: everything about one exercise of the open workout. It shows where the
// exercise stands, times the set or the rest on its stage, and offers one main action that follows
// the situation. Every change goes through the workout controller or the rest timer; what the page
// keeps itself is only which of its writes is under way, so a second tap cannot start it twice.

import { atom, useStore } from "jotai";
import { memo, useCallback, useMemo, useState } from "react";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import { exerciseGuideBookProvider } from "../../../application/exercise-guide-provider";
import type {
  ActiveWorkoutState,
  SetRow,
  WorkoutExerciseItem,
} from "../../../application/workout/active-workout-state";
import { RestTimerController } from "../../../application/workout/rest-timer-controller";
import { restShownProvider } from "../../../application/workout/workout-providers";
import { RestTimerState } from "../../../services/rest-timer-effects";
import { useAlive, useNavigator } from "../../navigation";
import { showExerciseGuide } from "../../widgets/exercise-guide";
import { useAtomValue } from "../../widgets/use-atom-value";
import { ActionArea, type ActionHandlers } from "./action-area";
import { useAfterPaint } from "./after-paint";
import {
  type ActionKind,
  actionKind,
  lastLogged,
  menuEntries,
  type StageKind,
  stageKind,
} from "./exercise-page-model";
import { LoadDisplay } from "./load-display";
import { PageFooter } from "./page-footer";
import { PageHeading } from "./page-heading";
import { PageMenu } from "./page-menu";
import { PageStage } from "./page-stage";
import { SetDots } from "./set-dots";
import { useLatestCallback } from "./use-latest-callback";
import { type PageWrites, usePageWrites } from "./use-page-writes";
import { useSyncAtomValue } from "./use-sync-atom";
import { useFailureSnack } from "./workout-feedback";
import { feelingOfRir, isTimed, techniqueTag } from "./workout-view-model";

export { SWAP_REFUSED } from "./use-page-writes";

// A fixed style: the page in view is built again for every logged set, in the render that shows it.
const articleStyle = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  padding: "8px 16px calc(10px + env(safe-area-inset-bottom))",
  gap: 6,
} as const;

// A page that is not the current one never rests: it does not follow the rest timer at all.
const noRest = atom(() => RestTimerState.idle);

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

/** Built again only when its own inputs change, so a set logged on one page does not rebuild the others. */
export const ExercisePage = memo(function ExercisePage(props: ExercisePageProps) {
  const item = props.workout.items[props.index];
  return item === undefined ? null : <PageBody {...props} item={item} />;
});

/** The main action's handlers, stable, so that the action area is built again only when what it shows changes. */
function useActionHandlers(
  writes: PageWrites,
  onFinish: () => void,
  last: SetRow | null,
  shownNext: SetRow | null,
): ActionHandlers {
  const registry = useStore();
  const fail = useFailureSnack();
  const done = useLatestCallback(() => {
    if (shownNext !== null) writes.setDone(shownNext);
  });
  const correct = useLatestCallback(() => {
    if (last !== null) writes.correct(last);
  });
  const finish = useLatestCallback(() => onFinish());
  const { answerLoad, rate, holdDial } = writes;
  return useMemo<ActionHandlers>(
    () => ({
      done,
      press: holdDial,
      finish,
      answerLoad,
      rate,
      correct,
      addThirty: () => {
        new RestTimerController(registry).addSeconds().catch(fail("alargar el descanso"));
      },
      skip: () => {
        new RestTimerController(registry).skip().catch(fail("saltar el descanso"));
      },
    }),
    [registry, fail, done, holdDial, finish, answerLoad, rate, correct],
  );
}

function PageBody(props: ExercisePageProps & { item: WorkoutExerciseItem }) {
  const { workout, index, color, onAdd, onRemove, onFinish, item } = props;
  const isCurrent = index === Math.min(workout.items.length - 1, Math.max(0, workout.currentIndex));
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const rest = useSyncAtomValue(isCurrent ? restShownProvider : noRest);
  const unit = useAtomValue(weightUnitProvider);
  const writes = usePageWrites({ workout, item, index, isCurrent, unit, onHoldFinish: props.onHoldFinish });
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const exercise = item.exercise;
  const rows = workout.rowsFor(item);
  const next = workout.nextRow(item);
  const done = next === null;
  const resting = isCurrent && rest.isActive;
  const last = lastLogged(rows);
  const lastPage = index === workout.items.length - 1;
  const nextName = workout.items[index + 1]?.exercise.name ?? null;
  const timed = isTimed(item);
  const answered = workout.answeredLoads.has(exercise.id);
  const liveNote = workout.liveNotes.get(exercise.id) ?? null;
  const cues = useMemo(
    () => registry.get(exerciseGuideBookProvider).guideFor(exercise).cues,
    [registry, exercise],
  );
  // The tint of the heading and of the set dial follows a frame behind the set that changed it.
  const headingColor = useAfterPaint(color);

  const fail = useFailureSnack();
  const openGuide = useCallback(() => {
    showExerciseGuide({ navigator, alive }, registry, exercise).catch(fail("abrir la guía"));
  }, [navigator, alive, registry, exercise, fail]);

  // The stage and the action area follow a frame behind the set dots and the load display: a logged
  // set shows at once, and the dial and buttons of what follows it (mostly the rest, which starts
  // right after the set is stored) are built once that frame has been painted.
  const [action, stage, shownSetNumber] = useAfterPaint(
    `${actionKind(done, resting, lastPage)}|${stageKind(done, resting)}|${next?.setNumber ?? ""}`,
  ).split("|") as [ActionKind, StageKind, string];
  const shownNext = rows.find((r) => String(r.setNumber) === shownSetNumber) ?? null;
  const handlers = useActionHandlers(writes, onFinish, last, shownNext);

  return (
    <article
      aria-label={`Ejercicio ${index + 1} de ${workout.items.length}: ${exercise.name}`}
      data-exercise={exercise.id}
      data-current={isCurrent}
      style={articleStyle}
    >
      <PageHeading
        exercise={exercise}
        block={item.prescription.block}
        position={index + 1}
        count={workout.items.length}
        tag={techniqueTag(workout.items, index)}
        cues={cues}
        color={headingColor}
        onGuide={openGuide}
        onMenu={setMenuAnchor}
      />
      <PageStage
        stage={stage}
        exercise={exercise}
        shownNext={shownNext}
        rest={rest}
        isCurrent={isCurrent}
        inView={props.inView}
        color={color}
        dialColor={headingColor}
        elapsed={props.elapsed}
        storing={writes.storing}
        paused={props.paused}
        onTogglePause={props.onTogglePause}
      />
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
          busy={writes.busy !== null}
        />
      ) : null}
      <ActionArea
        action={action}
        setNumber={shownNext?.setNumber ?? null}
        color={headingColor}
        busy={writes.busy !== null}
        feeling={last === null ? null : feelingOfRir(last.rir)}
        liveNote={liveNote}
        rateable={last !== null && !timed}
        handlers={handlers}
        doneButton={writes.doneButton}
      />
      <PageFooter lastPage={lastPage} nextName={nextName} onAdd={onAdd} />
      <PageMenu
        anchor={menuAnchor}
        entries={menuEntries(timed, rows)}
        onClose={() => setMenuAnchor(null)}
        onSwap={writes.swap}
        onRemove={() => onRemove(index)}
      />
    </article>
  );
}
