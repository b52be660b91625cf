// Entries of the progress screen that come from other screens, loaded on first use; a null entry
// leaves its place empty.

import type { ComponentType } from "react";
import type { Registry } from "../../../application/registry";
import type { AppRoute } from "../../navigation";

/** Loads the route factory of a screen the progress screen opens. */
export type RouteLoader = () => Promise<(registry: Registry) => AppRoute>;

/** Loads a section drawn inside the progress list. */
export type SectionLoader = () => Promise<ComponentType>;

/** The body screen "Mi cuerpo". */
export const bodyScreenRoute: RouteLoader | null = () =>
  import("../body/body-screen").then((m) => m.bodyScreenRoute);
/** The body record "Mi expediente". */
export const bodyRecordRoute: RouteLoader | null = () =>
  import("../body-record/expediente-screen").then((m) => m.expedienteRoute);
/** The body-composition section. */
export const bodyCompositionSection: SectionLoader | null = () =>
  import("../body/body-composition-section").then((m) => m.BodyCompositionSection);
/** The measurements section (skinfolds and girths). */
export const measurementsSection: SectionLoader | null = () =>
  import("../body/measurements-section").then((m) => m.MeasurementsSection);
