// The trainer's editor of one plan. It works on a private copy: nothing reaches the book until
// "GUARDAR"; going back with changes asks first.

import { closestCenter, DndContext, type DragEndEvent } from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import AddIcon from "@mui/icons-material/Add";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import ArrowUpwardIcon from "@mui/icons-material/ArrowUpward";
import CloseIcon from "@mui/icons-material/Close";
import DragIndicatorIcon from "@mui/icons-material/DragIndicator";
import RemoveCircleOutlineIcon from "@mui/icons-material/RemoveCircleOutlined";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { exerciseCatalogProvider } from "../../../../application/catalog-read-models";
import { FontFamily } from "../../../../core/theme/fonts";
import { Palette } from "../../../../core/theme/palette";
import { errorMessage } from "../../../../core/utils/errors";
import type { Exercise } from "../../../../domain/models";
import type { CoachPlan } from "../../../../domain/models/coach/coach-plan";
import type { PlanDay } from "../../../../domain/models/coach/plan-day";
import type { PlanExercise } from "../../../../domain/models/coach/plan-exercise";
import { type AppRoute, pageRoute, useLayer, useNavigator } from "../../../navigation";
import { useCoachBook, useCoachController, useCoachTasks } from "../../../widgets/coach/use-coach";
import { confirm } from "../../../widgets/confirm-dialog";
import { dragAccessibility, useSortSensors } from "../../../widgets/sortable-list";
import { AddDayButton } from "./add-day-button";
import { pickExercise } from "./exercise-picker";
import {
  exerciseSummary,
  hasUnsavedChanges,
  newPlanExercise,
  planToSave,
  withAppended,
  withDay,
  withDayMoved,
  withExerciseAt,
  withExerciseMoved,
  withNewDay,
  withoutDay,
  withoutExercise,
} from "./plan-editor-model";
import { editPrescription } from "./prescription-sheet";

/** How the route's browser back reaches the screen: true lets it close at once. */
interface BackHandler {
  /**
   * Null until the first commit of the editor, and the route then counts it as free to close. The
   * editor replaces the function after every commit, so it must be looked up at the moment of the
   * call and not kept.
   */
  leave: (() => boolean) | null;
}

export const LEAVE_TITLE = "¿Salir sin guardar?";
export const LEAVE_TEXT = "Los cambios de esta rutina se perderán.";

/**
 * The working copy is held in three states: the plan with its days, and the name and notes as raw
 * text. The two texts join the plan only in planToSave, so plan.name and plan.notes stay at their
 * opening values while the user types. The prop `given` is never changed and serves as the
 * baseline for hasUnsavedChanges.
 */
