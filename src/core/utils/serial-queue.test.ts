import { describe, expect, it } from "vitest";
import { SerialQueue } from "./serial-queue";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("SerialQueue", () => {
  it("runs tasks one at a time in the order they were queued", async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const task = (label: string, ms: number) => async () => {
      log.push(`start ${label}`);
      await sleep(ms);
      log.push(`end ${label}`);
      return label;
    };
    const results = await Promise.all([
      queue.run(task("a", 15)),
      queue.run(task("b", 1)),
      queue.run(task("c", 5)),
    ]);
    expect(results).toEqual(["a", "b", "c"]);
    expect(log).toEqual(["start a", "end a", "start b", "end b", "start c", "end c"]);
  });

  it("goes on after a failing task and reports the failure to its caller only", async () => {
    const queue = new SerialQueue();
    const failing = queue.run(() => {
      throw new Error("boom");
    });
    const rejected = queue.run(async () => Promise.reject(new Error("later boom")));
    const next = queue.run(() => 3);
    await expect(failing).rejects.toThrow("boom");
    await expect(rejected).rejects.toThrow("later boom");
    expect(await next).toBe(3);
  });

  it("counts the tasks queued or running", async () => {
    const queue = new SerialQueue();
    const first = queue.run(() => sleep(5));
    const second = queue.run(() => sleep(1));
    expect(queue.size).toBe(2);
    await first;
    await second;
    expect(queue.size).toBe(0);
  });
});
