/** `max`: the median at most that, in the row's unit; `ratio`: at most that many times the reference. */
export type BenchTarget = { max?: number; ratio?: number };

export interface BenchRow {
  key: string;
  label: string;
  unit: string;
  /** The bench file that measures the row: its name without ".bench.ts". */
  bench: string;
  target?: BenchTarget;
  /** Why a row has no target. */
  why?: string;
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
  /** Printed beside the row's label: how the figure was measured ("workers unthrottled"). */
  note?: string;
}

export const FIGURES_FILE_VARIABLE: string;
export const BENCH_ROWS: readonly BenchRow[];
export function rowsOf(
  benches: readonly string[] | undefined,
  rows?: readonly BenchRow[],
): readonly BenchRow[];
export function readFigures(file: string): BenchFigure[];
export function formatBenchTable(figures: readonly BenchFigure[], rows?: readonly BenchRow[]): string;
export function tableCounts(
  figures: readonly BenchFigure[],
  rows?: readonly BenchRow[],
): { met: number; missed: number; unmeasured: number };
