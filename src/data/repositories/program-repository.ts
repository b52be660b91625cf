// The adaptive coach's own state: the interview's athlete profile, self evaluations, weekly
// check-ins, training blocks and the log of coach decisions, and the installation of a generated
// programme as the user's "rt_plan_…" routines.

import { dayKey, newId, startOfWeek } from "../../core/utils";
import {
  type AthleteProfile,
  type CoachDecision,
  type GeneratedPlan,
  type Mesocycle,
  SelfEvaluation,
  type SelfRatings,
  WeeklyCheckin,
} from "../../domain/models";
import type { WeeklyRatings } from "../../domain/models/programme";
import type { Database, Row, SqlExecutor, SqlStatement } from "../db/driver";
import {
  athleteFromRow,
  athleteToRow,
  decisionFromRow,
  encodeDateTime,
  evaluationFromRow,
  evaluationToRow,
  mesocycleFromRow,
  mesocycleToRow,
  readInt,
  readOptionalInt,
  readText,
  routineToRow,
  weeklyFromRow,
  weeklyToRow,
} from "../mappers";
import { athleteProfilesTable, selfEvaluationsTable, weeklyCheckinsTable } from "../tables/profile-tables";
import { rowOf } from "../tables/table-descriptor";
import { coachDecisionsTable, mesocyclesTable } from "../tables/training-tables";
import { deleteRoutineStatements, saveRoutineStatements } from "./routine-repository";
import { insertRow } from "./row-statements";

/** Routines whose id matches this pattern are the generated programme's; all others are the user's. */
const PROGRAMME_ROUTINES = "rt_plan_%";

const RECENT_DECISIONS = 6;

export interface InstallPlanOptions {
  /** Keep the weekdays of the installed programme when the plan has exactly its routine ids. */
  readonly keepUserWeekdays?: boolean;
  /** A new block: every open block is closed first. */
  readonly mesocycle?: Mesocycle | null;
  /** Written to the open blocks before a new block closes them. */
  readonly variation?: number | null;
}

function decisionRow(decision: CoachDecision, userId: string, at: Date, sessionId: string | null): Row {
  return rowOf(coachDecisionsTable, {
    decision_id: newId("dec"),
    user_id: userId,
    created_at: encodeDateTime(at),
    session_id: sessionId,
    exercise_id: decision.exerciseId,
    kind: decision.kind.key,
    message: decision.message,
    set_delta: decision.setDelta,
  });
}

function run(tx: SqlExecutor, statement: SqlStatement) {
  return tx.run(statement.sql, statement.params);
}

export class ProgramRepository {
  readonly #db: Database;
  readonly #now: () => Date;

  /** `now` is the clock every stored time is taken from. */
  constructor(db: Database, now: () => Date = () => new Date()) {
    this.#db = db;
    this.#now = now;
  }

  async athlete(userId: string): Promise<AthleteProfile | null> {
    const row = await this.#db.get("SELECT * FROM athlete_profiles WHERE user_id = ?", [userId]);
    return row === undefined ? null : athleteFromRow(row);
  }

  /** The user keeps exactly one profile row, replaced whole. */
  async saveAthlete(profile: AthleteProfile): Promise<void> {
    const statement = insertRow(athleteProfilesTable.name, athleteToRow(profile, this.#now()), "REPLACE");
    await this.#db.run(statement.sql, statement.params);
  }

  async addEvaluation(userId: string, ratings: SelfRatings): Promise<void> {
    const evaluation = new SelfEvaluation({ id: newId("eval"), userId, date: this.#now(), ratings });
    const statement = insertRow(selfEvaluationsTable.name, evaluationToRow(evaluation));
    await this.#db.run(statement.sql, statement.params);
  }

  async evaluations(userId: string): Promise<SelfEvaluation[]> {
    const rows = await this.#db.all("SELECT * FROM self_evaluations WHERE user_id = ? ORDER BY date ASC", [
      userId,
    ]);
    return rows.map(evaluationFromRow);
  }

  /** Stores the check-in of the Monday-based week holding `date`; a second save that week replaces it. */
  async saveWeeklyCheckin(date: Date, ratings: WeeklyRatings, userId: string): Promise<WeeklyCheckin> {
    const weekStart = startOfWeek(date);
    return this.#db.transaction(async (tx) => {
      const stored = await tx.get(
        "SELECT checkin_id FROM weekly_checkins WHERE user_id = ? AND week_start = ?",
        [userId, dayKey(weekStart)],
      );
      const checkin = new WeeklyCheckin({
        id: stored === undefined ? newId("wck") : readText(stored, "checkin_id"),
        userId,
        weekStart,
        sleep: ratings.sleep,
        energy: ratings.energy,
        stress: ratings.stress,
        recovery: ratings.recovery,
        soreness: ratings.soreness,
        motivation: ratings.motivation,
        difficulty: ratings.difficulty,
      });
      const statement = insertRow(weeklyCheckinsTable.name, weeklyToRow(checkin), "REPLACE");
      await tx.run(statement.sql, statement.params);
      return checkin;
    });
  }

