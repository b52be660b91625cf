import { describe, expect, it, vi } from "vitest";
import {
  type CheckDirectory,
  checkSyncHandlesAhead,
  OLD_SYNC_HANDLES,
  SYNC_HANDLE_CHECK_AHEAD,
  syncHandlesCloseAtOnce,
} from "./sah-pool";

/** A folder that records what is done in it; `asyncClose` plays a browser whose handles close later. */
function folder({ asyncClose = false } = {}) {
  const files = new Set<string>();
  const steps: string[] = [];
  const dir: CheckDirectory = {
    async getFileHandle(name, options) {
      if (options?.create) files.add(name);
      steps.push(`create ${name}`);
      return {
        async createSyncAccessHandle() {
          steps.push("open");
          return {
            close() {
              steps.push("close");
              return asyncClose ? Promise.resolve() : undefined;
            },
          };
        },
      };
    },
    async removeEntry(name) {
      files.delete(name);
      steps.push(`remove ${name}`);
    },
  };
  return { dir, files, steps };
}

type Hook = () => Promise<true> | undefined;
const hookOf = (scope: object) => (scope as Record<string, Hook>)[SYNC_HANDLE_CHECK_AHEAD] as Hook;

describe("the pool's check of the file system", () => {
  it("makes a file, opens and closes a handle on it and removes it again", async () => {
    const { dir, files, steps } = folder();
    await expect(syncHandlesCloseAtOnce(async () => dir, ".check-1")).resolves.toBe(true);
    expect(steps).toEqual(["create .check-1", "open", "close", "remove .check-1"]);
    expect(files.size).toBe(0);
  });

  it("refuses a browser whose handles close later, and still removes its file", async () => {
    const { dir, files } = folder({ asyncClose: true });
    await expect(syncHandlesCloseAtOnce(async () => dir)).rejects.toThrow(OLD_SYNC_HANDLES);
    expect(files.size).toBe(0);
  });

  it("names a new file each time, so two tabs starting at once never share one", async () => {
    const { dir, steps } = folder();
    await syncHandlesCloseAtOnce(async () => dir);
    await syncHandlesCloseAtOnce(async () => dir);
    const made = steps.filter((step) => step.startsWith("create"));
    expect(new Set(made).size).toBe(2);
  });
});

describe("the check started ahead of the pool", () => {
  it("starts at once and is handed to the installer once; a retry checks again itself", async () => {
    const scope = {};
    const check = vi.fn(async () => true as const);
    checkSyncHandlesAhead(scope, check);
    expect(check).toHaveBeenCalledTimes(1);
    await expect(hookOf(scope)()).resolves.toBe(true);
    expect(hookOf(scope)()).toBeUndefined();
  });

  it("keeps a failure for the installer instead of letting it go unhandled", async () => {
    expect.hasAssertions();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const scope = {};
      checkSyncHandlesAhead(scope, async () => {
        throw new Error("sin acceso");
      });
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(hookOf(scope)()).rejects.toThrow("sin acceso");
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
