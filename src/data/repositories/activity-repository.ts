// Extra calories burnt outside training, one row per activity and day.

import { dayKey } from "../../core/utils";
import { ExtraActivity } from "../../domain/models";
import type { Database, Row } from "../db/driver";
import { encodeDateTime } from "../mappers";
import { readValues, rowOf } from "../tables/table-descriptor";
import { extraActivitiesTable } from "../tables/training-tables";
import { insertRow } from "./row-statements";

function activityFromRow(row: Row): ExtraActivity {
  const v = readValues(extraActivitiesTable, row);
  return new ExtraActivity({
    id: v.activity_id,
    userId: v.user_id,
    date: v.date,
    name: v.name,
    kcal: v.kcal,
    minutes: v.minutes,
  });
}

export class ActivityRepository {
  readonly #db: Database;
  readonly #now: () => Date;

  /** `now` is the clock every stored time is taken from. */
  constructor(db: Database, now: () => Date = () => new Date()) {
    this.#db = db;
    this.#now = now;
  }

  /** kcal must be above 0 and at most 5000, minutes 1 to 1440 or none; the database refuses others. */
  async add(activity: ExtraActivity): Promise<void> {
    const insert = insertRow(
      extraActivitiesTable.name,
      rowOf(extraActivitiesTable, {
        activity_id: activity.id,
        user_id: activity.userId,
        date: dayKey(activity.date),
        name: activity.name,
        minutes: activity.minutes,
        kcal: activity.kcal,
        created_at: encodeDateTime(this.#now()),
      }),
    );
    await this.#db.run(insert.sql, insert.params);
  }

  /** The activities of the days from `first` to `last`, both included; newest day first, then newest entry. */
  async between(userId: string, first: Date, last: Date): Promise<ExtraActivity[]> {
    const rows = await this.#db.all(
      "SELECT * FROM extra_activities WHERE user_id = ? AND date >= ? AND date <= ? ORDER BY date DESC, created_at DESC",
      [userId, dayKey(first), dayKey(last)],
    );
    return rows.map(activityFromRow);
  }

  async delete(activityId: string): Promise<void> {
    await this.#db.run("DELETE FROM extra_activities WHERE activity_id = ?", [activityId]);
  }
}
