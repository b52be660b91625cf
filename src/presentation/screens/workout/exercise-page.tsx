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
import { atom, useAtomValue, useStore } from "jotai";
import { memo, useCallback, useMemo, useState } from "react";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import { exerciseGuideBookProvider } from "../../../application/providers";
import type {
  ActiveWorkoutState,
  SetRow,
  WorkoutExerciseItem,
} from "../../../application/workout/active-workout-state";
import { RestTimerController } from "../../../application/workout/rest-timer-controller";
import { restShownProvider } from "../../../application/workout/workout-providers";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import type { SessionBlock } from "../../../domain/enums";
import type { Exercise } from "../../../domain/models";
import { RestTimerState } from "../../../services/rest-timer-effects";
import { useAlive, useNavigator } from "../../navigation";
import { BlockBadge } from "../../widgets/block-badge";
import { BouncingArrow } from "../../widgets/bouncing-arrow";
import { showExerciseGuide } from "../../widgets/exercise-guide";
import { FadeSlideIn } from "../../widgets/fade-slide-in";
import { Pressable } from "../../widgets/pressable";
import { useAfterPaint } from "./after-paint";
import {
  type ActionKind,
  actionKind,
  lastLogged,
  type MenuEntry,
  menuEntries,
  type StageKind,
  stageKind,
} from "./exercise-page-model";
import { FadeSwitch } from "./fade-switch";
import { LoadDisplay } from "./load-display";
import { ExerciseMediaRow } from "./media-row";
import { PageStage, PENDING_DOT } from "./page-stage";
import { RestControls } from "./rest-controls";
import { useLatestCallback } from "./use-latest-callback";
import { type PageWrites, usePageWrites } from "./use-page-writes";
import { useFailureSnack } from "./workout-feedback";
import { type FeelingKey, feelingOfRir, isTimed, techniqueTag } from "./workout-view-model";

export { SWAP_REFUSED } from "./use-page-writes";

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
  const { answerLoad, rate } = writes;
  return useMemo<ActionHandlers>(
    () => ({
      done,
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
    [registry, fail, done, finish, answerLoad, rate, correct],
  );
}

function PageBody(props: ExercisePageProps & { item: WorkoutExerciseItem }) {
  const { workout, index, color, onAdd, onRemove, onFinish, item } = props;
  const isCurrent = index === Math.min(workout.items.length - 1, Math.max(0, workout.currentIndex));
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const rest = useAtomValue(isCurrent ? restShownProvider : noRest);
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
    <Box
      component="article"
      aria-label={`Ejercicio ${index + 1} de ${workout.items.length}: ${exercise.name}`}
      data-exercise={exercise.id}
      data-current={isCurrent}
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
    </Box>
  );
}

/** The page's "more" menu: swap the exercise or remove it from the session. */
function PageMenu(props: {
  anchor: HTMLElement | null;
  entries: readonly MenuEntry[];
  onClose: () => void;
  onSwap: () => void;
  onRemove: () => void;
}) {
  if (props.anchor === null) return null;
  const choose = (then: () => void) => () => {
    props.onClose();
    then();
  };
  return (
    <Menu anchorEl={props.anchor} open onClose={props.onClose}>
      {props.entries.map((entry) =>
        entry === "swap" ? (
          <MenuItem key="swap" onClick={choose(props.onSwap)}>
            <ListItemIcon>
              <SwapHoriz />
            </ListItemIcon>
            <ListItemText primary="Cambiar por otro" secondary="¿No tienes esta máquina?" />
          </MenuItem>
        ) : (
          <MenuItem key="remove" onClick={choose(props.onRemove)}>
            <ListItemIcon>
              <DeleteOutline sx={{ color: Palette.red }} />
            </ListItemIcon>
            <ListItemText primary="Quitar de la sesión" secondary="Lo añadí por error" />
          </MenuItem>
        ),
      )}
    </Menu>
  );
}

interface PageHeadingProps {
  exercise: Exercise;
  block: SessionBlock;
  position: number;
  count: number;
  tag: string | null;
  cues: readonly string[];
  color: string;
  onGuide: () => void;
  onMenu: (anchor: HTMLElement) => void;
}

