/*
 * Tests the two programme sheets in two ways: static markup shows the answers they start with, and
 * the opener functions run against a NavigatorStore and a test database to show what gets written.
 * In the second kind no component is mounted; the test takes the props from the top layer and
 * calls their callbacks itself. The order matters there: start the opener without awaiting it, act
 * on the open layer, then await the opener, which stays pending until its layers have closed.
 */
import { ThemeProvider } from "@mui/material/styles";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { flaky } from "../../../application/flaky-database.fixture";
import { interviewAnswers, programmeFixture } from "../../../application/programme/programme.fixture";
import { athleteProvider } from "../../../application/programme/programme-read-models";
import { dataVersionProvider } from "../../../application/registry";
import { AppTheme } from "../../../core/theme";
import { freshDatabaseEachTest } from "../../../data/repositories/memory-database.fixture";
import { SelfRatings } from "../../../domain/models";
import { NavigatorStore } from "../../navigation/navigator-store";
import type { LayerHandle } from "../../navigation/route";
import {
  type BlockReviewDialogProps,
  BlockReviewSheet,
  type BlockReviewSheetProps,
  showBlockReview,
} from "./block-review-sheet";
import {
  NEUTRAL_WEEK,
  showWeeklyCheckin,
  WeeklyCheckinSheet,
  type WeeklyCheckinSheetProps,
} from "./weekly-checkin-sheet";

const db = freshDatabaseEachTest();

/**
 * Waits one timer turn, so promise callbacks already queued have run before the test looks again.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The props of what the top layer shows, as its opener built it. */
function topProps<P>(navigator: NavigatorStore): P {
  // The layer's content is called with its own handle, but only the props of the returned element
  // are used. The component never runs, so its busy guard plays no part. P is the caller's claim
  // about which component is open; nothing checks it.
  const layer = navigator.topOpen();
  if (!layer) throw new Error("nothing is open");
  const content = layer.content as unknown as (handle: LayerHandle<unknown>) => ReactElement<P>;
  return content(layer.handle).props;
}

const render = (element: ReactElement) =>
  renderToStaticMarkup(<ThemeProvider theme={AppTheme.build()}>{element}</ThemeProvider>);

/**
 * Takes the digit from the first span after each checked radio, in document order. The pattern
 * needs `role` directly followed by `aria-checked` in the markup.
 */
const checkedValues = (html: string): string[] =>
  [...html.matchAll(/role="radio" aria-checked="true"[^>]*>.*?<span[^>]*>(\d)<\/span>/g)].map(
    (m) => m[1] ?? "",
  );

/**
 * The interview leaves the athlete with one block, which the closing tests build on. The clock is
 * then moved; months count from zero in Date, so 3 is April.
 */
async function afterInterview() {
  const fx = await programmeFixture(db());
  await fx.program.completeInterview(interviewAnswers());
  fx.setNow(new Date(2025, 3, 7, 9, 0));
  return fx;
}

/**
 * Shows whether a block was closed: the count is 1 after the interview and 2 once closing has
 * added the next block.
 */
const blockCount = async () =>
  Number((await db().get<{ n: number }>("SELECT COUNT(*) AS n FROM mesocycles"))?.n ?? 0);

describe("the weekly check-in sheet", () => {
  it("starts every one of the seven answers at 3", () => {
    const html = render(<WeeklyCheckinSheet onSave={async () => {}} />);
    expect((html.match(/role="radiogroup"/g) ?? []).length).toBe(7);
    expect(checkedValues(html)).toEqual(["3", "3", "3", "3", "3", "3", "3"]);
  });

  it("saves what was confirmed, then closes", async () => {
    const fx = await afterInterview();
    const navigator = new NavigatorStore();
    const shown = showWeeklyCheckin({ navigator }, fx.registry);
    // Only sleep differs from the neutral week, so the row must hold 5 there and 3 in the other
    // columns read.
    topProps<WeeklyCheckinSheetProps>(navigator).onSave({ ...NEUTRAL_WEEK, sleep: 5 });
    await shown;
    expect(navigator.depth).toBe(0);
    expect(await db().all("SELECT sleep, energy, difficulty FROM weekly_checkins")).toEqual([
      { sleep: 5, energy: 3, difficulty: 3 },
    ]);
  });

  it("saves nothing when dismissed", async () => {
    const fx = await afterInterview();
    const navigator = new NavigatorStore();
    // Taken before the sheet opens, so that an equal value afterwards shows the dismissal
    // announced no change of data.
    const before = fx.registry.get(dataVersionProvider);
    const shown = showWeeklyCheckin({ navigator }, fx.registry);
    navigator.dismissTop();
    await shown;
    expect(await db().all("SELECT * FROM weekly_checkins")).toEqual([]);
    expect(fx.registry.get(dataVersionProvider)).toBe(before);
  });

  it("closes and hands a failed save to the caller", async () => {
    const broken = flaky(db());
    const fx = await programmeFixture(broken.db);
    await fx.program.completeInterview(interviewAnswers());
    // Switched on only after the interview has been stored, so that the check-in's save is what
    // fails.
    broken.state.failing = true;
    const navigator = new NavigatorStore();
    const shown = showWeeklyCheckin({ navigator }, fx.registry);
    topProps<WeeklyCheckinSheetProps>(navigator).onSave(NEUTRAL_WEEK);
    await expect(shown).rejects.toThrow("disco lleno");
    expect(navigator.depth).toBe(0);
    expect(fx.registry.get(dataVersionProvider)).toBe(1);
  });
});