export function CoachPlanEditor({ plan: given, back }: { plan: CoachPlan; back?: BackHandler }) {
  const navigator = useNavigator();
  const registry = useStore();
  const layer = useLayer();
  const controller = useCoachController();
  const tasks = useCoachTasks();
  // Keyed by exercise id. Without a book the set is empty, and no row gets the video mark.
  const withVideo = new Set(useCoachBook()?.videos.keys() ?? []);
  // The prop seeds the state on the first render only; a different plan passed to the same mounted
  // editor would not replace the edits.
  const [plan, setPlan] = useState(given);
  const [name, setName] = useState(given.name);
  const [notes, setNotes] = useState(given.notes);
  const saving = tasks.busy("save");

  // The updater keeps the latest state of the other days, but the day at the index is replaced
  // whole by the one handed in.
  const setDay = (index: number, day: PlanDay): void => setPlan((p) => withDay(p, index, day));

  // Waits twice, for the catalogue and for the user's pick, and checks after each wait that the
  // screen is still alive before it goes on. Nothing is changed until an exercise has been picked.
  const addExercise = async (index: number): Promise<void> => {
    let catalogue: ReadonlyMap<string, Exercise>;
    try {
      catalogue = await registry.get(exerciseCatalogProvider);
    } catch (error) {
      if (tasks.alive()) navigator.showSnackBar(`No se pudo cargar: ${errorMessage(error)}`);
      return;
    }
    if (!tasks.alive()) return;
    const exercise = await pickExercise(navigator, [...catalogue.values()]);
    if (exercise === undefined || !tasks.alive()) return;
    // The day is looked up again by its place in the newest plan, since the drawn one may be
    // outdated after the waits. If that place no longer exists, the same plan object is returned
    // and React has nothing to redraw.
    setPlan((p) => {
      const day = p.days[index];
      return day === undefined ? p : withDay(p, index, withAppended(day, newPlanExercise(exercise)));
    });
  };

  // The sheet starts from the exercise as it was drawn, and its result replaces whatever stands at
  // that place when the sheet closes. A dismissed sheet gives undefined and leaves the plan alone.
  const editExercise = async (
    dayIndex: number,
    exerciseIndex: number,
    exercise: PlanExercise,
  ): Promise<void> => {
    const edited = await editPrescription(navigator, exercise);
    if (edited === undefined || !tasks.alive()) return;
    setPlan((p) => {
      const day = p.days[dayIndex];
      return day === undefined ? p : withDay(p, dayIndex, withExerciseAt(day, exerciseIndex, edited));
    });
  };

  // Compares what would be stored, not the raw states. Typing a space after the name is no change,
  // because both sides are trimmed, and neither is a move that is undone again. A space added to a
  // day's name does count, as days are stored exactly as edited.
  const changed = hasUnsavedChanges(given, plan, name, notes);
  // A ref and not a state, because leave must see the new value at once, without waiting for a
  // render. It keeps a second back press from stacking another question on the open one.
  const asking = useRef(false);

  /** Closes at once without changes; otherwise asks, and answers false while the question is open. */
  const leave = (): boolean => {
    // One line covers two cases. While a save runs the answer is false and no question appears, so
    // the screen stays until the save has ended. With no save running and no changes the answer is
    // true.
    if (!changed || saving) return !saving;
    if (!asking.current) {
      asking.current = true;
      // The answer arrives long after leave has returned false, so a yes must close the layer
      // itself.
      void confirm(navigator, {
        title: LEAVE_TITLE,
        paragraphs: [LEAVE_TEXT],
        confirm: "Salir",
        emphasis: "danger",
      })
        .then((yes) => {
          if (yes && tasks.alive()) layer?.close();
        })
        .finally(() => {
          // Runs after yes, no or a failure alike. If the flag stayed true, later back presses
          // would neither ask nor close.
          asking.current = false;
        });
    }
    return false;
  };
  // The route's back asks the drawing that is on screen, so it is handed over once that is committed.
  useLayoutEffect(() => {
    // There is no dependency list on purpose: each leave closes over the `changed` and `saving` of
    // its own render. A function kept from the first render would still see an unchanged plan and
    // let edits vanish without the question.
    if (back !== undefined) back.leave = leave;
  });

  // Stores the plan, name and notes of the render in which the button was pressed. The layer
  // closes only when the task reports success; otherwise the screen stays open with its edits
  // intact.
  const save = async (): Promise<void> => {
    const saved = await tasks.run("save", "No se pudo guardar la rutina", () =>
      controller.savePlan(planToSave(plan, name, notes)),
    );
    if (saved && tasks.alive()) layer?.close();
  };

  // Moving, removing and adding days work on the newest plan inside an updater. Renaming a day and
  // moving or removing an exercise start from the drawn `day` and go through setDay. Removal is
  // offered only while there are at least two days, so the last one cannot be removed here.
  return (
    <Box
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}
      data-screen="coach-plan-editor"
    >
      <AppBar position="sticky" sx={{ top: 0, pt: "env(safe-area-inset-top)" }}>
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton
            edge="start"
            aria-label="Volver"
            onClick={() => {
              // A true answer only permits closing, and the caller has to do it. On false, either
              // a save is running or the question takes over.
              if (leave()) layer?.close();
            }}
            sx={{ color: Palette.text }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="appBarTitle" component="h1" noWrap sx={{ minWidth: 0 }}>
            Rutina del alumno
          </Typography>
          <Button variant="text" data-key="btn-save-plan" disabled={saving} onClick={() => void save()}>
            GUARDAR
          </Button>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ display: "flex", flexDirection: "column", gap: 2, px: 2, pt: 1, pb: 5 }}>
        <TextField
          label="Nombre de la rutina"
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{
            htmlInput: {
              "data-key": "field-plan-name",
              autoCapitalize: "sentences",
              style: { fontFamily: FontFamily.condensed, fontWeight: 700, fontSize: 22 },
            },
          }}
        />
        <TextField
          label="Indicaciones para el alumno (opcional)"
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
          multiline
          maxRows={2}
          slotProps={{ htmlInput: { "data-key": "field-plan-notes", autoCapitalize: "sentences" } }}
        />
        {plan.days.map((day, index) => (
          <DayCard
            // biome-ignore lint/suspicious/noArrayIndexKey: days have no identity but their place.
            key={index}
            day={day}
            index={index}
            removable={plan.days.length > 1}
            count={plan.days.length}
            withVideo={withVideo}
            onMove={(to) => setPlan((p) => withDayMoved(p, index, to))}
            onMoveExercise={(from, to) => setDay(index, withExerciseMoved(day, from, to))}
            onRename={(dayName) => setDay(index, day.copyWith({ name: dayName }))}
            onRemove={() => setPlan((p) => withoutDay(p, index))}
            onAdd={() => void addExercise(index)}
            onEdit={(at, exercise) => void editExercise(index, at, exercise)}
            onRemoveExercise={(at) => setDay(index, withoutExercise(day, at))}
          />
        ))}
        <AddDayButton days={plan.days.length} onAdd={() => setPlan((p) => withNewDay(p))} />
      </Box>
    </Box>
  );
}

