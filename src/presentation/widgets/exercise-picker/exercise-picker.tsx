/*
 * Shows a full-screen chooser that lists the catalogue's exercises by search text and muscle, and
 * hands the picked one back through a promise. `showExercisePicker` pushes the screen as a layer,
 * and both picking a row and creating a new exercise end in the same `onPick`, which closes that
 * layer with the exercise. The search text and the muscle live as state here; the list is derived
 * from them and from the catalogue read model. Work that finishes later, such as the guide or the
 * creation dialog, asks `alive()` before it touches the screen again.
 */
import AddCircle from "@mui/icons-material/AddCircle";
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { Provider, useStore } from "jotai";
import { type ReactNode, useDeferredValue, useMemo, useRef, useState } from "react";
import { exerciseCatalogProvider } from "../../../application/catalog-read-models";
import type { Registry } from "../../../application/registry";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { Muscle } from "../../../domain/enums";
import type { Exercise } from "../../../domain/models";
import { useNavigator } from "../../navigation/navigator-host";
import type { RouteTransition } from "../../navigation/route";
import { useAlive } from "../../navigation/use-alive";
import { Curves } from "../curves";
import { showExerciseGuide } from "../exercise-guide/show-exercise-guide";
import type { SheetContext } from "../programme/sheet-context";
import { useReadModel } from "../use-read-model";
import { ExerciseList } from "./exercise-list";
import {
  draftFrom,
  matchExercises,
  noResultsText,
  PICKER_DEFAULT_TITLE,
  pickerIndex,
  SEARCH_HINT,
} from "./exercise-picker-model";
import { createExercise } from "./new-exercise-dialog";

interface MuscleChipsProps {
  muscle: Muscle | null;
  onChange: (muscle: Muscle | null) => void;
}

