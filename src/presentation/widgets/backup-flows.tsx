// Export of the backup file and import of one, one at a time, with the messages both Ajustes and
// the trainer's home show.

import { useStore } from "jotai";
import { useRef, useState } from "react";
import { userActionsProvider } from "../../application/user-actions";
import { errorMessage } from "../../core/utils/errors";
import { useNavigator } from "../navigation/navigator-host";
import { useAlive } from "../navigation/use-alive";
import { importMessage } from "../screens/settings/settings-model";
import { confirm } from "./confirm-dialog";

export interface BackupFlows {
  /** While an export or an import runs; the buttons that start one are disabled. */
  readonly busy: boolean;
  exportBackup(): Promise<void>;
  importBackup(): Promise<void>;
}

export function useBackupFlows(): BackupFlows {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = async (work: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      if (alive()) setBusy(false);
    }
  };

  const exportBackup = () =>
    run(async () => {
      try {
        const path = await registry.get(userActionsProvider).exportBackup();
        if (alive()) navigator.showSnackBar(`Backup guardado en ${path}`);
      } catch (failure) {
        if (alive()) navigator.showSnackBar(`No se pudo exportar: ${errorMessage(failure)}`);
      }
    });

  const importBackup = () =>
    run(async () => {
      const chosen = await confirm(navigator, {
        title: "Importar backup",
        paragraphs: [
          "Los registros del archivo se fusionan con los actuales; si hay una sesión o un día con el mismo identificador, gana el archivo. La importación es atómica: si algo falla no se cambia nada.",
        ],
        confirm: "Elegir archivo",
        emphasis: "filled",
      });
      if (!chosen) return;
      try {
        const result = await registry.get(userActionsProvider).importBackup();
        if (result === null || !alive()) return;
        navigator.showSnackBar(<span style={{ whiteSpace: "pre-line" }}>{importMessage(result)}</span>);
      } catch (failure) {
        if (alive()) navigator.showSnackBar(`Importación cancelada: ${errorMessage(failure)}`);
      }
    });

  return { busy, exportBackup, importBackup };
}
