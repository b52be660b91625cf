/*
 * Checks the shared review window at its edges and the history taken from it. Sessions are logged
 * around the window's first day and beyond the current week, then read through the registry. The
 * histories are compared with the repository's own answers, because the read models use either
 * source interchangeably.
 */
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest } from "../../data/repositories/memory-database.fixture";
import { WorkoutRepository } from "../../data/repositories/workout-repository";
import { TEST_USER } from "../../domain/engines/engine-records.fixture";
import { BENCH, dashboardFixture, logSession, ROW, sets, WEDNESDAY } from "./dashboard.fixture";
import { inWeekOf, newestHistoryIn, reviewSessionsProvider, reviewWindowStart } from "./review-sources";

const db = freshDatabaseEachTest();

/**
 * Takes the month as 1 to 12, so at(2, 10, 0) is midnight on 10 February.
 */
const at = (month: number, day: number, hour = 18) => new Date(2025, month - 1, day, hour, 0);

describe("the review window", () => {
  it("starts 28 calendar days before this week's Monday and reaches past the end of the week", async () => {
    expect(reviewWindowStart(WEDNESDAY)).toEqual(new Date(2025, 1, 10));
    // Across the change to summer time the start stays at local midnight.
    expect(reviewWindowStart(new Date(2025, 3, 23, 10))).toEqual(new Date(2025, 2, 24));

    // The session of 9 February is dropped and the one at midnight on the 10th is kept, so the
    // start is inclusive. The session of 20 March lies ahead of the clock and stays in the window,
    // yet neither belongs to the week from 10 March.
    const fx = await dashboardFixture(db());
    await logSession(db(), at(2, 9), sets(BENCH, 1));
    await logSession(db(), at(2, 10, 0), sets(BENCH, 1));
    await logSession(db(), at(3, 20), sets(BENCH, 1));
    const window = await fx.registry.get(reviewSessionsProvider);
    expect(window.map((s) => s.startTime)).toEqual([at(2, 10, 0), at(3, 20)]);
    expect(inWeekOf(window, WEDNESDAY)).toEqual([]);
  });

  it("answers an exercise's newest sessions exactly as the repository does, or null when it holds too few", async () => {
    const fx = await dashboardFixture(db());
    await logSession(db(), at(1, 20), sets(BENCH, 2, { kg: 30 }));
    for (const day of [17, 24]) await logSession(db(), at(2, day), [...sets(BENCH, 2), ...sets(ROW, 1)]);
    // Two sessions at the same moment, the later id first in the repository's order.
    await logSession(db(), at(3, 3), sets(BENCH, 1, { kg: 45 }));
    await logSession(db(), at(3, 3), [...sets(ROW, 1), ...sets(BENCH, 3, { kg: 50 })]);
    const window = await fx.registry.get(reviewSessionsProvider);
    const repository = new WorkoutRepository(db());
    for (const count of [1, 3, 4]) {
      expect(newestHistoryIn(window, BENCH, count)).toEqual(
        await repository.exerciseHistory(TEST_USER, BENCH, { sessions: count }),
      );
    }
    // Bench has five sessions in all, but that of 20 January precedes the window, which holds
    // four. Rows appear in three, so asking for four gives null too.
    expect(newestHistoryIn(window, BENCH, 5)).toBeNull();
    expect(newestHistoryIn(window, ROW, 4)).toBeNull();
  });
});
