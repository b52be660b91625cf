import { describe, expect, it } from "vitest";
import { engineLoadFailure, loadEngine, type RejectionEventLike, type RejectionTarget } from "./engine-load";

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
