export * from "./app-role";
export * from "./athlete";
export * from "./body";
export * from "./define-enum";
export * from "./training";
export * from "./user-nutrition";
export * from "./vibration-level";
