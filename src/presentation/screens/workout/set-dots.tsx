// The set dots of an exercise page: one per row, wide once logged.

import Box from "@mui/material/Box";
import type { SetRow } from "../../../application/workout/active-workout-state";
import { PENDING_DOT } from "./page-stage";

const DOT_MOTION =
  "width 350ms cubic-bezier(0.34, 1.56, 0.64, 1), background-color 350ms cubic-bezier(0.34, 1.56, 0.64, 1)";

export function SetDots({ rows, color }: { rows: readonly SetRow[]; color: string }) {
  const doneCount = rows.filter((r) => r.logged !== null).length;
  return (
    <Box
      role="img"
      aria-label={`${doneCount} de ${rows.length} series hechas`}
      data-part="set-dots"
      data-done={doneCount}
      sx={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 0.75, minHeight: 14 }}
    >
      {rows.map((row) => {
        const logged = row.logged !== null;
        return (
          <div
            key={row.setNumber}
            style={{
              width: logged ? 22 : 12,
              height: 12,
              borderRadius: 6,
              backgroundColor: logged ? color : PENDING_DOT,
              transition: DOT_MOTION,
            }}
          />
        );
      })}
    </Box>
  );
}
