// What the year recap card shows for the session starts, today and the year chosen with the arrows.

import { type YearRecap, YearRecapEngine } from "../../../domain/engines/year-recap-engine";

const MONTH_NAMES = [
  "enero",
  "febrero",
  "marzo",
  "abril",
  "mayo",
  "junio",
  "julio",
  "agosto",
  "septiembre",
  "octubre",
  "noviembre",
  "diciembre",
] as const;

export const RECAP_HINT = "Cada día que entrenes se pinta de verde. Llena el año.";

export interface RecapFigure {
  readonly label: string;
  readonly value: string;
}

export interface YearRecapCardModel {
  readonly recap: YearRecap;
  /** The next older year with sessions; null at the oldest. */
  readonly olderYear: number | null;
  /** The next newer year; null at the newest. */
  readonly newerYear: number | null;
  readonly figures: readonly RecapFigure[];
  /** Shown only for a year without training. */
  readonly hint: string | null;
}

export function recapFigures(recap: YearRecap): RecapFigure[] {
  const figures: RecapFigure[] = [
    { label: "Días entrenados", value: String(recap.totalDays) },
    { label: "Sesiones", value: String(recap.sessions) },
    { label: "Semanas activas", value: String(recap.activeWeeks) },
    { label: "Racha más larga", value: `${recap.longestRun} ${recap.longestRun === 1 ? "día" : "días"}` },
  ];
  if (recap.bestMonth !== null) {
    figures.push({
      label: "Mejor mes",
      value: `${MONTH_NAMES[recap.bestMonth - 1] ?? ""} · ${recap.bestMonthDays}`,
    });
  }
  return figures;
}

/** The card for the chosen year when it has sessions or is the current one, else the current year. */
export function yearRecapCardModel(
  starts: readonly Date[],
  now: Date,
  selectedYear: number | null,
): YearRecapCardModel {
  const years = YearRecapEngine.availableYears(starts, now.getFullYear());
  const year = selectedYear !== null && years.includes(selectedYear) ? selectedYear : now.getFullYear();
  const index = years.indexOf(year);
  const recap = YearRecapEngine.build(year, starts);
  return {
    recap,
    olderYear: index < years.length - 1 ? (years[index + 1] ?? null) : null,
    newerYear: index >= 1 ? (years[index - 1] ?? null) : null,
    figures: recapFigures(recap),
    hint: recap.isEmpty ? RECAP_HINT : null,
  };
}
