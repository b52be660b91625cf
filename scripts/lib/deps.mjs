// Installs the packages (npm ci) when node_modules is missing or older than package-lock.json.

import { spawnSync } from "node:child_process";
import { statSync } from "node:fs";
import { join } from "node:path";

export function ensureDependencies(root, log = console.log) {
  const lock = mtime(join(root, "package-lock.json"));
  if (lock === null) {
    throw new Error("package-lock.json is missing: the packages cannot be installed as pinned.");
  }
  // npm writes node_modules/.package-lock.json on every install: its age is the install's age.
  const installed = mtime(join(root, "node_modules", ".package-lock.json"));
  if (installed !== null && installed >= lock) return false;
  log(
    installed === null
      ? "Installing packages (npm ci)…"
      : "package-lock.json changed: reinstalling packages (npm ci)…",
  );
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const result = spawnSync(npm, ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (result.error) throw new Error(`Could not run npm to install the packages: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`npm ci failed (exit code ${result.status}).`);
  return true;
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
}
