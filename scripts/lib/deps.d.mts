export const INSTALL_STAMP: string;
export function lockHash(text: string): string;
export function installStamp(lockText: string, installedText: string): string;
export function installedMatchesLock(lock: unknown, installed: unknown): boolean;
export function ensureDependencies(root: string, log?: (message: string) => void): boolean;
