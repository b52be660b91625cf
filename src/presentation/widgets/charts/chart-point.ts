/** One value of a chart with the text shown under it on the x axis. */
export interface ChartPoint {
  readonly label: string;
  readonly value: number;
}

/** Measures the width in pixels of a text in the charts' 10 px font. */
export type MeasureText = (text: string) => number;
