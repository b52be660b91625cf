// The questions the settings screen asks: a name for a saved profile, and a confirmation.

import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { DEFAULT_PROFILE_LABEL } from "../../../application/profiles/profile-slots";
import type { NavigatorStore } from "../../navigation/navigator-store";

/** A filled button that sits in a dialog's row of actions instead of spanning the page. */
const _FILLED_ACTION = { width: "auto", minHeight: 40, px: 3, fontSize: 16 } as const;

function NameDialog({ title, onClose }: { title: string; onClose: (name?: string) => void }) {
  const [name, setName] = useState(DEFAULT_PROFILE_LABEL);
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        onClose(name);
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Ponle un nombre"
          value={name}
          onChange={(event) => setName(event.target.value)}
          onFocus={(event) => event.target.select()}
          sx={{ mt: 1 }}
          slotProps={{
            htmlInput: {
              autoCapitalize: "sentences",
              enterKeyHint: "done",
              "data-field": "field-profile-name",
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(undefined)}>
          Cancelar
        </Button>
        <Button variant="text" type="submit">
          Guardar
        </Button>
      </DialogActions>
    </form>
  );
}

/** Asks for a saved profile's name, filled in with "Mi perfil"; nothing when cancelled or dismissed. */
export async function askName(navigator: NavigatorStore, title = "Guardar perfil"): Promise<string | null> {
  const name = await navigator.showDialog<string>(
    (dialog) => <NameDialog title={title} onClose={(value) => dialog.close(value)} />,
    { label: title },
  );
  return name ?? null;
}
