// The body record's photos and videos (the files themselves live on disk) and the target-weight goal.

import { BodyPose, MediaKind } from "../../domain/enums";
import { BodyGoal, ProgressMedia } from "../../domain/models";
import type { Database, Row } from "../db/driver";
import { encodeDateTime } from "../mappers";
import { progressMediaTable } from "../tables/body-tables";
import { bodyGoalsTable } from "../tables/profile-tables";
import { readValues, rowOf } from "../tables/table-descriptor";
import { insertRow } from "./row-statements";

/**
 * readValues types the columns by the table's descriptor, so taken_at is ready for the model,
 * while kind and pose are still keys and need their lookups.
 */
function mediaFromRow(row: Row): ProgressMedia {
  const v = readValues(progressMediaTable, row);
  return new ProgressMedia({
    id: v.media_id,
    userId: v.user_id,
    takenAt: v.taken_at,
    // Anything but "video" is a photo; a pose key no pose has is the front pose.
    kind: MediaKind.fromDb(v.kind),
    pose: BodyPose.fromDb(v.pose),
    filePath: v.file_path,
    weightKg: v.weight_kg,
    note: v.note,
  });
}

/**
 * Keeps no state but the database handle, so each call answers from what is stored at that moment.
 */
export class ProgressRepository {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  /** Newest first. */
  async media(userId: string): Promise<ProgressMedia[]> {
    // Sorts on the text encodeDateTime wrote, so that text must sort as the times do. Media with
    // the same time have no fixed order between them.
    const rows = await this.#db.all("SELECT * FROM progress_media WHERE user_id = ? ORDER BY taken_at DESC", [
      userId,
    ]);
    return rows.map(mediaFromRow);
  }

  async addMedia(media: ProgressMedia): Promise<void> {
    // No conflict mode is given, so an id already stored makes the insert fail instead of
    // overwriting the row. Kind and pose go in as keys, the form mediaFromRow looks up.
    const insert = insertRow(
      progressMediaTable.name,
      rowOf(progressMediaTable, {
        media_id: media.id,
        user_id: media.userId,
        taken_at: encodeDateTime(media.takenAt),
        kind: media.kind.key,
        pose: media.pose.key,
        file_path: media.filePath,
        weight_kg: media.weightKg,
        note: media.note,
      }),
    );
    await this.#db.run(insert.sql, insert.params);
  }

  async deleteMedia(mediaId: string): Promise<void> {
    // Removes the row only, not the file its path names. An unknown id deletes nothing and raises
    // no error.
    await this.#db.run("DELETE FROM progress_media WHERE media_id = ?", [mediaId]);
  }

  async bodyGoal(userId: string): Promise<BodyGoal | null> {
    const row = await this.#db.get("SELECT * FROM body_goals WHERE user_id = ?", [userId]);
    if (row === undefined) return null;
    const v = readValues(bodyGoalsTable, row);
    return new BodyGoal({
      targetWeightKg: v.target_weight_kg,
      startWeightKg: v.start_weight_kg,
      setAt: v.set_at,
    });
  }

  /** The user keeps one goal: a new one replaces it. */
  async setBodyGoal(userId: string, goal: BodyGoal): Promise<void> {
    // REPLACE drops the user's former row and writes a whole new one, so the start weight and date
    // change along with the target.
    const insert = insertRow(
      bodyGoalsTable.name,
      rowOf(bodyGoalsTable, {
        user_id: userId,
        target_weight_kg: goal.targetWeightKg,
        start_weight_kg: goal.startWeightKg,
        set_at: encodeDateTime(goal.setAt),
      }),
      "REPLACE",
    );
    await this.#db.run(insert.sql, insert.params);
  }

  async clearBodyGoal(userId: string): Promise<void> {
    // Does nothing when the user has no goal.
    await this.#db.run("DELETE FROM body_goals WHERE user_id = ?", [userId]);
  }
}