// Each call makes its own BackHandler, shared by the element and by canPop, so two open editors
// never answer for each other. The route lives outside React's render, and this object is how it
// reaches the component's current state.
CoachPlanEditor.route = (plan: CoachPlan): AppRoute => {
  const back: BackHandler = { leave: null };
  return pageRoute(<CoachPlanEditor plan={plan} back={back} />, {
    canPop: () => back.leave?.() ?? true,
  });
};

/**
 * The card keeps no copy of the day. Every edit is reported upwards as places or text, and the
 * result comes back through `day`.
 */
interface DayCardProps {
  day: PlanDay;
  /**
   * Zero-based place in the plan. It prefixes the drag ids and gives an unnamed day its spoken
   * label: index 0 reads "Día 1".
   */
  index: number;
  removable: boolean;
  /** Days in the plan, for the move buttons. */
  count: number;
  /**
   * Exercise ids, not names, matched against each row's exerciseId.
   */
  withVideo: ReadonlySet<string>;
  /**
   * Takes the target place in the plan, not a distance.
   */
  onMove: (to: number) => void;
  /**
   * Zero-based places within this day, used by dragging and by the arrow buttons alike.
   */
  onMoveExercise: (from: number, to: number) => void;
  /**
   * Called on each keystroke with the raw text, which may be empty; the placeholder and the
   * numbered label then stand in for the name.
   */
  onRename: (name: string) => void;
  onRemove: () => void;
  onAdd: () => void;
  onEdit: (index: number, exercise: PlanExercise) => void;
  onRemoveExercise: (index: number) => void;
}

function DayCard({
  day,
  index,
  removable,
  count,
  withVideo,
  onMove,
  onMoveExercise,
  onRename,
  onRemove,
  onAdd,
  onEdit,
  onRemoveExercise,
}: DayCardProps) {
  const sensors = useSortSensors();
  // Places are the only identity a day's exercises have.
  const ids = day.exercises.map((_, at) => `${index}:${at}`);
  // Each card has its own DndContext, so an exercise can be dragged within its day but not into
  // another. A row without a name shows its exercise id instead. The superset mark depends on the
  // row's place, so moving an exercise to the end hides it while the flag itself stays set.
  return (
    <Box
      component="section"
      aria-label={day.name === "" ? `Día ${index + 1}` : day.name}
      data-day={index}
      sx={{
        borderRadius: "16px",
        backgroundColor: Palette.surface,
        p: 1.5,
        display: "flex",
        flexDirection: "column",
        gap: 0.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, pl: 0.5 }}>
        <InputBase
          value={day.name}
          onChange={(e) => onRename(e.target.value)}
          placeholder="Nombre del día"
          inputProps={{ "aria-label": "Nombre del día", "data-key": "field-day-name" }}
          sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}
        />
        <MoveButtons what="día" index={index} count={count} onMove={onMove} color={Palette.textMuted} />
        {removable && (
          <Tooltip title="Quitar día">
            <IconButton aria-label="Quitar día" onClick={onRemove} sx={{ color: Palette.textMuted }}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {day.exercises.length > 0 && (
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          accessibility={dragAccessibility}
          onDragEnd={({ active, over }: DragEndEvent) => {
            // `over` is null when the row is dropped on no target, and equal ids mean it landed on
            // its own place. Neither is a move.
            if (over === null || active.id === over.id) return;
            // Turns the drag ids back into places. In day 0 with exercises A, B, C, dropping "0:0"
            // on "0:2" calls onMoveExercise(0, 2) and gives B, C, A.
            onMoveExercise(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)));
          }}
        >
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
              {day.exercises.map((exercise, at) => (
                <SortableRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same exercise may be prescribed twice in a day.
                  key={at}
                  id={ids[at] ?? String(at)}
                  name={exercise.name === "" ? exercise.exerciseId : exercise.name}
                >
                  <ListItemButton
                    dense
                    onClick={() => onEdit(at, exercise)}
                    sx={{ borderRadius: "8px", px: 1 }}
                  >
                    <ListItemText
                      primary={exercise.name === "" ? exercise.exerciseId : exercise.name}
                      secondary={exerciseSummary(
                        exercise,
                        at === day.exercises.length - 1,
                        withVideo.has(exercise.exerciseId),
                      )}
                      slotProps={{ primary: { variant: "bodyLarge" }, secondary: { variant: "bodySmall" } }}
                    />
                  </ListItemButton>
                  <MoveButtons
                    what="ejercicio"
                    index={at}
                    count={day.exercises.length}
                    onMove={(to) => onMoveExercise(at, to)}
                    color={Palette.textMuted}
                  />
                  <Tooltip title="Quitar ejercicio">
                    <IconButton
                      aria-label="Quitar ejercicio"
                      onClick={() => onRemoveExercise(at)}
                      sx={{ color: Palette.textMuted }}
                    >
                      <RemoveCircleOutlineIcon />
                    </IconButton>
                  </Tooltip>
                </SortableRow>
              ))}
            </Box>
          </SortableContext>
        </DndContext>
      )}
      <Button variant="text" startIcon={<AddIcon />} onClick={onAdd} sx={{ alignSelf: "flex-start" }}>
        Añadir ejercicio
      </Button>
    </Box>
  );
}

