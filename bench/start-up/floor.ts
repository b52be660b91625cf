// The floor of the start-up benchmark: a page that does nothing but open the app's database file
// with sqlite-wasm in a worker, read the user's name and paint it. The time since the navigation
// started to the frame that shows the name is published.

import { nextPaint } from "../page-frames";
import type { FloorAnswer } from "./floor.worker";

declare global {
  interface Window {
    /** Milliseconds from the start of the navigation to the frame that shows the user's name. */
    __floorPaintedMs?: number;
    __floorError?: string;
  }
}

const worker = new Worker(new URL("./floor.worker.ts", import.meta.url), { type: "module" });
worker.onmessage = async (event: MessageEvent<FloorAnswer>) => {
  if (!event.data.ok) {
    window.__floorError = event.data.error;
    return;
  }
  const heading = document.createElement("h1");
  heading.textContent = `Hola, ${event.data.name}`;
  document.body.append(heading);
  await nextPaint();
  window.__floorPaintedMs = performance.now();
  worker.terminate();
};
