// Replays the summary card's display list on a Canvas 2D context whose units are logical pixels.
// The four small icons are drawn here from plain shapes on a 24-unit grid.

import { FontFamily } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import type { CardFont, CardIcon, CardLayout, CardOp } from "./summary-card-layout";

export type CardContext = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "beginPath"
  | "closePath"
  | "moveTo"
  | "lineTo"
  | "arc"
  | "bezierCurveTo"
  | "quadraticCurveTo"
  | "roundRect"
  | "rect"
  | "fill"
  | "stroke"
  | "fillText"
  | "drawImage"
  | "translate"
  | "scale"
  | "font"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "textAlign"
  | "textBaseline"
> & { letterSpacing?: string };

/** The CSS font of a card font. */
export function cssFont(font: CardFont): string {
  // Also the key under which the renderer loads and measures fonts, so measured and painted text
  // use the same string.
  return `${font.weight} ${font.size}px ${FontFamily[font.family]}`;
}

export function paintSummaryCard(
  ctx: CardContext,
  layout: CardLayout,
  symbol: CanvasImageSource | null,
): void {
  // Strictly in list order, since later ops are meant to cover earlier ones.
  for (const op of layout.ops) paintOp(ctx, op, symbol);
}

function paintOp(ctx: CardContext, op: CardOp, symbol: CanvasImageSource | null): void {
  switch (op.kind) {
    case "rect":
      ctx.beginPath();
      ctx.roundRect(op.x, op.y, op.w, op.h, op.radius);
      ctx.fillStyle = op.fill;
      ctx.fill();
      // The stroke reuses the path just filled and comes second, so the fill doesn't cover the
      // inner half of the border.
      if (op.stroke !== undefined) {
        ctx.strokeStyle = op.stroke;
        ctx.lineWidth = 1;
        ctx.stroke();
      }
      return;
    case "line":
      ctx.beginPath();
      ctx.moveTo(op.x1, op.y);
      ctx.lineTo(op.x2, op.y);
      ctx.strokeStyle = op.color;
      ctx.lineWidth = 1;
      ctx.stroke();
      return;
    case "text":
      // Font, alignment and letter spacing stay inside this op; without the restore, the spacing
      // of one text would carry over to the next.
      ctx.save();
      ctx.font = cssFont(op.font);
      ctx.fillStyle = op.color;
      ctx.textAlign = op.align;
      ctx.textBaseline = "middle";
      if (op.letterSpacing !== 0 && "letterSpacing" in ctx) ctx.letterSpacing = `${op.letterSpacing}px`;
      ctx.fillText(op.text, op.x, op.y);
      ctx.restore();
      return;
    case "symbol":
      // A symbol op without an image draws nothing and leaves its space empty.
      if (symbol !== null) ctx.drawImage(symbol, op.x, op.y, op.w, op.h);
      return;
    case "icon":
      ctx.save();
      // Moves before scaling, so `x` and `y` stay in logical pixels. An 18 px icon is then scaled
      // by 18 / 24 = 0.75, which also thins its strokes: 1.8 units become 1.35 px.
      ctx.translate(op.x, op.y);
      ctx.scale(op.size / 24, op.size / 24);
      ctx.fillStyle = op.color;
      ctx.strokeStyle = op.color;
      ICONS[op.icon](ctx);
      ctx.restore();
      return;
  }
}

/**
 * Typed as a full record, so a new `CardIcon` without a drawing fails to compile. The drawings may
 * change colours and line width freely, because the caller saves and restores the context.
 */
const ICONS: Record<CardIcon, (ctx: CardContext) => void> = {
  fitness(ctx) {
    // A dumbbell: bar, inner and outer plates on each side.
    ctx.beginPath();
    ctx.rect(6, 11, 12, 2);
    ctx.roundRect(3.5, 6.5, 3.5, 11, 1);
    ctx.roundRect(17, 6.5, 3.5, 11, 1);
    ctx.roundRect(1, 9, 2.5, 6, 0.8);
    ctx.roundRect(20.5, 9, 2.5, 6, 0.8);
    ctx.fill();
  },
  trophy(ctx) {
    ctx.beginPath();
    ctx.moveTo(7, 3.5);
    ctx.lineTo(17, 3.5);
    ctx.lineTo(17, 9);
    ctx.quadraticCurveTo(17, 14, 12, 14.5);
    ctx.quadraticCurveTo(7, 14, 7, 9);
    ctx.closePath();
    // The stem starts at 14, above the cup's lowest point at 14.5, so no gap shows between them.
    ctx.rect(11, 14, 2, 4);
    ctx.roundRect(7.5, 18, 9, 2.5, 1);
    ctx.fill();
    // Handles.
    ctx.lineWidth = 1.8;
    ctx.beginPath();
    // From the bottom round the left side to the top: only the outer half of the ring, joined to
    // the cup's edge at x = 7.
    ctx.arc(7, 7.5, 3, Math.PI / 2, (3 * Math.PI) / 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(17, 7.5, 3, -Math.PI / 2, Math.PI / 2);
    ctx.stroke();
  },
  medal(ctx) {
    ctx.beginPath();
    ctx.moveTo(6.5, 2);
    ctx.lineTo(10, 2);
    ctx.lineTo(13, 9);
    ctx.lineTo(9.5, 9);
    ctx.closePath();
    // Both ribbons run in the same direction, so the area where they overlap stays filled under
    // the default nonzero rule.
    ctx.moveTo(14, 2);
    ctx.lineTo(17.5, 2);
    ctx.lineTo(14.5, 9);
    ctx.lineTo(11, 9);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.arc(12, 15.5, 6.5, 0, 2 * Math.PI);
    ctx.fill();
    // The hole is painted over in the card's background colour rather than cut out, leaving a ring
    // 6.5 − 3.5 = 3 units thick. On another background the disc would show.
    ctx.fillStyle = Palette.background;
    ctx.beginPath();
    ctx.arc(12, 15.5, 3.5, 0, 2 * Math.PI);
    ctx.fill();
  },
  fire(ctx) {
    ctx.beginPath();
    ctx.moveTo(12.5, 1.5);
    ctx.bezierCurveTo(13.5, 6, 19, 8.5, 19, 14.5);
    ctx.bezierCurveTo(19, 18.6, 15.9, 22, 12, 22);
    ctx.bezierCurveTo(8.1, 22, 5, 18.8, 5, 15);
    ctx.bezierCurveTo(5, 11.8, 7, 9.6, 8.5, 8);
    ctx.bezierCurveTo(8.8, 10.2, 9.8, 11.6, 11, 12);
    ctx.bezierCurveTo(10.8, 8.4, 10.6, 5, 12.5, 1.5);
    ctx.closePath();
    ctx.fill();
  },
};
