import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import type { NavigatorStore } from "../navigation/navigator-store";

/** Asks before something is deleted: "Cancelar" or "Borrar"; true when the user confirms. */
export async function confirmDelete(
  navigator: NavigatorStore,
  question: string,
  detail: string,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (dialog) => (
      <>
        <DialogTitle>{question}</DialogTitle>
        <DialogContent>
          <Typography variant="bodyMedium">{detail}</Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => dialog.close(false)}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            onClick={() => dialog.close(true)}
            sx={{ width: "auto", minHeight: 40, px: 3, fontSize: 16 }}
          >
            Borrar
          </Button>
        </DialogActions>
      </>
    ),
    { label: question },
  );
  return answer === true;
}
