import type { SxProps, Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Palette } from "../../core/theme/palette";
import { errorMessage } from "../../core/utils/errors";

/** "No se pudo cargar: " and the error, for a read model that failed. */
export function LoadErrorText({ error, sx }: { error: unknown; sx?: SxProps<Theme> }) {
  return (
    <Typography variant="bodyMedium" sx={[{ color: Palette.amber }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {`No se pudo cargar: ${errorMessage(error)}`}
    </Typography>
  );
}
