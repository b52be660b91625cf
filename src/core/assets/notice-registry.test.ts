import { describe, expect, it, vi } from "vitest";
import { NoticeRegistry, registerFontNotice } from "./notice-registry";

describe("font notice", () => {
  it("is fetched only when the registry is read", async () => {
    const registry = new NoticeRegistry();
    const fetchText = vi.fn(async (url: string) => `OFL from ${url}`);
    registerFontNotice(registry, fetchText);
    expect(registry.size).toBe(1);
    expect(fetchText).not.toHaveBeenCalled();
    await expect(registry.notices()).resolves.toEqual([
      { packages: ["Barlow", "BarlowCondensed"], text: "OFL from /assets/fonts/OFL-Barlow.txt" },
    ]);
  });

  it("leaves out a notice that cannot be loaded", async () => {
    const registry = new NoticeRegistry();
    registerFontNotice(registry, async () => {
      throw new Error("offline");
    });
    registry.add(async () => ({ packages: ["x"], text: "t" }));
    await expect(registry.notices()).resolves.toEqual([{ packages: ["x"], text: "t" }]);
  });
});
