// A dialog with one number field in the weight unit, shared by today's weight and the target weight.

import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { Palette } from "../../../core/theme/palette";

export type NumberDialogAnswer = { readonly save: string } | "clear";

export interface NumberDialogProps {
  title: string;
  /** Label of the field for assistive technology. */
  fieldLabel: string;
  initial: string;
  suffix: string;
  hint?: string;
  /** Offers "Quitar meta" before the other buttons. */
  clearable?: boolean;
  onAnswer: (answer: NumberDialogAnswer | undefined) => void;
}

const ACTION_SX = { width: "auto", minHeight: 40, px: 3, fontSize: 16 } as const;

export function NumberDialog({
  title,
  fieldLabel,
  initial,
  suffix,
  hint,
  clearable = false,
  onAnswer,
}: NumberDialogProps) {
  const [text, setText] = useState(initial);
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        onAnswer({ save: text });
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={hint}
          autoComplete="off"
          sx={{ mt: 1 }}
          slotProps={{
            htmlInput: { inputMode: "decimal", "aria-label": fieldLabel },
            input: { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", gap: 0.5 }}>
        {clearable && (
          <Button variant="text" onClick={() => onAnswer("clear")} sx={{ mr: "auto", color: Palette.red }}>
            Quitar meta
          </Button>
        )}
        <Button variant="text" onClick={() => onAnswer(undefined)}>
          Cancelar
        </Button>
        <Button type="submit" variant="contained" sx={ACTION_SX}>
          Guardar
        </Button>
      </DialogActions>
    </form>
  );
}
