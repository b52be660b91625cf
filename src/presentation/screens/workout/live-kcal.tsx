// The live energy estimate of the top bar: the running session's kcal from the basal metabolic rate,
// taken anew every 5 s so it grows with the time trained.

import LocalFireDepartmentOutlined from "@mui/icons-material/LocalFireDepartmentOutlined";
import Box from "@mui/material/Box";
import { useEffect, useReducer } from "react";
import { bmrProvider, sessionKcal } from "../../../application/nutrition/energy-providers";
import { clockProvider } from "../../../application/registry";
import type { ActiveWorkoutState } from "../../../application/workout/active-workout-state";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import type { Exercise } from "../../../domain/models";
import { settledView } from "../../widgets/rewards";
import { CrossFade } from "../../widgets/timer/cross-fade";
import { useAtomValue } from "../../widgets/use-atom-value";

/**
 * Built once at module level, so that each render subscribes to the same atom.
 */
const bmrView = settledView(bmrProvider);

export const LIVE_KCAL_REFRESH_MS = 5000;

/** The estimate in whole kcal; null without a basal metabolic rate. */
export function liveKcal(state: ActiveWorkoutState, bmr: number | null, now: Date): number | null {
  // Only a missing rate gives null; a rate of 0 would go on to the calculation.
  if (bmr === null) return null;
  // Keyed by exercise id: an exercise that appears twice in the workout ends up as one entry.
  const catalog = new Map<string, Exercise>(state.items.map((item) => [item.exercise.id, item.exercise]));
  return Math.round(sessionKcal(catalog, state.session, bmr, { now }));
}

export function LiveKcal({ workout }: { workout: ActiveWorkoutState }) {
  const bmr = useAtomValue(bmrView);
  const clock = useAtomValue(clockProvider);
  // The count itself is never read. Raising it forces a render, and that render calls the clock
  // again.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list keeps one interval for the whole mount, and the cleanup stops it on
  // unmount.
  useEffect(() => {
    const timer = setInterval(refresh, LIVE_KCAL_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  // While the rate is still loading, or if it failed, the result is null and nothing is rendered.
  const kcal = bmr?.ok === true ? liveKcal(workout, bmr.value, clock()) : null;
  if (kcal === null) return null;
  // Also the fade key, so refreshes that round alike, such as 41.6 and 42.3, both pass "42 kcal".
  const text = `${kcal} kcal`;
  return (
    <Box
      data-part="live-kcal"
      sx={{ display: "flex", alignItems: "center", gap: 0.25, color: "#de8a5a", flex: "none" }}
    >
      <LocalFireDepartmentOutlined aria-hidden="true" sx={{ fontSize: 16 }} />
      <CrossFade fadeKey={text} durationMs={300}>
        <span style={{ fontSize: 13, fontWeight: 700, color: Palette.text, ...tabularFigures }}>{text}</span>
      </CrossFade>
    </Box>
  );
}
