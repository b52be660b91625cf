import { afterEach, describe, expect, it, vi } from "vitest";
import { registerServiceWorker } from "./service-worker-registration";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("registerServiceWorker", () => {
  it.each([
    ["/", "/sw.js"],
    ["/seed/", "/seed/sw.js"],
  ])("registers the worker of the base %s with that base as its scope", async (base, script) => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    await registerServiceWorker(base, { register });
    expect(register).toHaveBeenCalledWith(script, { scope: base });
  });

  it("writes a refusal as a warning and does not fail", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const refused = new DOMException("Rejected", "SecurityError");
    await expect(
      registerServiceWorker("/", {
        register: async () => {
          throw refused;
        },
      }),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("No se pudo registrar el service worker:", refused);
  });

  it("does nothing in a browser without service workers", async () => {
    await expect(registerServiceWorker("/", undefined)).resolves.toBeUndefined();
  });
});
