import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { Palette } from "../../../core/theme/palette";
import type { NavigatorStore } from "../../navigation/navigator-store";

export interface ConfirmDeleteOptions {
  title: string;
  text: string;
  /** A red "BORRAR" for what cannot be brought back; the accent colour otherwise. */
  danger?: boolean;
}

/** Asks before a deletion: "Cancelar" or "BORRAR"; dismissing the dialog counts as no. */
export async function confirmDelete(
  navigator: NavigatorStore,
  { title, text, danger = false }: ConfirmDeleteOptions,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (dialog) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
            {text}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
          <Button variant="text" onClick={() => dialog.close(false)}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            onClick={() => dialog.close(true)}
            sx={{
              width: "auto",
              minHeight: 40,
              px: 3,
              fontSize: 16,
              ...(danger && {
                backgroundColor: Palette.red,
                color: "#000000",
                "&:hover": { backgroundColor: Palette.red },
              }),
            }}
          >
            BORRAR
          </Button>
        </DialogActions>
      </>
    ),
    { label: title },
  );
  return answer === true;
}
