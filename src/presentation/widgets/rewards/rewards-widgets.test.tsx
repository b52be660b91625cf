/*
 * Checks the reward widgets at three depths: the pure text and colour functions, the static markup
 * of the card and the dialog, and the full celebration flow with a registry and a navigator.
 * Statuses come from the real RewardEngine at a fixed time, so the expected texts also depend on
 * its rules and on the ACHIEVEMENTS list. The celebration tests replace the cue with a stub and
 * look at the navigator to see what was opened.
 */
import { ThemeProvider } from "@mui/material/styles";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { createRegistry } from "../../../application/create-registry";
import { celebrationCuesProvider } from "../../../application/rewards";
import { AppTheme } from "../../../core/theme";
import { Palette } from "../../../core/theme/palette";
import {
  ACHIEVEMENTS,
  type Achievement,
  AchievementProgress,
  AchievementTier,
  RewardEngine,
  RewardStats,
} from "../../../domain/engines/reward-engine";
import { NavigatorStore } from "../../navigation/navigator-store";
import type { LayerHandle } from "../../navigation/route";
import { ConfettiController } from "../confetti";
import { achievementTileLabel } from "./achievement-tile-model";
import { CelebrationDialog, type CelebrationDialogProps, celebrateAchievements } from "./celebration-dialog";
import { celebrationModel } from "./celebration-model";
import { LevelCardView } from "./level-card";
import { levelCardModel } from "./level-card-model";
import { masteryColor, tierColor } from "./reward-colors";

/**
 * Shared by the tests; the stats, the time and the reached ids are passed to each evaluate call.
 */
const engine = new RewardEngine();
/** Wednesday 12 March 2025. */
const NOW = new Date(2025, 2, 12, 18);
/**
 * Throws on an unknown id, so a renamed achievement fails with its id in the message and not later
 * as an undefined value.
 */
function byId(id: string): Achievement {
  const found = ACHIEVEMENTS.find((a) => a.id === id);
  if (!found) throw new Error(`no achievement ${id}`);
  return found;
}
/**
 * Static markup runs no effects, so the XP bar stays at its starting width and no DOM is needed.
 */
const render = (element: ReactElement) =>
  renderToStaticMarkup(<ThemeProvider theme={AppTheme.build()}>{element}</ThemeProvider>);

/** `perWeek[i]` sessions in the week `i` weeks back (Tuesday onwards). */
function sessionDays(perWeek: readonly number[]): Date[] {
  // All sessions of a week fall on its Tuesday, an hour apart. [1, 3, 3] gives one on 11 March at
  // 8:00, three on 4 March from 8:00 to 10:00, and three on 25 February, where day -3 of March
  // rolls back into the month before.
  return perWeek.flatMap((count, back) =>
    Array.from({ length: count }, (_, i) => new Date(2025, 2, 11 - 7 * back, 8 + i)),
  );
}

