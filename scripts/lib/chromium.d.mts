export const CHROMIUM_FLAGS: readonly string[];
export function findChromium(env?: Record<string, string | undefined>): string | null;
export function ensureChromium(log?: (message: string) => void): string;
