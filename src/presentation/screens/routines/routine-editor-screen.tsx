// Edits one routine on a working copy: name, weekday and the ordered exercises. Nothing is stored
// until "Guardar"; leaving any other way drops the changes. The delete button asks first.

import { closestCenter, DndContext, type DragEndEvent } from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import Add from "@mui/icons-material/Add";
import ArrowBack from "@mui/icons-material/ArrowBack";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { useReducer, useRef, useState } from "react";
import { exerciseCatalogProvider } from "../../../application/catalog-read-models";
import { trainerNotesProvider } from "../../../application/coach/trainer-link-actions";
import { clockProvider } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { weekdayName } from "../../../domain/formats/dates";
import { type Exercise, FILE_LIMITS, type Routine } from "../../../domain/models";
import type { LinkedPlan } from "../../../domain/models/coach/trainer-link";
import { useLayer, useNavigator } from "../../navigation/navigator-host";
import { type AppRoute, pageRoute } from "../../navigation/route";
import { useAlive } from "../../navigation/use-alive";
import { TrainerIndications } from "../../widgets/coach/trainer-indications";
import { confirm } from "../../widgets/confirm-dialog";
import { EmptyState } from "../../widgets/empty-state";
import { showExerciseGuide } from "../../widgets/exercise-guide/show-exercise-guide";
import { showExercisePicker } from "../../widgets/exercise-picker/exercise-picker";
import { SectionTitle } from "../../widgets/section-title";
import { dragAccessibility, useSortSensors } from "../../widgets/sortable-list";
import { showSubstitutes } from "../../widgets/substitutes/substitutes-sheet";
import { useReadModel } from "../../widgets/use-read-model";
import { PrescriptionTile } from "./prescription-tile";
import { editorReducer, routineToSave, type TileModel, tileModels } from "./routine-editor-reducer";

export const EDITOR_TITLE = "Editar rutina";
export const NO_EXERCISES = "Añade ejercicios con el botón inferior.";

const NO_CATALOG: ReadonlyMap<string, Exercise> = new Map();
const NO_NOTES: ReadonlyMap<string, LinkedPlan> = new Map();
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;
const NO_DAY = "none";

/** The editor on the routine, as a page. */
export function routineEditorRoute(routine: Routine): AppRoute {
  return pageRoute(<RoutineEditorScreen routine={routine} />);
}

function SortableTile(props: {
  tile: TileModel;
  onChanged: Parameters<typeof PrescriptionTile>[0]["onChanged"];
  onRemove: () => void;
  onSwap?: () => void;
  onGuide?: () => void;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: props.tile.item.id });
  return (
    <Box
      ref={setNodeRef}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        position: "relative",
        zIndex: isDragging ? 2 : undefined,
      }}
    >
      <PrescriptionTile
        {...props}
        dragging={isDragging}
        handle={{ ref: setActivatorNodeRef, attributes, listeners }}
      />
    </Box>
  );
}

