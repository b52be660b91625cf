// Each bench hands its medians to the table `npm run bench` prints at the end
// (scripts/lib/bench-table.mjs), through the file the runner names; run on its own, a bench only
// prints its own lines.

import { appendFileSync } from "node:fs";
import { type BenchFigure, FIGURES_FILE_VARIABLE } from "../scripts/lib/bench-table.mjs";

export type { BenchFigure };

export function reportFigure(figure: BenchFigure): void {
  const file = process.env[FIGURES_FILE_VARIABLE];
  if (!file || !Number.isFinite(figure.median)) return;
  appendFileSync(file, `${JSON.stringify(figure)}\n`);
}
