export * from "./base64";
export * from "./calendar";
export * from "./date-text";
export * from "./errors";
export * from "./exercise-voice";
export * from "./ids";
export * from "./rounding";
export * from "./statistics";
