#!/usr/bin/env node
// `npm start`: builds the app for production and serves it on localhost (PORT, 4173 by default).

import { resolve } from "node:path";
import { ensureDependencies } from "./lib/deps.mjs";
import { runTool } from "./lib/run.mjs";
import { startStaticServer } from "./lib/static-server.mjs";

const root = resolve(import.meta.dirname, "..");

try {
  ensureDependencies(root);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

console.log("Building the app…");
const built = await runTool(root, "vite", ["build", "--logLevel", "warn"]);
// The build's exit code becomes this script's own, and nothing is served after a failed build.
if (built !== 0) {
  console.error("The build failed.");
  process.exit(built);
}

const wanted = Number(process.env.PORT ?? 4173);
let server;
try {
  server = await startStaticServer({ root: resolve(root, "dist"), port: wanted });
} catch (error) {
  // Only a taken port gets a second try; other errors end the script. Port 0 lets the system pick
  // a free port, which is why the address printed below comes from `server.origin` and not from
  // `wanted`.
  if (error?.code !== "EADDRINUSE") throw error;
  console.log(`Port ${wanted} is taken; using a free one.`);
  server = await startStaticServer({ root: resolve(root, "dist"), port: 0 });
}

console.log(`Zarvelon Coach is served at ${server.origin}/ (Ctrl+C to stop)`);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
