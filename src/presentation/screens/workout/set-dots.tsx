// The set dots of an exercise page: one per row, wide once logged.

import type { SetRow } from "../../../application/workout/active-workout-state";
import { PENDING_DOT } from "./page-stage";

const DOT_MOTION =
  "width 350ms cubic-bezier(0.34, 1.56, 0.64, 1), background-color 350ms cubic-bezier(0.34, 1.56, 0.64, 1)";

// Fixed styles: the dots are built again for every logged set, in the render that shows it.
const rowStyle = {
  display: "flex",
  justifyContent: "center",
  alignItems: "center",
  gap: 6,
  minHeight: 14,
} as const;

export function SetDots({ rows, color }: { rows: readonly SetRow[]; color: string }) {
  const doneCount = rows.filter((r) => r.logged !== null).length;
  return (
    <div
      role="img"
      aria-label={`${doneCount} de ${rows.length} series hechas`}
      data-part="set-dots"
      data-done={doneCount}
      style={rowStyle}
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
    </div>
  );
}
