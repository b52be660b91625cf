/**
 * Asks the browser to keep this origin's storage out of automatic eviction. Called once at start; a
 * refusal (or a browser without the API) is no failure: the app works the same, only less protected.
 */
export async function requestPersistentStorage(
  storage: StorageManager | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  try {
    if (!storage?.persist) return false;
    if (await storage.persisted?.()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
