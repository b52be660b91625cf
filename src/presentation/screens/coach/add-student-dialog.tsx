/*
 * Asks for a new student's name, goal and prospect mark in a dialog opened through the navigator.
 * The form keeps its draft in local state and hands it over only through the close callback, whose
 * argument becomes the answer the caller awaits. Nothing is checked or stored here, so refusing a
 * blank name is up to the caller.
 */
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { NavigatorStore } from "../../navigation/navigator-store";

export interface NewStudent {
  /**
   * Exactly as typed: it may be empty or have spaces around it.
   */
  readonly name: string;
  /**
   * An empty string, not undefined, when the optional field is left blank.
   */
  readonly goal: string;
  /**
   * The coach home turns true into the prospect status and false into the active one.
   */
  readonly prospect: boolean;
}

/** The "Nuevo alumno" dialog; nothing when cancelled or dismissed. */
export function askNewStudent(navigator: NavigatorStore): Promise<NewStudent | undefined> {
  return navigator.showDialog<NewStudent>((dialog) => <AddStudentDialog onClose={dialog.close} />, {
    label: "Nuevo alumno",
  });
}

/**
 * Closing without an argument means cancel, while closing with an object is an answer, even if its
 * name is empty. The draft is lost when the dialog unmounts.
 */
function AddStudentDialog({ onClose }: { onClose: (answer?: NewStudent) => void }) {
  const [name, setName] = useState("");
  const [goal, setGoal] = useState("");
  const [prospect, setProspect] = useState(false);
  return (
    <>
      <DialogTitle>Nuevo alumno</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2, pt: "8px !important" }}>
        <TextField
          label="Nombre"
          value={name}
          onChange={(e) => setName(e.target.value)}
          autoFocus
          slotProps={{ htmlInput: { autoCapitalize: "words", "data-key": "field-student-name" } }}
        />
        <TextField
          label="Objetivo (opcional)"
          value={goal}
          onChange={(e) => setGoal(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: "sentences", "data-key": "field-student-goal" } }}
        />
        <FormControlLabel
          control={
            <Checkbox
              checked={prospect}
              onChange={(e) => setProspect(e.target.checked)}
              slotProps={{ input: { "data-key": "chk-prospect" } as object }}
            />
          }
          label="Es un prospecto (aún no empieza)"
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="text" onClick={() => onClose()}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          onClick={() => onClose({ name, goal, prospect })}
          sx={{ width: "auto", minHeight: 40, px: 3, fontSize: 16 }}
        >
          AÑADIR
        </Button>
      </DialogActions>
    </>
  );
}
