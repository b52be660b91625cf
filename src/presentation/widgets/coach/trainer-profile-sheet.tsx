// The trainer's presentation and contact, with the card the students will see as a live preview.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { Palette } from "../../../core/theme/palette";
import type { SheetContext } from "../programme/sheet-context";
import { brandFromFields } from "./brand-model";
import { TrainerBrandCard } from "./trainer-brand-card";
import { useCoachBook, useCoachController, useCoachTasks } from "./use-coach";

/**
 * Used for the heading inside the sheet and for the label given to the navigator.
 */
export const TRAINER_PROFILE_TITLE = "Tu presentación y contacto";

/** Opens the sheet; completes when it closes. Closing it without "GUARDAR" drops the typing. */
export async function showTrainerProfileSheet(context: SheetContext): Promise<void> {
  // The layer closes without a value, so a caller cannot tell a saved sheet from a dismissed one.
  await context.navigator.showSheet<void>((layer) => <TrainerProfileSheet onDone={() => layer.close()} />, {
    label: TRAINER_PROFILE_TITLE,
    fullHeight: true,
  });
}

/**
 * Maps the book to the three text fields; the brand's `instagram` becomes `handle`. A null book
 * gives empty strings, which keeps the inputs controlled from the first render.
 */
const fieldsOf = (book: ReturnType<typeof useCoachBook>) =>
  book === null
    ? { bio: "", phone: "", handle: "" }
    : { bio: book.brand.bio, phone: book.brand.phone, handle: book.brand.instagram };

/**
 * Holds the raw typing in `fields` and writes nothing to the controller until the button is
 * pressed.
 */
function TrainerProfileSheet({ onDone }: { onDone: () => void }) {
  const book = useCoachBook();
  const controller = useCoachController();
  const tasks = useCoachTasks();
  // The initialiser runs on the first render only; a book that loads after that comes in through
  // the effect below.
  const [fields, setFields] = useState(() => fieldsOf(book));
  // Filled once, from the first book there is: later changes of the book never overwrite the typing.
  const filled = useRef(book !== null);
  useEffect(() => {
    // With the book present at mount `filled` starts true and the effect does nothing. With a null
    // book it waits, fills the fields on the first non-null one, and ignores each later change.
    if (filled.current || book === null) return;
    filled.current = true;
    setFields(fieldsOf(book));
  }, [book]);
  // Rebuilt from the fields on each render. The card below previews this same object and `save`
  // stores it, so both go through one conversion.
  const brand = brandFromFields(fields.bio, fields.phone, fields.handle);
  // The name must match the one passed to `run` in `save`, or the button would stay enabled during
  // the save.
  const saving = tasks.busy("save");

  const save = async (): Promise<void> => {
    // `run` answers false both when the work fails and when a save is already under way, so
    // neither case closes the sheet. After a failure the typing stays in place for another try.
    const saved = await tasks.run("save", "No se pudo guardar tu presentación", () =>
      controller.setBrand(brand),
    );
    // The view may have gone while the save was pending; `alive` keeps `onDone` from closing a
    // layer that is no longer this one's to close.
    if (saved && tasks.alive()) onDone();
  };

  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", gap: 2, px: 2.5, pb: 3 }}
      data-sheet="trainer-profile"
    >
      <Typography variant="headlineSmall" component="h2">
        {TRAINER_PROFILE_TITLE}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
        Tus alumnos lo ven en "Mi entrenador". Viaja con cada rutina que mandes.
      </Typography>
      <TrainerBrandCard brand={brand} />
      <TextField
        label="Presentación corta (opcional)"
        value={fields.bio}
        onChange={(e) => setFields((f) => ({ ...f, bio: e.target.value }))}
        multiline
        minRows={1}
        maxRows={3}
        slotProps={{ htmlInput: { "data-key": "field-trainer-bio", autoCapitalize: "sentences" } }}
      />
      <TextField
        label="WhatsApp para tus alumnos (opcional)"
        type="tel"
        value={fields.phone}
        onChange={(e) => setFields((f) => ({ ...f, phone: e.target.value }))}
        slotProps={{ htmlInput: { inputMode: "tel", autoCapitalize: "none", autoComplete: "off" } }}
      />
      <TextField
        label="Instagram (opcional)"
        value={fields.handle}
        onChange={(e) => setFields((f) => ({ ...f, handle: e.target.value }))}
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">@</InputAdornment> },
          htmlInput: { autoCapitalize: "none", autoCorrect: "off", spellCheck: false },
        }}
      />
      <Button variant="contained" data-key="btn-save-brand" disabled={saving} onClick={() => void save()}>
        GUARDAR
      </Button>
    </Box>
  );
}
