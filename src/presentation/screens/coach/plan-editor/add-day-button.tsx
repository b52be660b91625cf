// "Añadir día", or, once the plan has as many days as a plan file may carry, the same control
// disabled with the reason beside it.

import AddIcon from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { Palette } from "../../../../core/theme/palette";
import { canAddPlanDay } from "../../../../domain/models/coach/coach-plan";
import { PLAN_DAYS_LIMIT_TEXT } from "../../../../domain/models/file-limits";

export function AddDayButton({ days, onAdd }: { days: number; onAdd: () => void }) {
  const reasonId = useId();
  const full = !canAddPlanDay(days);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Button
        variant="outlined"
        startIcon={<AddIcon />}
        disabled={full}
        aria-describedby={full ? reasonId : undefined}
        onClick={onAdd}
      >
        Añadir día
      </Button>
      {full && (
        <Typography id={reasonId} variant="bodySmall" sx={{ color: Palette.textMuted, textAlign: "center" }}>
          {PLAN_DAYS_LIMIT_TEXT}
        </Typography>
      )}
    </Box>
  );
}
