import { startApp } from "./app/start-app";
import { registerServiceWorker } from "./platform/service-worker-registration";

const container = document.getElementById("root");
if (!container) throw new Error("Missing #root element");

async function main(root: HTMLElement): Promise<void> {
  // The widget kit is a development page; the condition is constant in a production build, so the
  // page and its import are dropped from it.
  if ((import.meta.env.DEV || import.meta.env.MODE === "e2e") && location.hash === "#/kit") {
    const { renderKit } = await import("./app/kit-entry");
    renderKit(root);
    return;
  }
  const started = await startApp(root);
  if (import.meta.env.MODE === "e2e" && started) {
    const { exposeHandle } = await import("./app/e2e-start-up");
    await exposeHandle(started);
  }
}

// Whatever the start came to (the app, the in-use page or a failure page), the worker is registered
// after it, so that its precache and the start never fetch the same file at once.
void main(container).finally(() => registerServiceWorker(import.meta.env.BASE_URL));
