/*
 * Asks the athlete for four self ratings, closes the training block with them and shows the
 * resulting review in a dialog. showBlockReview drives the sequence: it opens the sheet, whose
 * confirm button starts closeBlock, waits for the sheet to close, and then awaits the same promise
 * before opening the dialog. That promise is shared: the sheet uses it to end its busy state, and
 * the opener takes the review or the error from it.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";
import { coachProgramProvider } from "../../../application/programme/coach-program";
import type { Registry } from "../../../application/registry";
import { Palette } from "../../../core/theme/palette";
import { type AthleteProfile, type MesocycleReview, SelfRatings } from "../../../domain/models";
import { useAlive } from "../../navigation/use-alive";
import { DecisionTile } from "../decision-tile";
import { RatingChips } from "./rating-chips";
import type { SheetContext } from "./sheet-context";

type Ability = "strength" | "endurance" | "mobility" | "agility";

/**
 * The keys are also field names of SelfRatings: they read the current value of a row and name the
 * field that copyWith replaces. The array order is the order of the rows.
 */
export const ABILITIES: readonly { readonly key: Ability; readonly label: string }[] = [
  { key: "strength", label: "💪 Fuerza" },
  { key: "endurance", label: "❤️ Resistencia" },
  { key: "mobility", label: "🧘 Movilidad" },
  { key: "agility", label: "⚡ Agilidad" },
];

const TITLE = "¡Terminaste el bloque!";

export interface BlockReviewSheetProps {
  initial: SelfRatings;
  /** Runs the close of the block; the sheet keeps its button disabled until it settles. */
  onConfirm: (ratings: SelfRatings) => Promise<unknown>;
}

export function BlockReviewSheet({ initial, onConfirm }: BlockReviewSheetProps) {
  const [ratings, setRatings] = useState(initial);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` shows only at the next render. Without it, two taps before
  // that render would both call onConfirm.
  const running = useRef(false);
  const alive = useAlive();

  const confirm = (): void => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const settle = () => {
      running.current = false;
      // Confirming usually closes this sheet, so it may be gone by the time the promise settles.
      if (alive()) setBusy(false);
    };
    // The same handler serves success and failure, so the button is freed either way and a
    // rejection is not left unhandled here.
    onConfirm(ratings).then(settle, settle);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2, px: 2, pb: 3 }} data-sheet="block-review">
      <Box>
        <Typography variant="titleLarge" component="h2">
          {TITLE}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: 0.5 }}>
          Revisaré tu progreso, fatiga, asistencia y recuperación para preparar el siguiente. ¿Cómo te ves
          ahora?
        </Typography>
      </Box>
      {ABILITIES.map((ability) => (
        <Box key={ability.key} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography variant="labelLarge" component="p" sx={{ flex: "1 1 auto", minWidth: 0 }}>
            {ability.label}
          </Typography>
          <RatingChips
            label={ability.label}
            value={ratings[ability.key]}
            onChange={(value) => setRatings((current) => current.copyWith({ [ability.key]: value }))}
            disabled={busy}
          />
        </Box>
      ))}
      <Button
        variant="contained"
        onClick={confirm}
        disabled={busy}
        aria-busy={busy}
        startIcon={busy ? <CircularProgress size={18} aria-hidden="true" /> : undefined}
        sx={{ mt: 1 }}
      >
        Preparar el siguiente bloque
      </Button>
    </Box>
  );
}

/**
 * Serves as both the dialog's visible heading and the label of its layer, which keeps the two the
 * same.
 */
export function blockReviewTitle(review: MesocycleReview): string {
  return `Nuevo bloque: ${review.nextFocus.label}`;
}

export interface BlockReviewDialogProps {
  review: MesocycleReview;
  onClose: () => void;
}

/** The decisions of the closed block's review and the focus of the next one. */
export function BlockReviewDialog({ review, onClose }: BlockReviewDialogProps) {
  return (
    <>
      <DialogTitle component="h2">{blockReviewTitle(review)}</DialogTitle>
      <DialogContent dividers sx={{ display: "flex", flexDirection: "column" }}>
        {review.decisions.map((decision, i) => (
          // Decisions have no id of their own; their order is fixed.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
          <DecisionTile key={i} decision={decision} />
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          Entendido
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows the block review; when the athlete confirms while the opening screen is still there, closes
 * the block with the ratings and then shows the review until the athlete dismisses it. Closing the
 * sheet any other way closes no block. A failure reaches the caller, after the sheet has closed.
 */
export async function showBlockReview(
  context: SheetContext,
  registry: Registry,
  athlete: AthleteProfile | null,
): Promise<void> {
  // A context without an `alive` check counts as a screen that is still there.
  const alive = context.alive ?? (() => true);
  // Filled in by the sheet's callback while this function waits. It is an object because
  // TypeScript would narrow a plain variable to null at the check after the sheet. Null at that
  // point means closeBlock was never started.
  const run: { closing: Promise<MesocycleReview | null> | null } = { closing: null };
  await context.navigator.showSheet<true>(
    (layer) => (
      <BlockReviewSheet
        initial={athlete?.ratings ?? SelfRatings.neutral}
        onConfirm={(ratings) => {
          // With the opening screen gone, the sheet closes and the block is left alone.
          // `run.closing` stays null, so no review follows, and the resolved promise lets the
          // sheet settle normally.
          if (!alive()) {
            layer.close();
            return Promise.resolve();
          }
          const closing = registry.get(coachProgramProvider).closeBlock(ratings);
          // Stored before the sheet can close, so the opener finds it as soon as showSheet
          // resolves.
          run.closing = closing;
          const close = () => layer.close(true);
          // Closing on both outcomes keeps a failure from leaving the sheet open. This handles the
          // rejection only for the derived promise; `run.closing` still carries it to the await
          // below.
          closing.then(close, close);
          return closing;
        }}
      />
    ),
    { label: TITLE },
  );
  if (run.closing === null) return;
  const review = await run.closing;
  // Null means there was no block to close. The screen is checked again because it may have gone
  // while the block was closing; the block then stays closed and only the dialog is skipped.
  if (review === null || !alive()) return;
  await context.navigator.showDialog<void>(
    (layer) => <BlockReviewDialog review={review} onClose={() => layer.close()} />,
    { label: blockReviewTitle(review) },
  );
}
