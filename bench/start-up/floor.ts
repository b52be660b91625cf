// The floor of the start-up benchmark: a page that does nothing but open the app's database file
// with sqlite-wasm in a worker. When it has, the time since the navigation started is published.

import type { FloorAnswer } from "./floor.worker";

declare global {
  interface Window {
    /** Milliseconds from the start of the navigation to the open database. */
    __floorOpenedMs?: number;
  }
}

const worker = new Worker(new URL("./floor.worker.ts", import.meta.url), { type: "module" });
worker.onmessage = (event: MessageEvent<FloorAnswer>) => {
  if (!event.data.ok) throw new Error(event.data.error);
  window.__floorOpenedMs = performance.now();
  document.documentElement.dataset.floor = "open";
};