describe("levelCardModel", () => {
  it("for a new user with no routine on a weekday", () => {
    // The empty set means no achievement has been reached yet, so the next one shown starts at
    // 0/1.
    const m = levelCardModel(engine.evaluate(new RewardStats({ plannedDays: 3 }), NOW, new Set()));
    expect(m).toEqual({
      level: 1,
      levelLine: "Nivel 1 · Recién llegado",
      missingLine: "Faltan 500 XP para el nivel 2",
      streakChip: null,
      weekLine: "Esta semana: 0 de 3 entrenos para empezar la racha.",
      nextLine: "Siguiente logro: 🚀 Primer paso (0/1)",
      fraction: 0,
    });
  });

  // The three cases fix how the current week counts. With [1, 3, 3] and a target of 3 the week is
  // still short, yet the two full weeks before it keep the streak at 2. With [4] the current week
  // alone makes 1, and with [2, 2] and a target of 2 it adds to the week before to make 2.
  it.each([
    [
      "a running streak short of this week",
      [1, 3, 3],
      3,
      "🔥 2 sem",
      "Esta semana: 1 de 3 entrenos para mantener la racha.",
    ],
    ["the target passed", [4], 3, "🔥 1 sem", "Semana cumplida: 4 de 3 entrenos. Tu racha está a salvo."],
    [
      "the target met exactly",
      [2, 2],
      2,
      "🔥 2 sem",
      "Semana cumplida: 2 de 2 entrenos. Tu racha está a salvo.",
    ],
  ])("with %s", (_name, perWeek, plannedDays, chip, weekLine) => {
    const days = sessionDays(perWeek);
    // The session count is taken from the same dates, so the two inputs cannot disagree.
    const status = engine.evaluate(
      new RewardStats({ sessions: days.length, sessionDays: days, plannedDays }),
      NOW,
      new Set(),
    );
    const m = levelCardModel(status);
    expect([m.streakChip, m.weekLine]).toEqual([chip, weekLine]);
  });

  it("has no next-achievement line once all 24 are reached", () => {
    // The stats are empty; the ids in the third argument alone mark the achievements as reached
    // and bring the level to 8.
    const status = engine.evaluate(new RewardStats(), NOW, new Set(ACHIEVEMENTS.map((a) => a.id)));
    const m = levelCardModel(status);
    expect([m.nextLine, m.levelLine, m.missingLine]).toEqual([
      null,
      "Nivel 8 · Experto",
      "Faltan 3000 XP para el nivel 9",
    ]);
  });

  it("lays the lines out on a tappable card", () => {
    const status = engine.evaluate(new RewardStats({ plannedDays: 3 }), NOW, new Set());
    const html = render(<LevelCardView status={status} onTap={() => {}} />);
    for (const text of ["Nivel 1 · Recién llegado", "Faltan 500 XP para el nivel 2", "Primer paso (0/1)"]) {
      expect(html).toContain(text);
    }
    // ButtonBase renders a real button element, which makes the card reachable by keyboard.
    expect(html).toContain("<button");
  });
});

describe("celebrationModel", () => {
  it("one achievement: singular headline", () => {
    // Compares only the listed fields; the rows are left out here.
    expect(celebrationModel([byId("photos_1")])).toMatchObject({
      emoji: "📸",
      headline: "¡Logro desbloqueado!",
      moreLine: null,
      totalLine: "+100 XP",
    });
  });

  it("a first workout with a record: the rocket, the plural headline, both rows, 250 XP", () => {
    // The emoji is taken from the first achievement, so the order of the list decides it, while
    // the XP total does not depend on order.
    const m = celebrationModel([byId("first_session"), byId("pr_1")]);
    expect([m.emoji, m.headline, m.rows.map((a) => a.id), m.moreLine, m.totalLine]).toEqual([
      "🚀",
      "¡2 logros desbloqueados!",
      ["first_session", "pr_1"],
      null,
      "+250 XP",
    ]);
  });

  it("seven at once: five rows, then the line for 2 more; the total sums all seven", () => {
    // Takes the first seven in list order, so reordering ACHIEVEMENTS changes the total and the
    // titles expected below. Two are left over: 7 - 5 = 2.
    const seven = ACHIEVEMENTS.slice(0, 7);
    const m = celebrationModel(seven);
    expect([m.rows.length, m.moreLine, m.totalLine]).toEqual([5, "y 2 más", "+3250 XP"]);
    const html = render(
      <CelebrationDialog achievements={seven} confetti={new ConfettiController()} onClose={() => {}} />,
    );
    expect(html).toContain("¡7 logros desbloqueados!");
    expect(html).toContain("Medio centenar");
    // These two titles must stay out of the listed rows, although their XP is part of the total.
    expect(html).not.toContain("Centenario");
    expect(html).not.toContain("Dos seguidas");
    expect(html).toContain("y 2 más");
    expect(html).toContain("¡Vamos!");
  });
});

