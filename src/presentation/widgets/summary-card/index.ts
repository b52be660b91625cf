export { CARD_PIXEL_RATIO, renderOffscreenPng } from "./render-summary-card";
export {
  CARD_MUSCLES_MAX,
  hasFooter,
  kgText,
  levelText,
  prBannerText,
  type SummaryCardData,
  streakText,
} from "./summary-card-data";
export {
  CARD_MAX_HEIGHT,
  CARD_WIDTH,
  type CardLayout,
  type CardOp,
  summaryCardLayout,
  type TextMeasurer,
  wrapLines,
} from "./summary-card-layout";
export { cssFont, paintSummaryCard } from "./summary-card-painter";
