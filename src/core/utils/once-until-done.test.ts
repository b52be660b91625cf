import { beforeEach, describe, expect, it } from "vitest";
import { onceUntilDone } from "./once-until-done";

beforeEach(() => {
  expect.hasAssertions();
});

describe("onceUntilDone", () => {
  it("shares one run among all calls once it succeeded", async () => {
    let runs = 0;
    const move = onceUntilDone(async () => {
      runs += 1;
    });
    await Promise.all([move(), move()]);
    await move();
    expect(runs).toBe(1);
  });

  it("runs again after a failed run, and fails every call that shared it", async () => {
    const outcomes = [new Error("disco lleno"), null];
    let runs = 0;
    const move = onceUntilDone(async () => {
      const outcome = outcomes[runs++];
      if (outcome) throw outcome;
    });
    const shared = [move(), move()];
    for (const call of shared) await expect(call).rejects.toThrow("disco lleno");
    await move();
    await move();
    expect(runs).toBe(2);
  });
});
