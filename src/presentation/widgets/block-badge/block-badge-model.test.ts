import { describe, expect, it } from "vitest";
import { SessionBlock } from "../../../domain/enums";
import { badgeButtonLabel, badgeEmphasis, blockStyle, explainerBlocks } from "./block-badge-model";

describe("block badge", () => {
  it("lists the six blocks in the explainer's fixed order", () => {
    expect(explainerBlocks().map((b) => b.heading)).toEqual([
      "PRINCIPAL",
      "COMPLEMENTARIO",
      "AGILIDAD",
      "CARDIO",
      "CALENTAMIENTO",
      "MOVILIDAD",
    ]);
  });

  it.each([
    [SessionBlock.warmup, "#e2ae4e"],
    [SessionBlock.main, "#6becaa"],
    [SessionBlock.accessory, "#6e9fd6"],
    [SessionBlock.conditioning, "#9d8bc8"],
    [SessionBlock.cardio, "#8db9e4"],
    [SessionBlock.mobility, "#6fae9b"],
  ])("%s has the colour %s", (block, color) => {
    expect(blockStyle(block).color).toBe(color);
  });

  it("announces a tappable badge by its label and description", () => {
    expect(badgeButtonLabel(SessionBlock.cardio)).toBe(
      "CARDIO. Trabajo de corazón y pulmón, a ritmo sostenido.",
    );
  });

  it("draws only the main block stronger", () => {
    const main = badgeEmphasis(SessionBlock.main);
    for (const block of SessionBlock.values.filter((b) => b !== SessionBlock.main)) {
      const other = badgeEmphasis(block);
      expect(main.fillOpacity).toBeGreaterThan(other.fillOpacity);
      expect(main.borderPx).toBeGreaterThan(other.borderPx);
    }
  });
});
