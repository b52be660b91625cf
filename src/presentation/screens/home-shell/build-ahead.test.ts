import { describe, expect, it } from "vitest";
import { buildAhead } from "./build-ahead";

/** Runs `buildAhead` and answers what happened, in order. */
async function run(ready: readonly (Promise<boolean> | null)[], cancelAfter = Number.POSITIVE_INFINITY) {
  const log: string[] = [];
  let built = 0;
  await buildAhead({
    ready,
    idle: async () => {
      log.push("idle");
    },
    build: (index) => {
      built += 1;
      log.push(`build ${index}`);
    },
    cancelled: () => built >= cancelAfter,
  });
  return log;
}

describe("building the tabs ahead", () => {
  it("builds one tab per idle moment, in order, skipping the tab already there", async () => {
    const log = await run([null, Promise.resolve(true), Promise.resolve(true), Promise.resolve(true)]);
    expect(log).toEqual(["idle", "build 1", "idle", "build 2", "idle", "build 3"]);
  });

  it("leaves out a tab whose code or read models did not come in", async () => {
    const log = await run([null, Promise.resolve(false), Promise.resolve(true)]);
    expect(log).toEqual(["idle", "build 2"]);
  });

  it("waits for a slow tab without building the later ones before it", async () => {
    let arrive: (value: boolean) => void = () => undefined;
    const slow = new Promise<boolean>((resolve) => {
      arrive = resolve;
    });
    const running = run([null, slow, Promise.resolve(true)]);
    await Promise.resolve();
    arrive(true);
    expect(await running).toEqual(["idle", "build 1", "idle", "build 2"]);
  });

  it("builds nothing more once the shell is gone", async () => {
    const log = await run([null, Promise.resolve(true), Promise.resolve(true)], 1);
    expect(log).toEqual(["idle", "build 1", "idle"]);
  });
});
