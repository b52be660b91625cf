import { startApp } from "./app/start-app";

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

void main(container);