describe("the block review sheet", () => {
  it("starts from the given ratings, or 3 for each ability", () => {
    // Four different values, none of them the neutral 3, so swapped rows or ignored ratings would
    // show.
    const given = new SelfRatings({ strength: 1, endurance: 2, mobility: 4, agility: 5 });
    expect(checkedValues(render(<BlockReviewSheet initial={given} onConfirm={async () => {}} />))).toEqual([
      "1",
      "2",
      "4",
      "5",
    ]);
  });

  it("closes the block, then shows the review until it is dismissed", async () => {
    const fx = await afterInterview();
    const navigator = new NavigatorStore();
    const athlete = await fx.registry.get(athleteProvider);
    const shown = showBlockReview({ navigator }, fx.registry, athlete);
    const sheet = topProps<BlockReviewSheetProps>(navigator);
    // An athlete read from the database carries neutral ratings.
    expect(sheet.initial).toEqual(SelfRatings.neutral);
    sheet.onConfirm(new SelfRatings({ strength: 4, endurance: 4, mobility: 2, agility: 3 }));
    // Closing the block takes several asynchronous steps, and the dialog opens only after the
    // sheet has closed and the review has arrived, so this polls until a dialog is on top.
    while (navigator.topOpen()?.kind !== "dialog") await flush();

    expect(await blockCount()).toBe(2);
    const dialog = topProps<BlockReviewDialogProps>(navigator);
    expect(dialog.review.decisions.length).toBeGreaterThan(0);
    expect(navigator.topOpen()?.label).toBe(`Nuevo bloque: ${dialog.review.nextFocus.label}`);
    let done = false;
    void shown.then(() => {
      done = true;
    });
    await flush();
    // The opener must stay pending while the dialog is open; only onClose below lets it finish.
    expect(done).toBe(false);
    dialog.onClose();
    await shown;
    expect(navigator.depth).toBe(0);
  });

  // Each action gets the navigator and a function that marks the screen as gone; the plain
  // dismissal ignores the second.
  it.each([
    ["dismissed", (navigator: NavigatorStore) => navigator.dismissTop()],
    [
      "confirmed after the screen went away",
      (navigator: NavigatorStore, gone: () => void) => {
        // Must come before onConfirm, which asks whether the screen is alive as soon as it is
        // called.
        gone();
        topProps<BlockReviewSheetProps>(navigator).onConfirm(SelfRatings.neutral);
      },
    ],
  ])("closes no block when %s", async (_, act) => {
    const fx = await afterInterview();
    const navigator = new NavigatorStore();
    let mounted = true;
    const shown = showBlockReview({ navigator, alive: () => mounted }, fx.registry, null);
    act(navigator, () => {
      mounted = false;
    });
    await shown;
    expect(await blockCount()).toBe(1);
    expect(navigator.depth).toBe(0);
  });

  it("shows no review when there was no block to close, or the screen went away meanwhile", async () => {
    // No interview has been completed here, so closing finds no block and answers null. Had a
    // dialog opened, the await on `noBlock` would never finish, since nothing dismisses it.
    const fx = await programmeFixture(db());
    const navigator = new NavigatorStore();
    const noBlock = showBlockReview({ navigator }, fx.registry, null);
    topProps<BlockReviewSheetProps>(navigator).onConfirm(SelfRatings.neutral);
    await noBlock;
    expect(navigator.depth).toBe(0);

    await fx.program.completeInterview(interviewAnswers());
    let mounted = true;
    const leaving = showBlockReview({ navigator, alive: () => mounted }, fx.registry, null);
    topProps<BlockReviewSheetProps>(navigator).onConfirm(SelfRatings.neutral);
    // Set after onConfirm has made its own check, so the block is still closed and the count goes
    // from 1 to 2. The second check, made once the review has arrived, then skips the dialog.
    mounted = false;
    await leaving;
    expect(await blockCount()).toBe(2);
    expect(navigator.depth).toBe(0);
  });
});
