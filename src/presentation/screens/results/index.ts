export {
  bestSet,
  cardData,
  exerciseLineDetail,
  exerciseLines,
  HEADING,
  skippedModel,
  statTiles,
  xpPenaltyLine,
  xpProgress,
} from "./results-model";
export { ResultsScreen, type ResultsScreenProps } from "./results-screen";
export { CLAIM_AT_MS, CONFETTI_AT_MS, RECORD_CUE_AT_MS, scheduleResultsTimeline } from "./results-timeline";
export { CARD_FAILED, shareCard } from "./share-card";
