/*
 * Asks for the details of a custom exercise in a form dialog and stores the answer.
 * `createExercise` opens `NewExerciseDialog` with a start draft, waits for the layer to close,
 * checks the name and passes the values to the user actions. The form keeps its own copy of the
 * draft and reports it only on submit, so cancelling leaves nothing to undo.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { Registry } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { errorMessage } from "../../../core/utils/errors";
import { ExerciseCategory, MovementPattern, Muscle } from "../../../domain/enums";
import { type Exercise, FILE_LIMITS } from "../../../domain/models";
import type { SheetContext } from "../programme/sheet-context";
import { canCreate, type NewExerciseDraft } from "./exercise-picker-model";

export const NEW_EXERCISE_TITLE = "Nuevo ejercicio";

/**
 * Options need a unique `key`, used as the option's value, and a `label` to show.
 */
interface ChoiceFieldProps<T extends { key: string; label: string }> {
  label: string;
  value: T;
  options: readonly T[];
  onChange: (value: T) => void;
}

/** A drop-down of labels; the phone's own picker opens it. */
function ChoiceField<T extends { key: string; label: string }>({
  label,
  value,
  options,
  onChange,
}: ChoiceFieldProps<T>) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value.key}
      onChange={(e) => {
        // A native select yields only strings, so the key is turned back into its option object.
        // The draft thus holds the same instances as `options`; an unknown key changes nothing.
        const next = options.find((o) => o.key === e.target.value);
        if (next) onChange(next);
      }}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
    >
      {options.map((o) => (
        <option key={o.key} value={o.key}>
          {o.label}
        </option>
      ))}
    </TextField>
  );
}

export interface NewExerciseDialogProps {
  start: NewExerciseDraft;
  /** "Crear": the values as they stand. */
  onCreate: (draft: NewExerciseDraft) => void;
  onCancel: () => void;
}

/** Name, primary muscle, type and pattern of a custom exercise. */
export function NewExerciseDialog({ start, onCreate, onCancel }: NewExerciseDialogProps) {
  // `start` counts only on the first render; later changes to that prop do not reach an open form.
  const [draft, setDraft] = useState(start);
  // Merges into the latest draft rather than the rendered one, so two changes in quick succession
  // do not undo each other.
  const change = (changes: Partial<NewExerciseDraft>) => setDraft((d) => ({ ...d, ...changes }));
  return (
    <form
      data-dialog="new-exercise"
      style={{ width: "min(360px, calc(100vw - 64px))" }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Being a real
        // form, it also accepts Enter in the name field.
        e.preventDefault();
        // The draft goes out unchecked, blank name included; `createExercise` decides whether it
        // counts.
        onCreate(draft);
      }}
    >
      <DialogTitle>{NEW_EXERCISE_TITLE}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2.5, pt: "8px !important" }}>
        <TextField
          fullWidth
          label="Nombre"
          value={draft.name}
          onChange={(e) => change({ name: e.target.value })}
          slotProps={{ htmlInput: { maxLength: FILE_LIMITS.nameChars, autoCapitalize: "sentences" } }}
        />
        <ChoiceField
          label="Músculo principal"
          value={draft.muscle}
          options={Muscle.values}
          onChange={(muscle) => change({ muscle })}
        />
        <ChoiceField
          label="Tipo"
          value={draft.category}
          options={ExerciseCategory.values}
          onChange={(category) => change({ category })}
        />
        <ChoiceField
          label="Patrón"
          value={draft.pattern}
          options={MovementPattern.values}
          onChange={(pattern) => change({ pattern })}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          Cancelar
        </Button>
        <Button variant="text" type="submit">
          Crear
        </Button>
      </DialogActions>
    </form>
  );
}

/**
 * Asks for a custom exercise and stores it through `UserActions`. Answers the new exercise; null when
 * the dialog was left, the name was blank, or storing failed (which shows
 * "No se pudo crear el ejercicio: " and the error).
 */
export async function createExercise(
  context: SheetContext,
  registry: Registry,
  start: NewExerciseDraft,
): Promise<Exercise | null> {
  const answer = await context.navigator.showDialog<NewExerciseDraft>(
    (layer) => (
      <NewExerciseDialog start={start} onCreate={(d) => layer.close(d)} onCancel={() => layer.close()} />
    ),
    { label: NEW_EXERCISE_TITLE },
  );
  // `undefined` means the layer closed without a draft. A name such as "   " ends the same way,
  // with no message.
  if (answer === undefined || !canCreate(answer)) return null;
  try {
    // The `await` matters: returning the bare promise would leave the `try` before it settles, and
    // a failed store would skip the `catch`. The name is passed on untrimmed.
    return await registry
      .get(userActionsProvider)
      .createExercise(answer.category, answer.name, answer.pattern, answer.muscle);
  } catch (error) {
    // `alive` is optional in the context, and a caller that gives none counts as alive, so the
    // error is shown. With a caller that has gone, only the `null` remains.
    if (context.alive?.() ?? true) {
      context.navigator.showSnackBar(`No se pudo crear el ejercicio: ${errorMessage(error)}`);
    }
    return null;
  }
}
