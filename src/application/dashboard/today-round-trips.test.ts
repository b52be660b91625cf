/*
 * Guards how many successive waits on the database each read model of the first screen needs.
 * Every case fills a database with the same history, reads the model through an ordinary registry
 * for the expected value, then reads it again through a second registry whose database counts the
 * waves. The answer must be the same and the count within the case's limit.
 */
import { addDays } from "date-fns";
import type { Atom } from "jotai";
import { describe, expect, it } from "vitest";
import { roundTrips } from "../../data/db/round-trips.fixture";
import { freshDatabaseEachTest, insertUser } from "../../data/repositories/memory-database.fixture";
import { ProfileRepository } from "../../data/repositories/profile-repository";
import { SetType } from "../../domain/enums";
import { exerciseCatalogProvider } from "../catalog-read-models";
import { createRegistry } from "../create-registry";
import { todayRoutineKcalProvider } from "../nutrition/energy-providers";
import { intensityStatusProvider } from "../programme/intensity-status";
import { interviewAnswers, programmeFixture } from "../programme/programme.fixture";
import { coachHomeProvider, planAuditProvider } from "../programme/programme-read-models";
import { photoSessionDueProvider } from "../progress/progress-read-models";
import { rewardStatusProvider } from "../rewards/reward-providers";
import { logSession, sets, WEDNESDAY } from "./dashboard.fixture";
import {
  dashboardProvider,
  sessionsAroundTodayProvider,
  weekProgressProvider,
} from "./dashboard-read-models";

const db = freshDatabaseEachTest();

/** A user after the interview (athlete profile, block, programme routines) with two weeks of history. */
async function history(): Promise<void> {
  // The account is older than all the history, and the interview is completed as of three weeks
  // back, before the first logged session.
  const user = await insertUser(db(), { createdAt: new Date(2024, 0, 1) });
  const fx = await programmeFixture(db(), addDays(WEDNESDAY, -21));
  await fx.program.completeInterview(interviewAnswers());
  const profiles = new ProfileRepository(db());
  // Runs over days 14, 12 and so on down to 2: seven sessions, none on WEDNESDAY itself. The press
  // falls from 44 to 32 kg while the body weight rises from 68.6 to 69.8 kg.
  for (let day = 14; day >= 1; day -= 2) {
    const at = addDays(WEDNESDAY, -day);
    await logSession(
      db(),
      at,
      [
        ...sets("ex_press_banca_mancuernas", 3, { kg: 30 + day, reps: 8 }),
        ...sets("ex_remo_barra", 3, { kg: 50, reps: 10, type: SetType.failure }),
      ],
      { userId: user.id },
    );
    await profiles.upsertMetric(at, 70 - day / 10, 18, user.id);
  }
  await profiles.upsertCheckin({
    at: WEDNESDAY,
    sleepHours: 6,
    sleepQuality: 5,
    sorenessLevel: 6,
    stressLevel: 7,
    userId: user.id,
  });
}

// Round trips one after another before each read model of the first screen holds its value: each
// is a wait on the database worker, which the page feels at start-up.
const cases: [string, Atom<unknown>, number][] = [
  ["dashboardProvider", dashboardProvider, 3],
  ["coachHomeProvider", coachHomeProvider, 2],
  ["intensityStatusProvider", intensityStatusProvider, 2],
  ["todayRoutineKcalProvider", todayRoutineKcalProvider, 3],
  ["planAuditProvider", planAuditProvider, 3],
  ["rewardStatusProvider", rewardStatusProvider, 3],
  ["weekProgressProvider", weekProgressProvider, 3],
  ["sessionsAroundTodayProvider", sessionsAroundTodayProvider, 2],
  ["photoSessionDueProvider", photoSessionDueProvider, 2],
];

describe("Today's read models at start-up", () => {
  it.each(cases)("%s answers as it does on a plain database, in at most %i waves", async (_, model, most) => {
    await history();
    const plain = createRegistry({ database: db(), clock: () => WEDNESDAY });
    // Each registry keeps its own cached values, so this read spares the counted one nothing. Both
    // share the clock, which keeps their answers comparable.
    const expected = await plain.get(model);

    const trips = roundTrips(db());
    const waved = createRegistry({ database: trips.database, clock: () => WEDNESDAY });
    // The catalogue is read once for the whole screen, ahead of the rest.
    await trips.count(() => waved.get(exerciseCatalogProvider));
    // The async wrapper gives the counter a promise even for a model typed as an unknown value.
    const { value, waves } = await trips.count(async () => waved.get(model));
    expect(value).toEqual(expected);
    // Two nulls would pass the equality above, and a model that found no data could meet the limit
    // without doing its reads.
    expect(value).not.toBeNull();
    expect(waves).toBeLessThanOrEqual(most);
  });
});