describe("achievement tile label and colours", () => {
  // The achievement has a threshold of 3 and is worth 500 XP: the label shows the reward once
  // reached and the progress before that.
  it.each([
    [true, 3, "+500 XP"],
    [false, 1, "1/3"],
    [false, 0, "0/3"],
  ])("reached %s with value %d: %s", (reached, value, label) => {
    const progress = new AchievementProgress({ achievement: byId("variant_3"), value, reached });
    expect(achievementTileLabel(progress)).toBe(label);
  });

  // Pairs 4 with 5 and 9 with 10 to pin both edges where the colour changes.
  it.each([
    [1, Palette.blue],
    [4, Palette.blue],
    [5, Palette.accent],
    [9, Palette.accent],
    [10, Palette.amber],
  ])("mastery level %d is tinted %s", (level, color) => {
    expect(masteryColor(level)).toBe(color);
  });

  it("tints the tiers bronze, silver and gold", () => {
    // Literal colours, so a change of Palette.gold shows up here; the order is that of
    // AchievementTier.values.
    expect(AchievementTier.values.map(tierColor)).toEqual(["#b98559", "#b8bfc9", "#d9b56c"]);
  });
});

describe("celebrateAchievements", () => {
  // Gets the dialog's props without rendering: it calls the layer's content with its handle and
  // reads the props of the element returned. This works only while CelebrationDialog is the
  // outermost element of that content.
  function topProps(navigator: NavigatorStore): CelebrationDialogProps {
    const layer = navigator.topOpen();
    if (!layer) throw new Error("nothing is open");
    const content = layer.content as unknown as (
      h: LayerHandle<unknown>,
    ) => ReactElement<CelebrationDialogProps>;
    return content(layer.handle).props;
  }

  it("plays the cue, opens the dialog, bursts the confetti after 250 ms and completes on close", async () => {
    // Must come before celebrateAchievements, so that the confetti delay is set on the fake clock.
    vi.useFakeTimers();
    try {
      const registry = createRegistry();
      const success = vi.fn();
      registry.set(celebrationCuesProvider, { success });
      const navigator = new NavigatorStore();
      let done = false;
      const shown = celebrateAchievements({ navigator }, registry, [
        byId("first_session"),
        byId("pr_1"),
      ]).then(() => {
        done = true;
      });
      // Advancing by 0 lets the pending promises run and the dialog open without using up any of
      // the delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(success).toHaveBeenCalledTimes(1);
      expect(navigator.topOpen()?.label).toBe("¡2 logros desbloqueados!");
      const props = topProps(navigator);
      // 249 ms and then 1 ms more pin the delay at exactly 250: no burst before, one burst after.
      await vi.advanceTimersByTimeAsync(249);
      expect(props.confetti.count).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(props.confetti.count).toBe(1);
      // The promise waits for the dialog to close, not for the confetti.
      expect(done).toBe(false);
      props.onClose();
      await shown;
      expect(done).toBe(true);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // Either condition is enough to stop it: the first case has a live screen but an empty list, the
  // second an achievement but a screen that is gone.
  it.each([
    ["nothing new", [], () => true],
    ["a screen no longer shown", [ACHIEVEMENTS[0]], () => false],
  ])("does nothing for %s", async (_name, list, alive) => {
    const registry = createRegistry();
    const success = vi.fn();
    registry.set(celebrationCuesProvider, { success });
    const navigator = new NavigatorStore();
    await celebrateAchievements(
      { navigator, alive },
      registry,
      list.filter((a) => a !== undefined),
    );
    // Neither the cue nor a layer: the check comes before both effects.
    expect([success.mock.calls.length, navigator.depth]).toEqual([0, 0]);
  });

  it("still shows the dialog when the cue fails", async () => {
    const registry = createRegistry();
    registry.set(celebrationCuesProvider, {
      success: () => Promise.reject(new Error("sin vibración")),
    });
    const navigator = new NavigatorStore();
    const shown = celebrateAchievements({ navigator }, registry, [byId("pr_1")]);
    // Opening is asynchronous, so the depth is polled until the dialog is there.
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
    // Closes through the navigator and not through onClose; the promise has to complete this way
    // too.
    navigator.pop();
    await shown;
    expect(navigator.depth).toBe(0);
  });
});
