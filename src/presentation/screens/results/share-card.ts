// "Compartir tarjeta": the brand symbol, the card painted to PNG, then the write facade saves and
// shares it. Any failure on the way ends in one message.

import type { SummaryCardData } from "../../widgets/summary-card";

export const CARD_FAILED = "No se pudo generar la tarjeta.";

export interface ShareCardSteps {
  loadSymbol(): Promise<ImageBitmap | null>;
  /** Whether the screen is still shown. */
  alive(): boolean;
  /** Read when the card is built, after the symbol has loaded. */
  cardData(): SummaryCardData;
  render(data: SummaryCardData, symbol: ImageBitmap | null): Promise<Uint8Array | null>;
  /** Answers the saved path, or null when there was nothing to share. */
  share(png: Uint8Array | null): Promise<string | null>;
  failed(): void;
  /** Where a failure's cause is told (the console); the user sees only the message. */
  report?(error: unknown): void;
}

/** The saved path, or null when the screen went away first or something failed. */
export async function shareCard(steps: ShareCardSteps): Promise<string | null> {
  let symbol: ImageBitmap | null = null;
  let path: string | null = null;
  try {
    symbol = await steps.loadSymbol();
    if (!steps.alive()) return null;
    const png = await steps.render(steps.cardData(), symbol);
    path = await steps.share(png);
  } catch (error) {
    steps.report?.(error);
    path = null;
  } finally {
    symbol?.close();
  }
  if (path === null && steps.alive()) steps.failed();
  return path;
}
