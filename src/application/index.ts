export * from "./create-registry";
export * from "./dashboard";
export * from "./nutrition";
export * from "./profile-controller";
export * from "./providers";
export * from "./registry";
export * from "./user-actions";
