// Running the project's own tools from node_modules/.bin, with their output shown as it comes.

import { spawn } from "node:child_process";
import { join } from "node:path";

/** Runs `tool` from node_modules/.bin; resolves to its exit code (1 when it could not start). */
export function runTool(root, tool, args, options = {}) {
  const command = join(root, "node_modules", ".bin", process.platform === "win32" ? `${tool}.cmd` : tool);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: "inherit", ...options });
    child.on("error", (error) => {
      console.error(`Could not start ${tool}: ${error.message}`);
      resolve(1);
    });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export function seconds(since) {
  return `${((performance.now() - since) / 1000).toFixed(1)} s`;
}