/** "Subir …" and "Bajar …": disabled at the ends, so each moves by one place. */
function MoveButtons({
  what,
  index,
  count,
  onMove,
  color,
}: {
  /**
   * The Spanish noun completed into both labels: "día" gives "Subir día" and "Bajar día".
   */
  what: string;
  index: number;
  count: number;
  /**
   * Receives the neighbouring place: from index 1, up sends 0 and down sends 2.
   */
  onMove: (to: number) => void;
  color: string;
}) {
  // A single item has nowhere to go, so both buttons are left out instead of being shown disabled.
  if (count < 2) return null;
  // The span around each button is needed because a disabled button fires no pointer events, and
  // the tooltip would have nothing to listen to.
  return (
    <>
      <Tooltip title={`Subir ${what}`}>
        <span>
          <IconButton
            aria-label={`Subir ${what}`}
            disabled={index === 0}
            onClick={() => onMove(index - 1)}
            sx={{ color }}
          >
            <ArrowUpwardIcon />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title={`Bajar ${what}`}>
        <span>
          <IconButton
            aria-label={`Bajar ${what}`}
            disabled={index === count - 1}
            onClick={() => onMove(index + 1)}
            sx={{ color }}
          >
            <ArrowDownwardIcon />
          </IconButton>
        </span>
      </Tooltip>
    </>
  );
}

/** An exercise row that is dragged by its handle. */
function SortableRow({ id, name, children }: { id: string; name: string; children: ReactNode }) {
  // Two refs split the roles: setNodeRef marks the whole row as the thing that moves,
  // setActivatorNodeRef the handle that starts the drag. The listeners sit on the handle alone, so
  // a press on the rest of the row still opens the exercise.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  // Translate leaves out the scaling part of the transform, so rows of unequal height are not
  // stretched while they change places. The raised zIndex keeps the dragged row above its
  // neighbours, and touchAction "none" stops the browser from scrolling when a finger pulls the
  // handle.
  return (
    <Box
      component="li"
      ref={setNodeRef}
      style={{ transform: CSS.Translate.toString(transform), transition, zIndex: isDragging ? 2 : undefined }}
      sx={{
        display: "flex",
        alignItems: "center",
        position: "relative",
        borderRadius: "8px",
        backgroundColor: isDragging ? Palette.surfaceHigh : "transparent",
      }}
    >
      <IconButton
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={`Mover ${name}`}
        data-handle
        size="small"
        sx={{ touchAction: "none", cursor: "grab", color: Palette.textMuted, ml: -0.5 }}
      >
        <DragIndicatorIcon fontSize="small" />
      </IconButton>
      {children}
    </Box>
  );
}
