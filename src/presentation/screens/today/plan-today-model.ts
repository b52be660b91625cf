// Fixed texts of the plan of the day and the look of each kind of tip.

import { TipKind } from "../../../domain/engines/session-briefing-engine";

export const PLAN_TODAY_TITLE = "El plan de hoy";
export const REST_DAY_TEXT = "Hoy no hay rutina programada. Es un día de descanso: come bien y duerme.";
export const CONFIRM_LOADS_TEXT =
  "La app te confirma cada peso antes de la primera serie: dices sí o eliges otro de la lista.";
/** Each tip enters this much later than the one before it. */
export const TIP_STAGGER_MS = 60;

export const blockOrderLine = (labels: readonly string[]): string =>
  `Orden de la sesión: ${labels.join(" → ")}.`;

const TIP_COLORS: ReadonlyMap<TipKind, string> = new Map([
  [TipKind.technique, "#6e9fd6"],
  [TipKind.rest, "#8db9e4"],
  [TipKind.load, "#6becaa"],
  [TipKind.nutrition, "#de8a5a"],
  [TipKind.recovery, "#9d8bc8"],
  [TipKind.pace, "#6becaa"],
  [TipKind.safety, "#ee5f5b"],
]);

export const tipColor = (kind: TipKind): string => TIP_COLORS.get(kind) ?? "#6e9fd6";
