/**
 * Registers the app's service worker under the app's base path. Called once the first start is
 * over: the worker's precache then finds in the browser's cache every file that start fetched,
 * rather than downloading a second copy of one still on its way (the catalogue of a first visit).
 * A refusal is no failure: the app runs, only without working offline until the next start.
 */
export async function registerServiceWorker(
  base: string,
  container: Pick<ServiceWorkerContainer, "register"> | undefined = globalThis.navigator?.serviceWorker,
): Promise<void> {
  if (container === undefined) return;
  try {
    await container.register(`${base}sw.js`, { scope: base });
  } catch (error) {
    console.warn("No se pudo registrar el service worker:", error);
  }
}
