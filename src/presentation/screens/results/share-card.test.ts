/*
 * Runs `shareCard` against fake steps that log their calls in order, so a test can check both the
 * answer and what happened on the way. Each test builds its own fakes and replaces only the step
 * it wants to fail or to make the screen go away. The log and the count of symbol closings belong
 * to one fixture and are shared by every run started on it.
 */
import { describe, expect, it } from "vitest";
import type { SummaryCardData } from "../../widgets/summary-card";
import { type ShareCardSteps, shareCard } from "./share-card";

const DATA: SummaryCardData = {
  title: "Torso A",
  date: new Date(2025, 2, 7, 18, 5),
  sets: 9,
  kgLifted: 4200,
  minutes: 48,
  prCount: 0,
  muscles: [],
};
const PNG = new Uint8Array([137, 80, 78, 71]);

/**
 * `changes` is spread last, so a replaced step also loses its logging: an overridden `render`
 * leaves no "render" entry.
 */
function steps(changes: Partial<ShareCardSteps> = {}) {
  const calls: string[] = [];
  let closed = 0;
  // Only what the tests touch is there, hence the cast; `close` counts instead of freeing pixels.
  const symbol = { width: 64, height: 64, close: () => (closed += 1) } as unknown as ImageBitmap;
  const base: ShareCardSteps = {
    loadSymbol: async () => symbol,
    alive: () => true,
    cardData: () => {
      calls.push("data");
      return DATA;
    },
    render: async (data, given) => {
      // Compares by identity, so "symbol" proves that the very bitmap that was loaded reached the
      // painter.
      calls.push(`render ${data.title} ${given === symbol ? "symbol" : "icon"}`);
      return PNG;
    },
    share: async (png) => {
      calls.push(`share ${png?.length ?? "none"}`);
      // Mirrors the contract that no picture gives no path, which `shareCard` then treats as a
      // failure.
      return png === null ? null : "tarjetas/entreno-20250307_1805.png";
    },
    failed: () => calls.push("failed"),
    ...changes,
  };
  // `closed` is handed out as a function because a plain number would stay at 0, its value at this
  // point.
  return { base, calls, closed: () => closed };
}

describe("shareCard", () => {
  it("renders the card with the symbol and shares it; nothing is shown", async () => {
    const fx = steps();
    expect(await shareCard(fx.base)).toBe("tarjetas/entreno-20250307_1805.png");
    expect(fx.calls).toEqual(["data", "render Torso A symbol", "share 4"]);
    expect(fx.closed()).toBe(1);
  });

  // The first case fails without throwing: null passes through `share`, comes back as null and
  // ends in the same message as the two exceptions.
  it.each<[string, Partial<ShareCardSteps>]>([
    ["the encoder gives nothing", { render: async () => null }],
    [
      "painting fails",
      {
        render: async () => {
          throw new Error("sin lienzo");
        },
      },
    ],
    [
      "saving fails",
      {
        share: async () => {
          throw new Error("disco lleno");
        },
      },
    ],
  ])("when %s, the message", async (_, changes) => {
    const fx = steps(changes);
    expect(await shareCard(fx.base)).toBeNull();
    expect(fx.calls.at(-1)).toBe("failed");
  });

  it("a card without symbol uses the fallback", async () => {
    const fx = steps({ loadSymbol: async () => null });
    await shareCard(fx.base);
    expect(fx.calls).toContain("render Torso A icon");
  });

  // The screen goes away during the first await, so the check after it returns before the card
  // data is read and the log stays empty.
  it("stops without a message when the screen went away while the symbol loaded", async () => {
    let shown = true;
    const fx = steps({
      alive: () => shown,
      loadSymbol: async () => {
        shown = false;
        return null;
      },
    });
    expect(await shareCard(fx.base)).toBeNull();
    expect(fx.calls).toEqual([]);
  });

  // Here the screen goes during painting, after that first check, so the second check, just before
  // the message, is what keeps it silent.
  it("shows no message once the screen has gone", async () => {
    let shown = true;
    const fx = steps({
      alive: () => shown,
      render: async () => {
        shown = false;
        throw new Error("sin lienzo");
      },
    });
    await shareCard(fx.base);
    expect(fx.calls).not.toContain("failed");
  });

  it("two presses are two independent shares", async () => {
    const fx = steps();
    const both = await Promise.all([shareCard(fx.base), shareCard(fx.base)]);
    expect(both).toEqual(["tarjetas/entreno-20250307_1805.png", "tarjetas/entreno-20250307_1805.png"]);
    expect(fx.calls.filter((c) => c.startsWith("share"))).toHaveLength(2);
  });
});