  async weeklyCheckinFor(userId: string, date: Date): Promise<WeeklyCheckin | null> {
    const row = await this.#db.get("SELECT * FROM weekly_checkins WHERE user_id = ? AND week_start = ?", [
      userId,
      dayKey(startOfWeek(date)),
    ]);
    return row === undefined ? null : weeklyFromRow(row);
  }

  /** The check-ins whose week starts on the day of `date` or later (the day is not moved to a Monday). */
  async weeklyCheckinsSince(userId: string, date: Date): Promise<WeeklyCheckin[]> {
    const rows = await this.#db.all(
      "SELECT * FROM weekly_checkins WHERE user_id = ? AND week_start >= ? ORDER BY week_start ASC",
      [userId, dayKey(date)],
    );
    return rows.map(weeklyFromRow);
  }

  async latestWeeklyCheckin(userId: string): Promise<WeeklyCheckin | null> {
    const row = await this.#db.get(
      "SELECT * FROM weekly_checkins WHERE user_id = ? ORDER BY week_start DESC LIMIT 1",
      [userId],
    );
    return row === undefined ? null : weeklyFromRow(row);
  }

  /** The open block with the highest number. */
  async currentMesocycle(userId: string): Promise<Mesocycle | null> {
    const row = await this.#db.get(
      "SELECT * FROM mesocycles WHERE user_id = ? AND completed = 0 ORDER BY index_no DESC LIMIT 1",
      [userId],
    );
    return row === undefined ? null : mesocycleFromRow(row);
  }

  /** Open and closed blocks alike. */
  async mesocycleCount(userId: string): Promise<number> {
    const row = await this.#db.get("SELECT COUNT(*) AS n FROM mesocycles WHERE user_id = ?", [userId]);
    return row === undefined ? 0 : readInt(row, "n", 0);
  }

  async recentDecisions(userId: string): Promise<CoachDecision[]> {
    const rows = await this.#db.all(
      "SELECT * FROM coach_decisions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?",
      [userId, RECENT_DECISIONS],
    );
    return rows.map(decisionFromRow);
  }

  /**
   * Makes the user's programme routines exactly the plan's, in one transaction. Routines that left the
   * plan are deleted and the sessions that used them detached (they keep their routine name); the
   * user's other routines lose their weekday. When the plan has the same routine ids as the installed
   * programme, the weekdays the user chose are kept unless `keepUserWeekdays` is false.
   */
  async installPlan(
    decisions: readonly CoachDecision[],
    plan: GeneratedPlan,
    userId: string,
    { keepUserWeekdays = true, mesocycle = null, variation = null }: InstallPlanOptions = {},
  ): Promise<void> {
    const now = this.#now();
    const planIds = new Set(plan.routines.map((r) => r.id));
    await this.#db.transaction(async (tx) => {
      const installed = await tx.all(
        "SELECT routine_id, scheduled_weekday FROM routines WHERE user_id = ? AND routine_id LIKE ?",
        [userId, PROGRAMME_ROUTINES],
      );
      const weekdays = new Map(
        installed.map((row) => [readText(row, "routine_id"), readOptionalInt(row, "scheduled_weekday")]),
      );
      const keepWeekdays =
        keepUserWeekdays &&
        weekdays.size === plan.routines.length &&
        [...planIds].every((id) => weekdays.has(id));

      const leaving = [...weekdays.keys()].filter((routineId) => !planIds.has(routineId));
      if (leaving.length > 0) await tx.batch(leaving.flatMap(deleteRoutineStatements));

      await tx.run(
        "UPDATE routines SET scheduled_weekday = NULL WHERE user_id = ? AND routine_id NOT LIKE ?",
        [userId, PROGRAMME_ROUTINES],
      );

      for (const routine of plan.routines) {
        const row = routineToRow(routine);
        if (keepWeekdays) row.scheduled_weekday = weekdays.get(routine.id) ?? null;
        await tx.batch(saveRoutineStatements(routine, row));
      }

      if (variation != null) {
        await tx.run("UPDATE mesocycles SET variation = ? WHERE user_id = ? AND completed = 0", [
          variation,
          userId,
        ]);
      }
      if (mesocycle != null) {
        await tx.run("UPDATE mesocycles SET completed = 1 WHERE user_id = ? AND completed = 0", [userId]);
        await run(tx, insertRow(mesocyclesTable.name, mesocycleToRow(mesocycle, now)));
      }

      for (const decision of decisions) {
        await run(tx, insertRow(coachDecisionsTable.name, decisionRow(decision, userId, now, null)));
      }
    });
  }

  /**
   * Records a finished session's decisions and applies their changes to the routine slots they name:
   * a new target of reps in reserve (kept within 0..4) and a change of target sets (kept within 2..6).
   * What a decision changes follows from its fields alone, never from its kind.
   */
  async applyDecisions(
    userId: string,
    decisions: readonly CoachDecision[],
    sessionId: string,
  ): Promise<void> {
    if (decisions.length === 0) return;
    const now = this.#now();
    await this.#db.transaction(async (tx) => {
      for (const decision of decisions) {
        await run(tx, insertRow(coachDecisionsTable.name, decisionRow(decision, userId, now, sessionId)));
        const slotId = decision.routineExerciseId;
        if (slotId === null) continue;
        if (decision.newTargetRir !== null) {
          await tx.run(
            "UPDATE routine_exercises SET target_rir = MAX(0, MIN(4, ?)) WHERE routine_exercise_id = ?",
            [decision.newTargetRir, slotId],
          );
        }
        if (decision.setDelta !== 0) {
          await tx.run(
            "UPDATE routine_exercises SET target_sets = MAX(2, MIN(6, target_sets + ?)) WHERE routine_exercise_id = ?",
            [decision.setDelta, slotId],
          );
        }
      }
    });
  }
}
