// Export of the backup file and import of one, one at a time.

import Button from "@mui/material/Button";
import { useBackupFlows } from "../../widgets/backup-flows";
import { Explanation } from "./settings-block";

/**
 * Shown above the two buttons, so the user reads that the data lives only in this browser before
 * choosing.
 */
export const BACKUP_TEXT =
  "Tus datos sólo existen en este dispositivo, dentro de este navegador. Exporta un archivo para cambiar de dispositivo; tú decides dónde guardarlo.";

/**
 * One `busy` flag disables both buttons, so neither flow can be started from here while it is set.
 * The promises are discarded and nothing here catches a rejection, so reporting failures is left
 * to `useBackupFlows`.
 */
export function BackupSection() {
  const { busy, exportBackup, importBackup } = useBackupFlows();

  return (
    <>
      <Explanation>{BACKUP_TEXT}</Explanation>
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void exportBackup()}
        data-key="btn-export-backup"
      >
        Exportar backup
      </Button>
      <Button
        variant="outlined"
        disabled={busy}
        onClick={() => void importBackup()}
        data-key="btn-import-backup"
      >
        Importar backup
      </Button>
    </>
  );
}