/** The page's header row, the exercise's name and cues, and its media. */
const PageHeading = memo(function PageHeading({
  exercise,
  block,
  position,
  count,
  tag,
  cues,
  color,
  onGuide: openGuide,
  onMenu,
}: PageHeadingProps) {
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, minHeight: 40 }}>
        <BlockBadge block={block} compact tappable />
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
          EJERCICIO {position} DE {count}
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
            onClick={(e) => onMenu(e.currentTarget)}
            sx={{ color: Palette.text }}
          >
            <MoreVert />
          </IconButton>
        </Tooltip>
      </Box>
      <FadeSlideIn>
        <ButtonBase
          onClick={openGuide}
          sx={{ display: "block", textAlign: "left", borderRadius: "8px", width: "100%", minHeight: 44 }}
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
      <ExerciseMediaRow exercise={exercise} color={color} />
    </>
  );
});

interface ActionHandlers {
  done(): void;
  answerLoad(): void;
  finish(): void;
  rate(feeling: FeelingKey): void;
  correct(): void;
  addThirty(): void;
  skip(): void;
}

interface ActionAreaProps {
  action: ActionKind;
  setNumber: number | null;
  color: string;
  busy: boolean;
  feeling: FeelingKey | null;
  liveNote: string | null;
  rateable: boolean;
  handlers: ActionHandlers;
  doneButton: React.RefObject<HTMLButtonElement | null>;
}

/** The one main action of the page, changing with the situation. */
const ActionArea = memo(function ActionArea({
  action,
  setNumber,
  color,
  busy,
  feeling,
  liveNote,
  rateable,
  handlers,
  doneButton,
}: ActionAreaProps) {
  return (
    <FadeSwitch
      switchKey={action === "go" && setNumber !== null ? `go${setNumber}` : action}
      durationMs={300}
      rise
    >
      {action === "finish" ? (
        <Pressable>
          <Button
            variant="contained"
            startIcon={<Check />}
            onClick={handlers.finish}
            sx={{ minHeight: 56 }}
            style={{ backgroundColor: color }}
          >
            Terminar y guardar
          </Button>
        </Pressable>
      ) : action === "swipe" ? (
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1, minHeight: 56 }}>
          <BouncingArrow color={color} />
          <Typography sx={{ fontWeight: 700 }} style={{ color }}>
            Desliza hacia arriba para seguir
          </Typography>
        </Box>
      ) : action === "rest" ? (
        <RestControls
          feeling={feeling}
          onRate={rateable ? handlers.rate : null}
          liveNote={liveNote}
          onCorrect={rateable ? handlers.correct : null}
          onAddThirty={handlers.addThirty}
          onSkip={handlers.skip}
          color={color}
          busy={busy}
        />
      ) : setNumber !== null ? (
        <Pressable>
          <Button
            ref={doneButton}
            variant="contained"
            disabled={busy}
            onClick={handlers.done}
            sx={{ minHeight: 64, fontSize: 24 }}
            style={{ backgroundColor: color }}
          >
            ¡Hecho!
          </Button>
        </Pressable>
      ) : null}
    </FadeSwitch>
  );
});

/** Below the action: the exercise that comes next, or on the last page a way to add one. */
const PageFooter = memo(function PageFooter({
  lastPage,
  nextName,
  onAdd,
}: {
  lastPage: boolean;
  nextName: string | null;
  onAdd: () => void;
}) {
  return lastPage ? (
    <Button
      startIcon={<Add />}
      onClick={onAdd}
      sx={{ alignSelf: "center", minHeight: 36, color: Palette.textMuted, fontSize: 14 }}
    >
      Añadir otro ejercicio
    </Button>
  ) : nextName !== null ? (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 0.5, minHeight: 36 }}>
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
  ) : null;
});

function TechniqueChip({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        flex: "none",
        px: 0.875,
        py: 0.25,
        borderRadius: "8px",
        fontSize: 10.5,
        fontWeight: 800,
        letterSpacing: 0.6,
      }}
      style={{ border: `1px solid ${color}`, color }}
    >
      {text}
    </Box>
  );
}

const DOT_MOTION =
  "width 350ms cubic-bezier(0.34, 1.56, 0.64, 1), background-color 350ms cubic-bezier(0.34, 1.56, 0.64, 1)";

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
          <div
            key={row.setNumber}
            style={{
              width: logged ? 22 : 12,
              height: 12,
              borderRadius: 6,
              backgroundColor: logged ? color : PENDING_DOT,
              transition: DOT_MOTION,
            }}
          />
        );
      })}
    </Box>
  );
}
