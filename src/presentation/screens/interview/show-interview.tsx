// Opens the interview again as a closable full-screen route ("Rehacer entrevista"). The screen's code
// is loaded only when the route opens.

import Box from "@mui/material/Box";
import { lazy, Suspense } from "react";
import type { Registry } from "../../../application/registry";
import { Palette } from "../../../core/theme/palette";
import type { NavigatorStore } from "../../navigation/navigator-store";
import type { AppRoute } from "../../navigation/route";
import { fadeRoute } from "../../widgets/fade-route";

const InterviewScreen = lazy(() => import("./interview-screen"));

/** The closable interview route over `registry`; it completes when the screen closes. */
export function interviewRoute(registry: Registry): AppRoute<void> {
  return fadeRoute<void>(
    <Suspense fallback={<Box sx={{ height: "100dvh", backgroundColor: Palette.background }} />}>
      <InterviewScreen closable registry={registry} />
    </Suspense>,
  );
}

/** Pushes the closable interview; resolves once it has closed (finished or left from page 1). */
export async function showInterview(
  context: { navigator: NavigatorStore },
  registry: Registry,
): Promise<void> {
  await context.navigator.push(interviewRoute(registry));
}
