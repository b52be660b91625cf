// The intensity that applies today: the stored choice, the open block's deload week and the current
// time, resolved by the intensity engine. A chosen soft week runs out with time, so the value also
// follows the hourly clock; each recompute reads the clock itself, as the start of a workout does,
// so Today never tells a soft week that the workout no longer runs.

import { atom } from "jotai";
import type { IntensityStatus } from "../../domain/engines/intensity-engine";
import { profileProvider } from "../profile-controller";
import { intensityEngineProvider, profileRepositoryProvider, programRepositoryProvider } from "../providers";
import { clockProvider, dataVersionProvider, nowProvider } from "../registry";

/** Today's `IntensityStatus`; null without a profile. */
export const intensityStatusProvider = atom(async (get): Promise<IntensityStatus | null> => {
  // Any change recomputes it, not only the areas it reads: a soft week runs out with time, and
  // Today should show that at the next thing the user does rather than at the next hour.
  get(dataVersionProvider);
  get(nowProvider);
  const now = get(clockProvider)();
  const profile = await get(profileProvider);
  if (profile === null) return null;
  const [choice, block] = await Promise.all([
    get(profileRepositoryProvider).intensityChoice(profile.id),
    get(programRepositoryProvider).currentMesocycle(profile.id),
  ]);
  const deloadWeek = block?.isDeloadWeek(now) ?? false;
  return get(intensityEngineProvider).resolve(choice.intensity, choice.setAt, now, deloadWeek);
});
