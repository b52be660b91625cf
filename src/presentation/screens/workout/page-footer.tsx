// Below an exercise page's action: the exercise that comes next, or on the last page a way to add one.

import Add from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { Palette } from "../../../core/theme/palette";
import { BouncingArrow } from "../../widgets/bouncing-arrow";

/** Below the action: the exercise that comes next, or on the last page a way to add one. */
export const PageFooter = memo(function PageFooter({
  lastPage,
  nextName,
  onAdd,
}: {
  lastPage: boolean;
  nextName: string | null;
  onAdd: () => void;
}) {
  return lastPage ? (
    <Button
      startIcon={<Add />}
      onClick={onAdd}
      sx={{ alignSelf: "center", minHeight: 36, color: Palette.textMuted, fontSize: 14 }}
    >
      Añadir otro ejercicio
    </Button>
  ) : nextName !== null ? (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 0.5, minHeight: 36 }}>
      <BouncingArrow color={Palette.textMuted} />
      <Typography
        sx={{
          fontSize: 14,
          color: Palette.textMuted,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        Después: {nextName}
      </Typography>
    </Box>
  ) : null;
});
