/*
 * Checks the display order of advice cards and the defaults of a card built without its optional
 * fields. Each card uses its id as title, so an order can be read from the ids alone.
 */
import { describe, expect, it } from "vitest";
import { AdviceSeverity, CoachAdvice, sortBySeverity } from "./coach-advice";

const card = (id: string, severity: AdviceSeverity) => new CoachAdvice({ id, title: id, body: "", severity });

describe("sortBySeverity", () => {
  it("puts critical, warning, success, info in that order; equal severities keep creation order", () => {
    // Severities are mixed and each appears twice, so a sort that swapped equal cards would show.
    const made = [
      card("i1", AdviceSeverity.info),
      card("s1", AdviceSeverity.success),
      card("w1", AdviceSeverity.warning),
      card("i2", AdviceSeverity.info),
      card("c1", AdviceSeverity.critical),
      card("w2", AdviceSeverity.warning),
      card("s2", AdviceSeverity.success),
      card("c2", AdviceSeverity.critical),
    ];
    expect(sortBySeverity(made).map((c) => c.id)).toEqual(["c1", "c2", "w1", "w2", "s1", "s2", "i1", "i2"]);
    // The input list keeps its order, because the sort works on a copy.
    expect(made[0]?.id).toBe("i1");
  });

  it("gives an empty list for no cards", () => {
    expect(sortBySeverity([])).toEqual([]);
  });
});

describe("CoachAdvice", () => {
  it("has no exercise and no action unless given", () => {
    const c = card("daily.on_track", AdviceSeverity.success);
    expect([c.exerciseId, c.actionLabel]).toEqual([null, null]);
    expect(Object.isFrozen(c)).toBe(true);
  });
});
