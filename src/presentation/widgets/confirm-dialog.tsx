// The yes-or-no question before an action: "Cancelar" beside the action's own button.

import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { Palette } from "../../core/theme/palette";
import type { NavigatorStore } from "../navigation/navigator-store";

/**
 * Sizing shared by both filled variants; the danger colours are spread after it.
 */
const FILLED_ACTION = { width: "auto", minHeight: 40, px: 3, fontSize: 16 } as const;

/**
 * Leaving out `emphasis` gives a plain text button for the confirm action. Either value gives a
 * contained one, and "danger" also sets the colours, with the same red on hover.
 */
export interface ConfirmOptions {
  /**
   * Also passed to the navigator as the dialog's label.
   */
  title: string;
  /** Paragraphs of the question. */
  paragraphs: readonly string[];
  /**
   * Label of the button that answers true, such as "Borrar" from `confirmDelete`.
   */
  confirm: string;
  /** A filled confirm button, in the danger colour when "danger". */
  emphasis?: "filled" | "danger";
}

/** True only when the confirm action was chosen. */
export async function confirm(navigator: NavigatorStore, options: ConfirmOptions): Promise<boolean> {
  // Both buttons answer through `dialog.close`: false from "Cancelar", true from the action. The
  // promise settles once the dialog has closed.
  const answer = await navigator.showDialog<boolean>(
    (dialog) => (
      <>
        <DialogTitle>{options.title}</DialogTitle>
        <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
          {options.paragraphs.map((paragraph) => (
            <Typography key={paragraph} variant="bodyMedium" sx={{ color: Palette.textMuted }}>
              {paragraph}
            </Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => dialog.close(false)}>
            Cancelar
          </Button>
          {options.emphasis === undefined ? (
            <Button variant="text" onClick={() => dialog.close(true)}>
              {options.confirm}
            </Button>
          ) : (
            <Button
              variant="contained"
              onClick={() => dialog.close(true)}
              sx={{
                ...FILLED_ACTION,
                ...(options.emphasis === "danger"
                  ? {
                      backgroundColor: Palette.red,
                      color: Palette.background,
                      "&:hover": { backgroundColor: Palette.red },
                    }
                  : {}),
              }}
            >
              {options.confirm}
            </Button>
          )}
        </DialogActions>
      </>
    ),
    { label: options.title },
  );
  // The strict comparison turns an answer other than true, including a missing one, into false, so
  // callers act only on an explicit yes.
  return answer === true;
}
