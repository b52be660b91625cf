export * from "./dashboard-sources";
export * from "./energy-providers";
export * from "./engine-providers";
export * from "./smae-providers";
