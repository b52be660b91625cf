/*
 * Lets the trainer change a student's status with a group of three toggle buttons. The selected
 * one comes from the student passed in and a click just starts a task that stores the choice, so
 * the selection moves when an updated student arrives.
 */
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { CoachStudent } from "../../../domain/models/coach/coach-student";
import { StudentStatus } from "../../../domain/models/coach/student-status";
import { statusColor } from "./fee-colors";
import { useCoachController, useCoachTasks } from "./use-coach";

/**
 * Gives the order on screen and is also the list in which a clicked key is looked up.
 */
const SEGMENTS = [StudentStatus.prospect, StudentStatus.active, StudentStatus.paused] as const;

/** Three segments; choosing another one stores it, and the control follows the stored book. */
export function StudentStatusSelector({ student }: { student: CoachStudent }) {
  const controller = useCoachController();
  const tasks = useCoachTasks();
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={student.status.key}
      aria-label="Estado del alumno"
      onChange={(_, key: string | null) => {
        // An exclusive group reports null when the selected button is pressed again. No segment
        // has that key, so chosen is undefined and the student keeps the current status.
        const chosen = SEGMENTS.find((s) => s.key === key);
        if (chosen === undefined || chosen === student.status) return;
        void tasks.run("status", "No se pudo cambiar el estado", () =>
          controller.setStatus(student.id, chosen),
        );
      }}
      sx={{ backgroundColor: Palette.surface, borderRadius: "12px" }}
    >
      {SEGMENTS.map((status) => {
        // statusColor gives a paused student textFaint, which Pill also replaces for its text;
        // here the lighter grey serves for both the label and its tint.
        const color = status === StudentStatus.paused ? Palette.textMuted : statusColor(status);
        return (
          <ToggleButton
            key={status.key}
            value={status.key}
            sx={{
              textTransform: "none",
              fontWeight: 600,
              fontSize: 14,
              minHeight: 44,
              color: Palette.textMuted,
              borderColor: Palette.outline,
              "&.Mui-selected, &.Mui-selected:hover": {
                color,
                backgroundColor: withOpacity(color, 0.16),
              },
            }}
          >
            {status.label}
          </ToggleButton>
        );
      })}
    </ToggleButtonGroup>
  );
}
