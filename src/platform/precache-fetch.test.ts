import { describe, expect, it } from "vitest";
import { confirmInsteadOfReload } from "./precache-fetch";

describe("the precache's fetch", () => {
  it.each([
    ["reload", "no-cache"],
    ["default", "default"],
    ["no-cache", "no-cache"],
  ] as const)("sends a request made with cache %s as %s", (given, sent) => {
    const request = new Request("https://app.example/assets/brand/simbolo.png", {
      cache: given,
      credentials: "same-origin",
      integrity: "",
    });
    const result = confirmInsteadOfReload(request);
    expect(result.cache).toBe(sent);
    expect(result.url).toBe(request.url);
    expect(result.credentials).toBe("same-origin");
  });

  it("keeps a request that needs no change as it is", () => {
    const request = new Request("https://app.example/assets/app-module-Ab12Cd34.js");
    expect(confirmInsteadOfReload(request)).toBe(request);
  });
});
