export type BenchTarget = { max: number } | { ratio: number };

export interface BenchRow {
  key: string;
  label: string;
  unit: string;
  target?: BenchTarget;
}

export interface BenchFigure {
  key: string;
  median: number;
  /** The median of the reference run measured in the same process (the floor, raw sqlite-wasm). */
  reference?: number;
  referenceLabel?: string;
  /** For a key the table does not list. */
  label?: string;
  unit?: string;
  samples?: number;
}

export const FIGURES_FILE_VARIABLE: string;
export const BENCH_ROWS: readonly BenchRow[];
export function readFigures(file: string): BenchFigure[];
export function formatBenchTable(figures: readonly BenchFigure[], rows?: readonly BenchRow[]): string;
export function tableCounts(
  figures: readonly BenchFigure[],
  rows?: readonly BenchRow[],
): { met: number; missed: number; unmeasured: number };
