export {
  ABILITIES,
  BlockReviewDialog,
  BlockReviewSheet,
  blockReviewTitle,
  showBlockReview,
} from "./block-review-sheet";
export { RatingChips, type RatingChipsProps } from "./rating-chips";
export type { SheetContext } from "./sheet-context";
export {
  NEUTRAL_WEEK,
  showWeeklyCheckin,
  WEEKLY_QUESTIONS,
  WeeklyCheckinSheet,
} from "./weekly-checkin-sheet";
