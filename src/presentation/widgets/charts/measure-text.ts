import { FontFamily } from "../../../core/theme/fonts";
import type { MeasureText } from "./chart-point";

/** A rough width where there is no canvas (server rendering): 0.55 em per character. */
const fallbackWidth = (size: number) => (text: string) => text.length * size * 0.55;

const measurers = new Map<number, MeasureText>();

/** Measures texts in the charts' font at `size` px, with one shared canvas context per size. */
export function textMeasurer(size: number): MeasureText {
  const known = measurers.get(size);
  if (known !== undefined) return known;
  const context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  let measure: MeasureText = fallbackWidth(size);
  if (context !== null) {
    const font = `${size}px ${FontFamily.barlow}`;
    measure = (text) => {
      context.font = font;
      return context.measureText(text).width;
    };
  }
  measurers.set(size, measure);
  return measure;
}
