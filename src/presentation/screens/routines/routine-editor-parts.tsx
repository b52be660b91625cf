// The parts of the routine editor: its bar, the routine's fields, the sortable list of exercises
// and the button that adds one.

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
import { Palette } from "../../../core/theme/palette";
import { weekdayName } from "../../../domain/formats/dates";
import { FILE_LIMITS } from "../../../domain/models";
import { EmptyState } from "../../widgets/empty-state";
import { dragAccessibility, useSortSensors } from "../../widgets/sortable-list";
import { PrescriptionTile } from "./prescription-tile";
import type { TileModel } from "./routine-editor-reducer";
import type { RoutineEditor } from "./use-routine-editor";

/**
 * Exported along with the empty-list text, so other modules can refer to the same wording.
 */
export const EDITOR_TITLE = "Editar rutina";
export const NO_EXERCISES = "Añade ejercicios con el botón inferior.";

/**
 * The weekday numbers the routine stores; the menu takes its labels from `weekdayName`.
 */
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;
/**
 * Stands for a null weekday in the select, whose options carry strings. It must stay different
 * from "1" to "7".
 */
const NO_DAY = "none";

/**
 * The bar has no state of its own: going back, deleting and saving all belong to the editor
 * object. While `busy` is true, delete and save are disabled so that neither starts during the
 * other; the back button stays active.
 */
export function EditorBar({ editor }: { editor: RoutineEditor }) {
  const { busy } = editor;
  // The span around the delete button is needed because a disabled button fires no pointer events,
  // and the tooltip would have nothing to listen to. The `void` marks the results of `remove` and
  // `save` as deliberately not awaited.
  return (
    <AppBar position="sticky" sx={{ top: 0, pt: "env(safe-area-inset-top)" }}>
      <Toolbar sx={{ gap: 0.5 }}>
        <IconButton edge="start" aria-label="Atrás" onClick={editor.back} sx={{ color: Palette.text }}>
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
              onClick={() => void editor.remove()}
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
          onClick={() => void editor.save()}
          sx={{ width: "auto" }}
        >
          Guardar
        </Button>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Edits the name and the weekday, which travel by different ways: the name through `setName`, the
 * weekday as an action on the working routine.
 */
export function RoutineFields({ editor }: { editor: RoutineEditor }) {
  const { working, dispatch } = editor;
  // `maxLength` stops typing at the name limit set for files. The weekday is compared with NO_DAY
  // before it is converted, because `Number("none")` would give NaN; "3" becomes 3 and "none"
  // becomes null.
  return (
    <>
      <TextField
        label="Nombre"
        value={editor.name}
        onChange={(e) => editor.setName(e.target.value)}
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
    </>
  );
}

/**
 * Connects one tile to the drag library. It is a component of its own because `useSortable` is a
 * hook and has to be called once per tile, which a loop inside the list could not do.
 */
function SortableTile(props: {
  tile: TileModel;
  /**
   * Taken from the tile's own props, so the two signatures cannot drift apart.
   */
  onChanged: Parameters<typeof PrescriptionTile>[0]["onChanged"];
  onRemove: () => void;
  onSwap?: () => void;
  onGuide?: () => void;
}) {
  // The id must equal the one listed in `SortableContext`, or the library cannot place this tile
  // among the others.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: props.tile.item.id });
  // The outer box is the node that is measured and moved, while the activator ref goes to the
  // handle inside. `CSS.Translate` leaves out the scale part of the transform, so tiles of
  // different heights are not stretched as they pass each other. The z-index lifts the dragged
  // tile above its neighbours and works only because the box is positioned.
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

/**
 * Shows the tiles in a sortable column and turns each tile's callbacks into actions with its
 * index. Those indexes are applied to the working routine, so `tiles` must have the same order as
 * `working.exercises`.
 */
export function PrescriptionList({ editor, tiles }: { editor: RoutineEditor; tiles: readonly TileModel[] }) {
  const sensors = useSortSensors();
  const { working, dispatch } = editor;
  // Has to stay below the hook call: hooks must run in the same order whether or not the list is
  // empty.
  if (tiles.length === 0) return <EmptyState message={NO_EXERCISES} />;
  // Runs at the drop; until then the tiles are only shifted visually and the routine is unchanged.
  // A drop outside any target or on the tile itself does nothing.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    // The library reports ids, the reducer wants positions: with items a, b, c, dropping a on c
    // gives from 0 and to 2.
    const ids = working.exercises.map((e) => e.id);
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    // `indexOf` gives -1 for an id that is no longer in the routine, and such a move is ignored.
    if (from >= 0 && to >= 0) dispatch({ type: "move", from, to });
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={dragAccessibility}
    >
      <SortableContext items={tiles.map((t) => t.item.id)} strategy={verticalListSortingStrategy}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25 }} data-list="prescriptions">
          {tiles.map((tile, i) => {
            // A constant keeps the type narrowed inside the callbacks below, which a property read
            // would not.
            const exercise = tile.exercise;
            // The item's id as key makes a tile keep its open "Avanzado" section when it moves; an
            // index key would leave that state at the old position.
            return (
              <SortableTile
                key={tile.item.id}
                tile={tile}
                onChanged={(item) => dispatch({ type: "change", index: i, item })}
                onRemove={() => dispatch({ type: "remove", index: i })}
                onSwap={exercise ? () => void editor.swap(i, exercise) : undefined}
                onGuide={exercise ? () => editor.guide(exercise) : undefined}
              />
            );
          })}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

/**
 * Stays fixed to the window, 16px above the bottom safe area, so it remains in reach while a long
 * list scrolls beneath it.
 */
export function AddExerciseFab({ onAdd }: { onAdd: () => void }) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onAdd}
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
  );
}
