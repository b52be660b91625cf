export * from "./calendar";
export * from "./exercise-voice";
export * from "./ids";
export * from "./rounding";
