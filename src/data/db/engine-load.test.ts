import { describe, expect, it } from "vitest";
import {
  engineLoadFailure,
  loadAtOnce,
  loadEngine,
  type RejectionEventLike,
  type RejectionTarget,
} from "./engine-load";

class FakeScope implements RejectionTarget {
  readonly listeners = new Set<(event: RejectionEventLike) => void>();
  prevented = 0;

  addEventListener(_type: "unhandledrejection", listener: (event: RejectionEventLike) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "unhandledrejection", listener: (event: RejectionEventLike) => void): void {
    this.listeners.delete(listener);
  }
  reject(reason: unknown): void {
    for (const listener of this.listeners) {
      listener({
        reason,
        preventDefault: () => {
          this.prevented += 1;
        },
      });
    }
  }
}

describe("loadEngine", () => {
  it("answers the engine once it has started, and stops listening", async () => {
    const scope = new FakeScope();
    await expect(loadEngine(async () => "engine", scope)).resolves.toBe("engine");
    expect(scope.listeners.size).toBe(0);
  });

  it("fails with an unhandled rejection raised while a start that never settles runs", async () => {
    const scope = new FakeScope();
    const loading = loadEngine(() => new Promise<never>(() => undefined), scope);
    scope.reject(new TypeError("HTTP status code is not ok"));
    await expect(loading).rejects.toThrow("HTTP status code is not ok");
    expect(scope.prevented).toBe(1);
    expect(scope.listeners.size).toBe(0);
  });

  it("passes on the start's own failure", async () => {
    const scope = new FakeScope();
    await expect(loadEngine(() => Promise.reject(new Error("sin memoria")), scope)).rejects.toThrow(
      "sin memoria",
    );
    expect(scope.listeners.size).toBe(0);
  });

  it("names the engine in the Spanish message", () => {
    expect(engineLoadFailure(new TypeError("404")).message).toBe(
      "No se pudo cargar el motor de la base de datos (404)",
    );
  });
});

describe("loadAtOnce", () => {
  it("starts the load before anyone asks, once, and gives every asker its result", async () => {
    let loads = 0;
    const engine = loadAtOnce(async () => {
      loads += 1;
      return "motor";
    });
    expect(loads).toBe(1);
    expect(await engine()).toBe("motor");
    expect(await engine()).toBe("motor");
    expect(loads).toBe(1);
  });

  it("keeps a failure for the one who asks later, without an unhandled rejection meanwhile", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      const engine = loadAtOnce(async () => {
        throw new Error("sin motor");
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(unhandled).toEqual([]);
      await expect(engine()).rejects.toThrow("sin motor");
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });
});
