export * from "./create-registry";
export * from "./profile-controller";
export * from "./providers";
export * from "./registry";
export * from "./user-actions";
