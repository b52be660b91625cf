/*
 * Asks the athlete to rate the past week on seven 1-to-5 questions and hands the answers to the
 * programme coach to store. The sheet keeps the answers in its own state until the button is
 * pressed, then passes them to the `onSave` it was given. The opener supplies that callback and
 * keeps the promise it returns, so one promise serves both sides: the sheet waits on it to free
 * its button, the opener to close the layer and then to pass a failure on.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";
import { coachProgramProvider } from "../../../application/programme/coach-program";
import type { Registry } from "../../../application/registry";
import { Palette } from "../../../core/theme/palette";
import type { WeeklyRatings } from "../../../domain/models/programme";
import { useAlive } from "../../navigation/use-alive";
import { RatingChips } from "./rating-chips";
import type { SheetContext } from "./sheet-context";

interface Question {
  /**
   * The rating this answer is written to. It is also the React key of the row, so no two questions
   * may share it.
   */
  readonly key: keyof WeeklyRatings;
  readonly question: string;
  readonly low: string;
  readonly high: string;
}

/**
 * The order here is the order on screen. A high rating is not always good news: 5 means a great
 * night for `sleep` but heavy strain for `stress`, `soreness` and `difficulty`.
 */
export const WEEKLY_QUESTIONS: readonly Question[] = [
  { key: "sleep", question: "¿Cómo dormiste esta semana?", low: "Fatal", high: "Genial" },
  { key: "energy", question: "¿Cuánta energía tuviste?", low: "Ninguna", high: "Mucha" },
  { key: "stress", question: "¿Cuánto estrés?", low: "Nada", high: "Muchísimo" },
  { key: "recovery", question: "¿Te sentiste recuperado?", low: "Nada", high: "Del todo" },
  { key: "soreness", question: "¿Dolor muscular / agujetas?", low: "Nada", high: "Mucho" },
  { key: "motivation", question: "¿Motivación para entrenar?", low: "Ninguna", high: "Mucha" },
  { key: "difficulty", question: "¿Qué tan duros fueron los entrenos?", low: "Fáciles", high: "Durísimos" },
];

/**
 * The answers the sheet opens with. Pressing the button without touching a chip stores a 3 for
 * every question.
 */
export const NEUTRAL_WEEK: WeeklyRatings = {
  sleep: 3,
  energy: 3,
  stress: 3,
  recovery: 3,
  soreness: 3,
  motivation: 3,
  difficulty: 3,
};

/**
 * Both the visible heading and the label given to the navigator.
 */
const TITLE = "Check-in de la semana";

export interface WeeklyCheckinSheetProps {
  /** Runs the save; the sheet keeps its button disabled until it settles. */
  onSave: (ratings: WeeklyRatings) => Promise<unknown>;
}

export function WeeklyCheckinSheet({ onSave }: WeeklyCheckinSheetProps) {
  const [ratings, setRatings] = useState<WeeklyRatings>(NEUTRAL_WEEK);
  const [saving, setSaving] = useState(false);
  // Guards against a second press before the next render: `saving` still reads false in that
  // closure, while a ref changes at once.
  const running = useRef(false);
  const alive = useAlive();

  const save = (): void => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    // The opener hooks its close onto the same promise before the sheet does, so the sheet may
    // already be gone here; hence the `alive` check.
    const settle = () => {
      running.current = false;
      if (alive()) setSaving(false);
    };
    // Both outcomes free the button. No error is shown here; a failure travels through the promise
    // the opener kept.
    onSave(ratings).then(settle, settle);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2, px: 2, pb: 3 }} data-sheet="weekly-checkin">
      <Box>
        <Typography variant="titleLarge" component="h2">
          {TITLE}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: 0.5 }}>
          30 segundos. Con esto ajusto tu plan.
        </Typography>
      </Box>
      {WEEKLY_QUESTIONS.map((q) => (
        <Box key={q.key} sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          <Typography variant="titleMedium">{q.question}</Typography>
          <RatingChips
            label={q.question}
            value={ratings[q.key]}
            onChange={(value) => setRatings((current) => ({ ...current, [q.key]: value }))}
            fill
            disabled={saving}
          />
          <Box sx={{ display: "flex", justifyContent: "space-between", color: Palette.textMuted }}>
            <Typography variant="labelMedium">{q.low}</Typography>
            <Typography variant="labelMedium">{q.high}</Typography>
          </Box>
        </Box>
      ))}
      <Button
        variant="contained"
        onClick={save}
        disabled={saving}
        aria-busy={saving}
        startIcon={saving ? <CircularProgress size={18} aria-hidden="true" /> : undefined}
        sx={{ mt: 1 }}
      >
        Guardar
      </Button>
    </Box>
  );
}

/**
 * Shows the weekly check-in; when the athlete confirms, stores it and closes once stored. Closing
 * the sheet any other way saves nothing. A failure of the save reaches the caller, after the sheet
 * has closed.
 */
export async function showWeeklyCheckin(context: SheetContext, registry: Registry): Promise<void> {
  // An object rather than a plain variable: TypeScript does not follow an assignment made inside
  // the callback and would still take a `let` for null further down.
  const run: { saving: Promise<void> | null } = { saving: null };
  // Waits until the layer closes, whether by a save or by the athlete; the answer itself is not
  // used.
  await context.navigator.showSheet<true>(
    (layer) => (
      <WeeklyCheckinSheet
        onSave={(ratings) => {
          // Kept before anything waits on it, so that the code after the sheet finds the save even
          // if the layer is closed while it runs.
          const saving = registry.get(coachProgramProvider).saveWeeklyCheckin(ratings);
          run.saving = saving;
          // A failed save closes the sheet as well, as both outcomes lead here.
          const close = () => layer.close(true);
          saving.then(close, close);
          return saving;
        }}
      />
    ),
    { label: TITLE },
  );
  // Null means that no save was started. Otherwise this waits for the save to end and rethrows its
  // error to the caller.
  if (run.saving !== null) await run.saving;
}
