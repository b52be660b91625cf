import { describe, expect, it } from "vitest";
import { runStartUp, type StartUpSteps } from "./start-up";

type Failure = "throws" | "rejects";

function steps(fail: Partial<Record<string, Failure>> = {}) {
  const log: string[] = [];
  const step =
    <T>(name: string, value: T) =>
    (): Promise<T> => {
      log.push(name);
      if (fail[name] === "throws") throw new Error(`${name} failed`);
      if (fail[name] === "rejects") return Promise.reject(new Error(`${name} failed`));
      return Promise.resolve(value);
    };
  const init = step("init", undefined);
  const s: StartUpSteps<string, { init(): Promise<void> }, string> = {
    registerFontNotice: () => void log.push("notice"),
    lockOrientation: step("orientation", undefined),
    styleSystemBars: () => void log.push("bars"),
    openDatabase: step("open", "db"),
    seedCatalogues: async (db) => {
      await step(`seed ${db}`, undefined)();
    },
    keepStorage: () => void log.push("persist"),
    createNotificationService: () => {
      log.push("create notifications");
      return { init };
    },
    run: async (db) => {
      log.push(`run on ${db}`);
      return "started";
    },
  };
  return { s, log };
}

describe("runStartUp", () => {
  it("takes every step in order and runs the root view last", async () => {
    const { s, log } = steps();
    expect(await runStartUp(s)).toBe("started");
    expect(log).toEqual([
      "notice",
      "orientation",
      "bars",
      "open",
      "seed db",
      "persist",
      "create notifications",
      "init",
      "run on db",
    ]);
  });

  it.each<Failure>(["throws", "rejects"])("goes on when the notification initialisation %s", async (how) => {
    const { s, log } = steps({ init: how });
    expect(await runStartUp(s)).toBe("started");
    expect(log.at(-1)).toBe("run on db");
  });

  it.each([
    ["open", "open"],
    ["seed db", "seed db"],
  ])("stops before the registry when %s fails", async (failing, last) => {
    const { s, log } = steps({ [failing]: "rejects" });
    await expect(runStartUp(s)).rejects.toThrow(`${failing} failed`);
    expect(log.at(-1)).toBe(last);
    expect(log.some((l) => l.startsWith("run"))).toBe(false);
  });
});
