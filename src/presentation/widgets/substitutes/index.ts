export { type SubstituteChoice, substituteChoice, substitutesIntro } from "./substitutes-model";
export { SubstitutesSheet, type SubstitutesSheetProps, showSubstitutes } from "./substitutes-sheet";
