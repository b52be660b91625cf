// The processes of a Chromium started by the harness, found through /proc by its profile folder,
// and the kill of the whole browser: SIGKILL of the process group it leads (Playwright starts it
// detached), so that nothing it has not written yet reaches the disk.

import { readdirSync, readFileSync } from "node:fs";
import type { BrowserContext } from "playwright-core";

export interface ChromiumProcesses {
  /** The browser's own process, leader of its process group; null when none or several. */
  browser: number | null;
  renderers: number[];
}

/** The processes of the Chromium that was started on `profileDir`. */
export function chromiumProcesses(profileDir: string): ChromiumProcesses {
  const parents = new Map<number, number>();
  const commands = new Map<number, string>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]));
      commands.set(Number(entry), readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0").join(" "));
    } catch {
      // The process ended while it was being read.
    }
  }
  const browsers = [...commands]
    .filter(([, cmd]) => cmd.includes(`--user-data-dir=${profileDir}`) && !cmd.includes("--type="))
    .map(([pid]) => pid);
  const ours = (pid: number) => {
    for (let p = parents.get(pid); p !== undefined && p > 1; p = parents.get(p))
      if (browsers.includes(p)) return true;
    return false;
  };
  return {
    browser: browsers.length === 1 ? (browsers[0] ?? null) : null,
    renderers: [...commands]
      .filter(([pid, cmd]) => cmd.includes("--type=renderer") && ours(pid))
      .map(([pid]) => pid),
  };
}

/** The process group of `pid`. */
function processGroup(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
  return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[2]);
}

/**
 * The process group of the browser on `profileDir`, checked to be led by that browser and not to be
 * this runner's own, so that the kill can only reach the browser and its children.
 */
export function browserGroup(profileDir: string): number {
  const browser = chromiumProcesses(profileDir).browser;
  if (browser === null) throw new Error("No browser process found");
  const group = processGroup(browser);
  if (group !== browser || group === processGroup(process.pid)) {
    throw new Error(`The browser ${browser} does not lead its own process group (${group})`);
  }
  return group;
}

/** SIGKILL of the browser's process group; resolves once the browser is gone. */
export async function killBrowserGroup(group: number, context: BrowserContext): Promise<void> {
  const closed = new Promise<void>((resolve) => context.once("close", () => resolve()));
  process.kill(-group, "SIGKILL");
  await closed;
}
