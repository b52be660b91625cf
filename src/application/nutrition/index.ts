export * from "./energy-providers";
export * from "./engine-providers";
export * from "./smae-providers";
