// Paints the summary card off screen, three device pixels per logical pixel, and encodes it as PNG.

import type { SummaryCardData } from "./summary-card-data";
import {
  CARD_WIDTH,
  type CardFont,
  CardFonts,
  type CardLayout,
  type CardOp,
  summaryCardLayout,
} from "./summary-card-layout";
import { cssFont, paintSummaryCard } from "./summary-card-painter";

export const CARD_PIXEL_RATIO = 3;

/**
 * The card's PNG bytes, 1 080 px wide; null when the encoder gives nothing. The fonts are loaded
 * first, so the text is measured and drawn in them. Failures reach the caller.
 */
export async function renderOffscreenPng(
  data: SummaryCardData,
  symbol: ImageBitmap | null,
): Promise<Uint8Array | null> {
  await loadCardFonts(data);
  const canvas = document.createElement("canvas");
  try {
    const measurer = canvas.getContext("2d");
    if (measurer === null) throw new Error("el navegador no dibuja en lienzos 2D");
    const layout = summaryCardLayout({
      data,
      symbol,
      measure: (text, font) => {
        measurer.font = cssFont(font);
        return measurer.measureText(text).width;
      },
    });
    canvas.width = CARD_WIDTH * CARD_PIXEL_RATIO;
    canvas.height = Math.ceil(layout.height * CARD_PIXEL_RATIO);
    // Resizing resets the context: its transform is the identity again.
    const ctx = canvas.getContext("2d");
    if (ctx === null) throw new Error("el navegador no dibuja en lienzos 2D");
    ctx.setTransform(CARD_PIXEL_RATIO, 0, 0, CARD_PIXEL_RATIO, 0, 0);
    paintSummaryCard(ctx, layout, symbol);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (blob === null) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the bitmap at once rather than when the canvas is collected.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** Every face the card uses, for the characters it will print in it. */
async function loadCardFonts(data: SummaryCardData): Promise<void> {
  if (typeof document === "undefined" || !document.fonts) return;
  const probe = summaryCardLayout({ data, measure: (text) => text.length * 8 });
  const texts = textsByFont(probe);
  await Promise.all([...texts].map(([font, text]) => document.fonts.load(font, text).catch(() => [])));
}

function textsByFont(layout: CardLayout): Map<string, string> {
  const texts = new Map<string, string>();
  for (const font of Object.values(CardFonts) as CardFont[]) texts.set(cssFont(font), "");
  for (const op of layout.ops as CardOp[]) {
    if (op.kind !== "text") continue;
    const key = cssFont(op.font);
    texts.set(key, `${texts.get(key) ?? ""}${op.text}`);
  }
  for (const [key, text] of texts) texts.set(key, text === "" ? "0" : text);
  return texts;
}
