export * from "./body";
export * from "./exercise-guide";
export * from "./feedback-prefs";
export * from "./food-equivalents";
export * from "./nutrition";
export * from "./profiles";
export * from "./programme";
export * from "./training";
