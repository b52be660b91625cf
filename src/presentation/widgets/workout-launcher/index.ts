export {
  createFocusPin,
  FocusOfferSheet,
  type LaunchContext,
  OFFER_BODY,
  OFFER_TITLE,
  offerFocusLock,
  resumeFromShell,
  resumeWorkout,
  startWorkout,
} from "./workout-launcher";
