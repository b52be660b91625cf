// Edits one routine on a working copy: name, weekday and the ordered exercises. Nothing is stored
// until "Guardar"; leaving any other way drops the changes. The delete button asks first.

import Box from "@mui/material/Box";
import { exerciseCatalogProvider } from "../../../application/catalog-read-models";
import { trainerNotesProvider } from "../../../application/coach/trainer-link-actions";
import { Palette } from "../../../core/theme/palette";
import type { Exercise, Routine } from "../../../domain/models";
import type { LinkedPlan } from "../../../domain/models/coach/trainer-link";
import { type AppRoute, pageRoute } from "../../navigation/route";
import { TrainerIndications } from "../../widgets/coach/trainer-indications";
import { SectionTitle } from "../../widgets/section-title";
import { useReadModel } from "../../widgets/use-read-model";
import { AddExerciseFab, EditorBar, PrescriptionList, RoutineFields } from "./routine-editor-parts";
import { tileModels } from "./routine-editor-reducer";
import { useRoutineEditor } from "./use-routine-editor";

export { EDITOR_TITLE, NO_EXERCISES } from "./routine-editor-parts";

/**
 * Created once for the module, so each render passes the same map instead of a new one.
 */
const NO_CATALOG: ReadonlyMap<string, Exercise> = new Map();
const NO_NOTES: ReadonlyMap<string, LinkedPlan> = new Map();

/** The editor on the routine, as a page. */
export function routineEditorRoute(routine: Routine): AppRoute {
  return pageRoute(<RoutineEditorScreen routine={routine} />);
}

/**
 * Takes the working copy from useRoutineEditor and passes the same editor object to the bar, the
 * fields and the list, so they all act on one copy. The screen itself keeps no state.
 */
export function RoutineEditorScreen({ routine }: { routine: Routine }) {
  const catalog = useReadModel(exerciseCatalogProvider, NO_CATALOG).value;
  // Looked up by the id of the routine the screen was opened with. A routine without an entry
  // gives undefined, and the indications are then left out of the page.
  const indications = useReadModel(trainerNotesProvider, NO_NOTES).value.get(routine.id);
  const editor = useRoutineEditor(routine);
  // Derived anew on each render, so tags and names follow the edits with no second state to keep
  // in step. With the empty catalogue, tiles carry exercise ids as names and a null exercise.
  const tiles = tileModels(editor.working.exercises, catalog);
  return (
    <Box sx={{ minHeight: "100dvh", backgroundColor: Palette.background }} data-screen="routine-editor">
      <EditorBar editor={editor} />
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
        <RoutineFields editor={editor} />
        <SectionTitle title="Ejercicios" />
        <PrescriptionList editor={editor} tiles={tiles} />
      </Box>
      <AddExerciseFab onAdd={() => void editor.add()} />
    </Box>
  );
}