function MuscleChips({ muscle, onChange }: MuscleChipsProps) {
  const choices: readonly (Muscle | null)[] = [null, ...Muscle.values];
  return (
    <Box
      role="group"
      aria-label="Músculo"
      sx={{
        display: "flex",
        gap: 1,
        px: 2,
        minHeight: 44,
        alignItems: "center",
        overflowX: "auto",
        flex: "none",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {choices.map((m) => {
        const selected = m === muscle;
        return (
          <Chip
            key={m?.key ?? "all"}
            label={m?.label ?? "Todos"}
            color={selected ? "primary" : "default"}
            aria-pressed={selected}
            onClick={() => onChange(m)}
            sx={{ flex: "none" }}
          />
        );
      })}
    </Box>
  );
}

export interface ExercisePickerProps {
  title: string;
  /** Closes the picker with the chosen (or new) exercise. */
  onPick: (exercise: Exercise) => void;
  /**
   * Leaves without a choice; the caller's promise then resolves to `undefined`.
   */
  onClose: () => void;
}

/** The chooser of an exercise: search by name, filter by muscle, guide of any row, custom exercises. */
export function ExercisePicker({ title, onPick, onClose }: ExercisePickerProps) {
  // The jotai store is the registry itself: `showExercisePicker` puts it in the `Provider` around
  // this component.
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const [search, setSearch] = useState("");
  const [muscle, setMuscle] = useState<Muscle | null>(null);
  const [creating, setCreating] = useState(false);
  // A ref as well as the `creating` state, because the ref changes at once while the state shows
  // only after the next render. A second tap in between would otherwise open a second dialog.
  const busy = useRef(false);
  const catalog = useReadModel(exerciseCatalogProvider, null);
  // The field answers at once; the list follows as soon as React has time for it.
  const shownSearch = useDeferredValue(search);
  // Kept stable between renders because `openGuide` depends on it; a new object each time would
  // also renew that callback.
  const context: SheetContext = useMemo(() => ({ navigator, alive }), [navigator, alive]);

  // `pickerIndex` folds and sorts a catalogue only on its first use, so a keystroke costs just one
  // filtering pass. A muscle change applies at once, while the text may lag behind the field.
  const list = useMemo(
    () => (catalog.value === null ? [] : matchExercises(pickerIndex(catalog.value), shownSearch, muscle)),
    [catalog.value, shownSearch, muscle],
  );

  // Memoised so that typing does not hand `ExerciseList` a new `onGuide` on each render.
  const openGuide = useMemo(
    () => (exercise: Exercise) => {
      // The promise is not awaited, so its failure is handled here; otherwise it would become an
      // unhandled rejection. The message is skipped once the picker is gone.
      showExerciseGuide(context, registry, exercise).catch((error: unknown) => {
        if (alive()) navigator.showSnackBar(`No se pudo cargar: ${errorMessage(error)}`);
      });
    },
    [context, registry, alive, navigator],
  );

  // Opens the creation dialog and picks its result directly, so the user need not look for the new
  // exercise in the list.
  const create = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setCreating(true);
    try {
      // Uses `search`, not the deferred `shownSearch`: the draft must carry what the field shows
      // even when the list has not caught up.
      const exercise = await createExercise(context, registry, draftFrom(search, muscle));
      // `null` covers a cancelled dialog, a blank name and a failed store, and in those cases the
      // picker stays open with its search intact.
      if (exercise !== null && alive()) onPick(exercise);
    } finally {
      // Runs on success, cancel and error alike, so the button cannot stay locked. The ref can be
      // reset regardless; the state is set only while the picker is still there.
      busy.current = false;
      if (alive()) setCreating(false);
    }
  };

  let body: ReactNode;
  // The order of these branches matters. While the catalogue loads, `list` is also empty, so the
  // loading check must come before the one for no results. An empty list with a blank search, for
  // instance under a muscle filter, falls through to `ExerciseList`, since there is no search text
  // to quote.
  if (catalog.error !== null) {
    body = (
      <Typography variant="bodyMedium" role="alert" sx={{ m: "auto", px: 3, textAlign: "center" }}>
        {`Error: ${errorMessage(catalog.error)}`}
      </Typography>
    );
  } else if (catalog.value === null) {
    body = <CircularProgress aria-label="Cargando ejercicios" sx={{ m: "auto" }} />;
  } else if (list.length === 0 && shownSearch.trim() !== "") {
    // Quotes the deferred text, the one this empty list was computed from, so message and list
    // agree while typing continues.
    body = (
      <Typography
        variant="bodyMedium"
        role="status"
        sx={{ m: "auto", px: 3, textAlign: "center", color: Palette.textMuted, overflowWrap: "anywhere" }}
      >
        {noResultsText(shownSearch)}
      </Typography>
    );
  } else {
    body = <ExerciseList exercises={list} onPick={onPick} onGuide={openGuide} />;
  }

  // The bar, field and chips keep their height and the last box takes the rest; its `minHeight: 0`
  // lets it shrink below its content instead of pushing the page past the screen. The `span`
  // around the create button gives the tooltip an element that still receives events while the
  // button is disabled.
  return (
    <Box
      data-screen="exercise-picker"
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: Palette.background }}
    >
      <AppBar sx={{ pt: "env(safe-area-inset-top)", flex: "none" }}>
        <Toolbar sx={{ gap: 1 }}>
          <Tooltip title="Cerrar">
            <IconButton edge="start" aria-label="Cerrar" onClick={onClose}>
              <Close />
            </IconButton>
          </Tooltip>
          <Typography variant="appBarTitle" component="h1">
            {title}
          </Typography>
          <Tooltip title="Crear ejercicio">
            <span>
              <IconButton
                edge="end"
                aria-label="Crear ejercicio"
                disabled={creating}
                onClick={() => void create()}
                sx={{ color: Palette.accent }}
              >
                <AddCircle />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, pt: 1, pb: 1.5, flex: "none" }}>
        <TextField
          fullWidth
          value={search}
          placeholder={SEARCH_HINT}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{
            htmlInput: { "aria-label": "Buscar ejercicio", enterKeyHint: "search", autoComplete: "off" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search sx={{ color: Palette.textMuted }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <MuscleChips muscle={muscle} onChange={setMuscle} />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", mt: 1 }}>{body}</Box>
    </Box>
  );
}

// Full-screen dialogs rise from the bottom edge.
const riseTransition: RouteTransition = {
  openMs: 300,
  closeMs: 250,
  curve: Curves.easeOutCubic,
  // At v = 0.25 the screen sits 75% of its height down, and at 1 it is in place. The transform is
  // then dropped altogether, because even a zero translation would make this box the reference for
  // fixed-position descendants.
  style: (v) => ({ opacity: 1, transform: v >= 1 ? "" : `translateY(${(1 - v) * 100}%)` }),
};

/**
 * Opens the exercise picker as a full-screen dialog; answers the chosen or newly created exercise,
 * nothing when it is closed without a choice.
 */
export function showExercisePicker(
  context: SheetContext,
  registry: Registry,
  title: string = PICKER_DEFAULT_TITLE,
): Promise<Exercise | undefined> {
  return context.navigator.push<Exercise>({
    transition: riseTransition,
    // The layer's content gets its own `Provider`, so `useStore` inside finds the registry passed
    // in, whatever store surrounds the navigator. `close(e)` resolves the pushed promise with the
    // exercise, `close()` with `undefined`.
    content: (layer) => (
      <Provider store={registry}>
        <ExercisePicker title={title} onPick={(e) => layer.close(e)} onClose={() => layer.close()} />
      </Provider>
    ),
  });
}
