// Entries of the progress screen that come from other screens, loaded on first use; a null entry
// leaves its place empty.

import { type ComponentType, lazy } from "react";
import type { Registry } from "../../../application/registry";
import type { AppRoute } from "../../navigation";

/** Loads the route factory of a screen the progress screen opens. */
export type RouteLoader = () => Promise<(registry: Registry) => AppRoute>;

/** The body screen "Mi cuerpo". */
export const bodyScreenRoute: RouteLoader | null = () =>
  import("../body/body-screen").then((m) => m.bodyScreenRoute);
/** The body record "Mi expediente". */
export const bodyRecordRoute: RouteLoader | null = () =>
  import("../body-record/expediente-screen").then((m) => m.expedienteRoute);
/** The body-composition section (a lazy component is fine: it is shown inside a Suspense). */
export const bodyCompositionSection: ComponentType | null = lazy(() =>
  import("../body/body-composition-section").then((m) => ({ default: m.BodyCompositionSection })),
);
/** The measurements section (skinfolds and girths). */
export const measurementsSection: ComponentType | null = lazy(() =>
  import("../body/measurements-section").then((m) => ({ default: m.MeasurementsSection })),
);
