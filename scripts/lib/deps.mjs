// Installs the packages (npm ci) unless node_modules already holds what package-lock.json pins. The
// decision is by content, not by file dates (a fresh clone or checkout gives the lock file a new
// date without changing it): node_modules is compared package by package with npm's own record of
// what it installed (node_modules/.package-lock.json). A stamp of both files, kept in node_modules,
// spares that comparison while neither has changed since.

import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { lstatSync, readFileSync, readlinkSync, realpathSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** Where the stamp of the lock file and npm's record of the last install are kept. */
export const INSTALL_STAMP = ".zarvelon-install-sha256";

export function lockHash(text) {
  return createHash("sha256").update(text).digest("hex");
}

/** The stamp of a lock file and of npm's record of the install that matched it. */
export function installStamp(lockText, installedText) {
  return `${lockHash(lockText)} ${lockHash(installedText)}`;
}

/**
 * Whether `installed` (npm's node_modules/.package-lock.json) has every package of `lock` at its
 * pinned version, and nothing else. Optional packages of other platforms may be missing.
 */
export function installedMatchesLock(lock, installed) {
  const wanted = lock?.packages;
  const have = installed?.packages;
  if (!wanted || !have) return false;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === "") continue;
    const found = have[path];
    if (!found) {
      if (entry.optional) continue;
      return false;
    }
    if (found.version !== entry.version || (entry.integrity && found.integrity !== entry.integrity)) {
      return false;
    }
  }
  return Object.keys(have).every((path) => path in wanted);
}

/**
 * Answers whether it installed. Throws, installing nothing, when node_modules is a symbolic link
 * that does not match the lock: `npm ci` would empty the folder the link points to.
 */
export function ensureDependencies(root, log = console.log) {
  const lockText = readText(join(root, "package-lock.json"));
  if (lockText === null) {
    throw new Error("package-lock.json is missing: the packages cannot be installed as pinned.");
  }
  const modules = join(root, "node_modules");
  const stampFile = join(modules, INSTALL_STAMP);
  const installedText = readText(join(modules, ".package-lock.json"));
  if (installedText !== null) {
    if (readText(stampFile)?.trim() === installStamp(lockText, installedText)) return false;
    if (matchesNpmRecord(lockText, installedText)) {
      writeFileSync(stampFile, `${installStamp(lockText, installedText)}\n`);
      return false;
    }
  }

  const link = symbolicLinkTarget(modules);
  if (link !== null) {
    throw new Error(
      `node_modules is a symbolic link to ${link} and does not match package-lock.json. ` +
        "Install the packages where the link points, or replace the link by a folder of its own; " +
        "npm ci here would empty the shared folder.",
    );
  }

  log(
    installedText === null
      ? "Installing packages (npm ci)…"
      : "package-lock.json changed: reinstalling packages (npm ci)…",
  );
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const result = spawnSync(npm, ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (result.error) throw new Error(`Could not run npm to install the packages: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`npm ci failed (exit code ${result.status}).`);
  const installed = readText(join(modules, ".package-lock.json"));
  if (installed !== null) writeFileSync(stampFile, `${installStamp(lockText, installed)}\n`);
  return true;
}

function matchesNpmRecord(lockText, installedText) {
  try {
    return installedMatchesLock(JSON.parse(lockText), JSON.parse(installedText));
  } catch {
    return false;
  }
}

function symbolicLinkTarget(path) {
  let link = false;
  try {
    link = lstatSync(path).isSymbolicLink();
  } catch {
    return null;
  }
  if (!link) return null;
  try {
    return realpathSync(path);
  } catch {
    return readlinkSync(path);
  }
}

function readText(path) {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return null;
  }
}
