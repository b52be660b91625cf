// "Sin distracciones": the focus lock switched on with a new password, or, once on, its password
// changed or the lock switched off, each behind the password sheet; then the note on pinning the app.
// One sheet at a time: every button waits while an operation (its sheets included) runs, and until
// the lock's state is known, so a lock that is on is never replaced without its password.

import Button from "@mui/material/Button";
import { useStore } from "jotai";
import { useRef, useState } from "react";
import { focusLockProvider } from "../../../application/focus/focus-lock-controller";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { useAlive, useNavigator } from "../../navigation";
import { useReadModel } from "../../widgets/use-read-model";
import { changeFocusPin, createFocusPin, disableFocusLock, type FocusFlowContext } from "./focus-lock-flows";
import { Explanation, Note, SettingsBlock } from "./settings-block";
import { FOCUS_TEXTS, focusLockOn } from "./settings-model";

const WARNING_OUTLINE = {
  color: Palette.red,
  boxShadow: `inset 0 0 0 1px ${withOpacity(Palette.red, 0.6)}`,
  "&.Mui-disabled": { color: Palette.iconMuted, boxShadow: `inset 0 0 0 1px ${Palette.outline}` },
} as const;

export function FocusLockSettings() {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const focus = useReadModel(focusLockProvider, null);
  const [running, setRunning] = useState(false);
  // Set at once, before the state below is drawn, so a quick second tap opens no second sheet.
  const busy = useRef(false);
  const context: FocusFlowContext = { navigator, registry, alive };

  const run = async (action: string, work: () => Promise<unknown>): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await work();
    } catch (failure) {
      if (alive()) navigator.showSnackBar(`No se pudo ${action}: ${errorMessage(failure)}`);
    } finally {
      busy.current = false;
      if (alive()) setRunning(false);
    }
  };

  const create = () => run("activar el bloqueo", () => createFocusPin(context));
  const change = () => run("cambiar la contraseña", () => changeFocusPin(context));
  const disable = () => run("desactivar el bloqueo", () => disableFocusLock(context));

  const state = focus.value;
  return (
    <SettingsBlock title="Sin distracciones">
      {focus.error !== null ? (
        <Explanation>{`No se pudo cargar: ${errorMessage(focus.error)}`}</Explanation>
      ) : state === null ? null : focusLockOn(state) ? (
        <>
          <Explanation>{FOCUS_TEXTS.on}</Explanation>
          <Button variant="outlined" disabled={running} onClick={() => void change()}>
            Cambiar contraseña
          </Button>
          <Button variant="outlined" disabled={running} onClick={() => void disable()} sx={WARNING_OUTLINE}>
            Desactivar bloqueo
          </Button>
        </>
      ) : (
        <>
          <Explanation>{FOCUS_TEXTS.off}</Explanation>
          <Button variant="contained" disabled={running} onClick={() => void create()}>
            Activar y crear contraseña
          </Button>
        </>
      )}
      <Note>{FOCUS_TEXTS.pinningNote}</Note>
    </SettingsBlock>
  );
}
