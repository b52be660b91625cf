// The plan editor's own exercise chooser: a search over the whole catalogue, rows built as they
// scroll into view.

import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { Palette } from "../../../../core/theme/palette";
import type { Exercise } from "../../../../domain/models";
import type { NavigatorStore } from "../../../navigation/navigator-store";
import { noResultsText } from "../../../widgets/exercise-picker/exercise-picker-model";
import { pickerHint, searchExercises } from "./plan-editor-model";

/** Rows added each time the end of the list comes into view. */
const PAGE = 40;

/** The tapped exercise, or nothing when the sheet is dismissed. */
export function pickExercise(
  navigator: NavigatorStore,
  exercises: readonly Exercise[],
): Promise<Exercise | undefined> {
  // `sheet.close` serves directly as `onPick`, so the tapped exercise becomes the promise's value;
  // a dismissal closes without one and gives undefined.
  return navigator.showSheet<Exercise>(
    (sheet) => <ExercisePicker exercises={exercises} onPick={sheet.close} />,
    {
      fullHeight: true,
      label: "Elegir ejercicio",
    },
  );
}

/**
 * Filters the catalogue as the trainer types and renders only the first `shown` matches. An
 * invisible last list item, watched by an observer, raises that number as scrolling brings it into
 * view.
 */
function ExercisePicker({
  exercises,
  onPick,
}: {
  exercises: readonly Exercise[];
  onPick: (exercise: Exercise) => void;
}) {
  const [search, setSearch] = useState("");
  // An upper bound, not a count of rows: it may exceed the matches found, and `slice` then simply
  // returns them all.
  const [shown, setShown] = useState(PAGE);
  const end = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  // Derived afresh on each render rather than kept in state, so the rows can't lag behind the
  // search text.
  const found = searchExercises(exercises, search);

  // The sheet takes the focus once it has opened, after this effect: the field takes it back then.
  useEffect(() => {
    // Waiting one frame lets the sheet's own focus move happen first; focusing right here would be
    // undone by it. `preventScroll` keeps the browser from scrolling to reach the field.
    const frame = requestAnimationFrame(() => field.current?.focus({ preventScroll: true }));
    // Cancels a frame still pending at unmount, so no focus call is made for a sheet already gone.
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const sentinel = end.current;
    // Where IntersectionObserver doesn't exist, as in some test environments, the list stays at
    // its first page and the search is the way to reach other rows.
    if (sentinel === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      // The updater form is required: the effect runs once, so a captured `shown` would stay at 40
      // and the list would never pass 80. Reading the current value gives 40, 80, 120 and so on.
      if (entries.some((e) => e.isIntersecting)) setShown((n) => n + PAGE);
    });
    observer.observe(sentinel);
    // Stops watching when the sheet unmounts, so no late callback tries to update its state.
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      sx={{ height: "calc(85dvh - 36px)", display: "flex", flexDirection: "column" }}
      data-sheet="exercise-picker"
    >
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
            // Each new search starts again from one page. Otherwise a list scrolled out to 200
            // rows would build up to 200 at the next keystroke.
            setShown(PAGE);
          }}
          inputRef={field}
          fullWidth
          placeholder={pickerHint(exercises.length)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: Palette.textMuted }} />
                </InputAdornment>
              ),
              sx: {
                borderRadius: 999,
                backgroundColor: Palette.surfaceHigh,
                "& fieldset": { border: "none" },
              },
            },
            htmlInput: {
              "aria-label": pickerHint(exercises.length),
              type: "search",
              "data-key": "field-exercise-search",
            },
          }}
        />
      </Box>
      <Box
        component="ul"
        aria-label="Ejercicios"
        sx={{ listStyle: "none", m: 0, p: 0, flex: 1, overflowY: "auto" }}
      >
        {found.slice(0, shown).map((exercise) => (
          <li key={exercise.id}>
            <ListItemButton onClick={() => onPick(exercise)} sx={{ px: 2.5 }}>
              <ListItemText
                primary={exercise.name}
                secondary={exercise.primaryMuscle.label}
                slotProps={{ primary: { variant: "bodyLarge" }, secondary: { variant: "bodySmall" } }}
              />
            </ListItemButton>
          </li>
        ))}
        {found.length === 0 && search.trim() !== "" && (
          <Box component="li" sx={{ px: 2.5, py: 3, textAlign: "center" }}>
            <Typography
              variant="bodyMedium"
              component="p"
              role="status"
              sx={{ color: Palette.textMuted, overflowWrap: "anywhere" }}
            >
              {noResultsText(search)}
            </Typography>
          </Box>
        )}
        <Box component="li" ref={end} aria-hidden sx={{ height: 1 }} />
      </Box>
    </Box>
  );
}
