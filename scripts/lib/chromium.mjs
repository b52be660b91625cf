// Finding (and on a Debian-like machine, as root, installing) the Chromium the browser tests drive.

import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, readFileSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

/**
 * Launch flags for every headless run. Without the networking ones Chromium keeps trying to reach
 * its own servers.
 */
export const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** The browser to use: `CHROMIUM_PATH` when set, else the first of the usual names on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Finds Chromium; when there is none on a Debian-like machine and we are root, installs the
 * `chromium` package with apt-get. Otherwise throws with what to install.
 */
export function ensureChromium(log = console.log) {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
  }
  const debianLike = isDebianLike();
  if (debianLike && process.getuid?.() === 0) {
    log(
      "No Chromium found: installing the Debian package 'chromium' (apt-get update, then apt-get install)…",
    );
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    for (const args of [["update"], ["install", "-y", "--no-install-recommends", "chromium"]]) {
      const result = spawnSync("apt-get", args, { stdio: "inherit", env });
      if (result.status !== 0) {
        const reason = result.error ? result.error.message : `exit code ${result.status}`;
        throw new Error(`apt-get ${args.join(" ")} failed (${reason}). ${WHAT_TO_INSTALL}`);
      }
    }
    const installed = findChromium();
    if (installed) return installed;
    throw new Error(`The 'chromium' package was installed but no Chromium is on PATH. ${WHAT_TO_INSTALL}`);
  }
  const how = debianLike
    ? "Install it as root (`sudo apt-get install chromium`; npm test does that itself when run as root)"
    : "Install Chromium or Google Chrome";
  throw new Error(`No Chromium found for the browser tests. ${how}, or set CHROMIUM_PATH to its executable.`);
}

const WHAT_TO_INSTALL =
  "The browser tests need Chromium on PATH (chromium, chromium-browser or google-chrome) or " +
  "CHROMIUM_PATH set to the browser's executable.";

// A folder passes the X_OK test as well: only an executable file will do.
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function isDebianLike() {
  if (existsSync("/etc/debian_version")) return true;
  try {
    return /^ID(_LIKE)?=.*\b(debian|ubuntu)\b/m.test(readFileSync("/etc/os-release", "utf8"));
  } catch {
    return false;
  }
}
