// The reward read models as the views read them (see last-value.ts).

import { patternMasteryProvider, rewardStatusProvider } from "../../../application/rewards";
import { settledView } from "../last-value";

export { type LastValue, type Settled, settledView, useLastValue } from "../last-value";

export const rewardStatusView = settledView(rewardStatusProvider);
export const patternMasteryView = settledView(patternMasteryProvider);
