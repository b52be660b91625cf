// Entries of the progress screen that come from other screens, each null until that screen is part
// of the app; a null entry leaves its place empty.

import type { ComponentType } from "react";
import type { Registry } from "../../../application/registry";
import type { AppRoute } from "../../navigation";

/** Loads the route factory of a screen the progress screen opens. */
export type RouteLoader = () => Promise<(registry: Registry) => AppRoute>;

/** The body screen "Mi cuerpo". */
export const bodyScreenRoute: RouteLoader | null = null;
/** The body record "Mi expediente". */
export const bodyRecordRoute: RouteLoader | null = () =>
  import("../body-record/expediente-screen").then((m) => m.expedienteRoute);
/** The body-composition section (a lazy component is fine: it is shown inside a Suspense). */
export const bodyCompositionSection: ComponentType | null = null;
/** The measurements section (skinfolds and girths). */
export const measurementsSection: ComponentType | null = null;