export function RoutineEditorScreen({ routine }: { routine: Routine }) {
  const registry = useStore();
  const navigator = useNavigator();
  const layer = useLayer();
  const alive = useAlive();
  const clock = useAtomValue(clockProvider);
  const catalog = useReadModel(exerciseCatalogProvider, NO_CATALOG).value;
  const indications = useReadModel(trainerNotesProvider, NO_NOTES).value.get(routine.id);
  const [working, dispatch] = useReducer(editorReducer, routine);
  const [name, setName] = useState(routine.name);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const context = { navigator, alive };

  const sensors = useSortSensors();

  const close = () => {
    if (alive()) layer?.close();
  };

  /** One write at a time; its failure is shown and the editor stays open. */
  const write = async (action: string, run: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await run();
      close();
    } catch (error) {
      if (alive()) navigator.showSnackBar(`No se pudo ${action}: ${errorMessage(error)}`);
    } finally {
      running.current = false;
      if (alive()) setBusy(false);
    }
  };

  const save = () =>
    write("guardar la rutina", () =>
      registry.get(userActionsProvider).saveRoutine(routineToSave(working, name)),
    );

  const remove = async () => {
    const confirmed = await confirm(navigator, {
      title: "¿Eliminar rutina?",
      paragraphs: [
        `«${name.trim() || routine.name}» se borra con sus ejercicios. Tus entrenos ya hechos se conservan.`,
      ],
      confirm: "Eliminar",
      emphasis: "danger",
    });
    if (!confirmed || !alive()) return;
    await write("eliminar la rutina", () => registry.get(userActionsProvider).deleteRoutine(routine.id));
  };

  const add = async () => {
    const exercise = await showExercisePicker(context, registry);
    if (exercise === undefined || !alive()) return;
    dispatch({ type: "add", exercise, micros: clock().getTime() * 1000 });
  };

  const swap = async (index: number, exercise: Exercise) => {
    try {
      const choice = await showSubstitutes(context, registry, exercise, false);
      if (choice === undefined || !alive()) return;
      dispatch({ type: "swap", index, exerciseId: choice.exercise.id });
    } catch (error) {
      if (alive()) navigator.showSnackBar(`No se pudo cargar: ${errorMessage(error)}`);
    }
  };

  const guide = (exercise: Exercise) => {
    showExerciseGuide(context, registry, exercise).catch((error: unknown) => {
      if (alive()) navigator.showSnackBar(`No se pudo cargar: ${errorMessage(error)}`);
    });
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    const ids = working.exercises.map((e) => e.id);
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0) dispatch({ type: "move", from, to });
  };

  const tiles = tileModels(working.exercises, catalog);
  return (
    <Box sx={{ minHeight: "100dvh", backgroundColor: Palette.background }} data-screen="routine-editor">
      <AppBar position="sticky" sx={{ top: 0, pt: "env(safe-area-inset-top)" }}>
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton
            edge="start"
            aria-label="Atrás"
            onClick={() => layer?.close()}
            sx={{ color: Palette.text }}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, minWidth: 0 }}>
            {EDITOR_TITLE}
          </Typography>
          <Tooltip title="Eliminar rutina">
            <span>
              <IconButton
                aria-label="Eliminar rutina"
                disabled={busy}
                onClick={() => void remove()}
                sx={{ color: Palette.text }}
              >
                <DeleteOutlined />
              </IconButton>
            </span>
          </Tooltip>
          <Button
            variant="text"
            disabled={busy}
            aria-busy={busy}
            onClick={() => void save()}
            sx={{ width: "auto" }}
          >
            Guardar
          </Button>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          px: 2,
          pt: 2,
          pb: 14,
          maxWidth: 688,
          mx: "auto",
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        {indications !== undefined && <TrainerIndications notes={indications.notes} />}
        <TextField
          label="Nombre"
          value={name}
          onChange={(e) => setName(e.target.value)}
          fullWidth
          slotProps={{ htmlInput: { maxLength: FILE_LIMITS.nameChars } }}
        />
        <TextField
          select
          label="Día de la semana"
          value={working.scheduledWeekday === null ? NO_DAY : String(working.scheduledWeekday)}
          onChange={(e) =>
            dispatch({ type: "weekday", weekday: e.target.value === NO_DAY ? null : Number(e.target.value) })
          }
          fullWidth
        >
          <MenuItem value={NO_DAY}>Sin día fijo</MenuItem>
          {WEEKDAYS.map((d) => (
            <MenuItem key={d} value={String(d)}>
              {weekdayName(d)}
            </MenuItem>
          ))}
        </TextField>
        <SectionTitle title="Ejercicios" />
        {tiles.length === 0 ? (
          <EmptyState message={NO_EXERCISES} />
        ) : (
          <DndContext
            sensors={sensors}
            collisionDetection={closestCenter}
            onDragEnd={onDragEnd}
            accessibility={dragAccessibility}
          >
            <SortableContext items={tiles.map((t) => t.item.id)} strategy={verticalListSortingStrategy}>
              <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25 }} data-list="prescriptions">
                {tiles.map((tile, i) => {
                  const exercise = tile.exercise;
                  return (
                    <SortableTile
                      key={tile.item.id}
                      tile={tile}
                      onChanged={(item) => dispatch({ type: "change", index: i, item })}
                      onRemove={() => dispatch({ type: "remove", index: i })}
                      onSwap={exercise ? () => void swap(i, exercise) : undefined}
                      onGuide={exercise ? () => guide(exercise) : undefined}
                    />
                  );
                })}
              </Box>
            </SortableContext>
          </DndContext>
        )}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void add()}
        sx={{
          position: "fixed",
          right: 16,
          bottom: "calc(env(safe-area-inset-bottom) + 16px)",
          textTransform: "none",
          fontWeight: 700,
          color: Palette.background,
        }}
      >
        <Add sx={{ mr: 1 }} />
        Ejercicio
      </Fab>
    </Box>
  );
}
