import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { failingOn } from "../../application/flaky-database.fixture";
import type { Database } from "../db/driver";
import { openTestDatabase } from "../repositories/memory-database.fixture";
import { seedHistory } from "../seed/history-seeder.fixture";
import { dumpDatabase } from "./backup.fixture";
import { BackupFormatException, type JsonObject } from "./backup-format";
import { documentUserName, ProfileSnapshotService, WIPED_TABLES } from "./profile-snapshot";

const CAPTURED_AT = new Date("2025-07-01T08:00:00.000Z");
const LATER = new Date("2025-07-02T09:30:00.000Z");
const SLOW = 60_000;

const EXTRA_KEYS = [
  "progress_media",
  "variant_steps",
  "achievements_unlocked",
  "advanced_body_composition",
  "body_girths",
  "daily_equivalent_logs",
];

/** The document without the keys that name the moment or the label. */
function content(json: string): JsonObject {
  const { exported_at: _e, saved_at: _s, profile_label: _l, ...rest } = JSON.parse(json) as JsonObject;
  return rest;
}

async function count(db: Database, table: string, userId?: string): Promise<number> {
  const row = await db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM ${table}${userId === undefined ? "" : " WHERE user_id = ?"}`,
    userId === undefined ? undefined : [userId],
  );
  return Number(row?.n ?? 0);
}

describe("profile snapshots of a database with two users", () => {
  let db: Database;
  let service: ProfileSnapshotService;

  beforeAll(async () => {
    db = await openTestDatabase();
    // Ana is the current user (created first); Berta's rows share every table with hers.
    await seedHistory(db, { endDate: new Date(2025, 5, 30), years: 1, userId: "usr_ana", userName: "Ana" });
    await seedHistory(db, {
      endDate: new Date(2025, 6, 30),
      years: 1,
      seed: 2,
      userId: "usr_berta",
      userName: "Berta",
    });
    service = new ProfileSnapshotService(db, () => CAPTURED_AT);
  }, SLOW);

  afterAll(async () => {
    await db.close();
  });

  it(
    "captures the current user compactly, with its label and time after the backup keys and its extra tables",
    async () => {
      const snapshot = await service.capture("Antes del verano");
      expect(snapshot).toMatchObject({ label: "Antes del verano", savedAt: CAPTURED_AT, userName: "Ana" });
      expect(snapshot.json.includes("\n")).toBe(false);
      const doc = JSON.parse(snapshot.json) as JsonObject;
      const keys = Object.keys(doc);
      expect(keys.slice(keys.indexOf("load_proposals"))).toEqual([
        "load_proposals",
        "profile_label",
        "saved_at",
        ...EXTRA_KEYS,
      ]);
      expect(doc.profile_label).toBe("Antes del verano");
      expect(doc.saved_at).toBe("2025-07-01T08:00:00.000Z");
      expect(snapshot.sessions).toBe((doc.workout_sessions as unknown[]).length);
      expect(snapshot.sessions).toBeGreaterThan(50);
      for (const key of EXTRA_KEYS) expect((doc[key] as unknown[]).length, key).toBeGreaterThan(0);
    },
    SLOW,
  );

  it(
    "never carries the other user's rows",
    async () => {
      const { json } = await service.capture("Ana");
      expect(json.includes("usr_berta")).toBe(false);
      const doc = JSON.parse(json) as JsonObject;
      for (const [key, table, id] of [
        ["progress_media", "progress_media", "media_id"],
        ["variant_steps", "variant_steps", "step_id"],
        ["advanced_body_composition", "advanced_body_composition", "entry_id"],
        ["body_girths", "body_girths", "entry_id"],
        ["daily_equivalent_logs", "daily_equivalent_logs", "log_id"],
        ["body_metrics", "body_metrics", "metric_id"],
      ] as const) {
        const bertas = await db.all(`SELECT ${id} AS id FROM ${table} WHERE user_id = 'usr_berta'`);
        expect(bertas.length, table).toBeGreaterThan(0);
        const carried = new Set((doc[key] as JsonObject[]).map((row) => row[id]));
        expect(
          bertas.some((row) => carried.has(row.id)),
          table,
        ).toBe(false);
      }
      expect((doc.achievements_unlocked as unknown[]).length).toBe(
        await count(db, "achievements_unlocked", "usr_ana"),
      );
    },
    SLOW,
  );

  it(
    "restores all or nothing: a failure in the last table leaves the database as it was",
    async () => {
      const { json } = await service.capture("Ana");
      const before = await dumpDatabase(db);
      const failing = new ProfileSnapshotService(failingOn(db, /INTO daily_equivalent_logs/), () => LATER);
      await expect(failing.restore(json)).rejects.toThrow("disco lleno");
      expect(await dumpDatabase(db)).toBe(before);

      const invalid = JSON.parse(json) as JsonObject;
      (invalid.body_metrics as JsonObject[])[0] = { date: "2025-01-01", weight_kg: 0 };
      await expect(service.restore(JSON.stringify(invalid))).rejects.toBeInstanceOf(BackupFormatException);
      await expect(service.restore("no soy json")).rejects.toThrow(
        /^Backup inválido \(1 errores\): JSON mal formado/,
      );
      await expect(service.restore("[]")).rejects.toThrow("La raíz del archivo debe ser un objeto JSON.");
      expect(await dumpDatabase(db)).toBe(before);
    },
    SLOW,
  );
});

describe("start over and back", () => {
  it(
    "wipes every table of user data, keeps the catalogues and custom exercises, and a restore brings all back",
    async () => {
      const db = await openTestDatabase();
      try {
        await seedHistory(db, { endDate: new Date(2025, 5, 30), years: 1, userId: "usr_ana" });
        await db.run(
          "INSERT INTO exercises (exercise_id, name, category, primary_muscle, secondary_muscles, default_rest_seconds, is_custom, movement_pattern) VALUES ('ex_custom_mio', 'Mi curl', 'isolation', 'biceps', '[]', 90, 1, 'elbow_flexion')",
        );
        const service = new ProfileSnapshotService(db, () => CAPTURED_AT);
        const snapshot = await service.capture("Ana");
        const exercisesBefore = await count(db, "exercises");
        const subgroups = await count(db, "smae_subgroups");
        await service.wipe();
        for (const table of WIPED_TABLES) expect(await count(db, table), table).toBe(0);
        expect(await count(db, "exercises")).toBe(exercisesBefore);
        expect(await count(db, "smae_subgroups")).toBe(subgroups);

        const result = await new ProfileSnapshotService(db, () => LATER).restore(snapshot.json);
        expect(result.sessions).toBe(snapshot.sessions);
        expect(result.createdExercises).toEqual([]);
        expect(await db.all("SELECT user_id FROM users")).toEqual([{ user_id: "usr_ana" }]);
        expect(await count(db, "exercises")).toBe(exercisesBefore);
        const again = await new ProfileSnapshotService(db, () => LATER).capture("Ana");
        expect(content(again.json)).toEqual(content(snapshot.json));
      } finally {
        await db.close();
      }
    },
    SLOW,
  );
});

describe("profile snapshots, small cases", () => {
  let db: Database;

  beforeEach(async () => {
    db = await openTestDatabase();
    return () => db.close();
  });

  it("fails without a user and writes nothing", async () => {
    await expect(new ProfileSnapshotService(db, () => CAPTURED_AT).capture("x")).rejects.toThrow(
      "No hay perfil que exportar.",
    );
  });

  it.each([
    [{ user: { name: "Ana" } }, "Ana"],
    [{ user: { name: "  " } }, "Atleta"],
    [{ user: { name: 7 } }, "Atleta"],
    [{ user: null }, "Atleta"],
    [{}, "Atleta"],
  ])("takes the user name of %j as %s", (doc, name) => {
    expect(documentUserName(doc as JsonObject)).toBe(name);
  });

  it("restores a document without extra tables into empty ones, leaving only its user", async () => {
    await seedHistory(db, { endDate: new Date(2025, 0, 31), years: 1, userId: "usr_old" });
    const service = new ProfileSnapshotService(db, () => CAPTURED_AT);
    const doc = {
      schema_version: "1.0",
      user: { user_id: "usr_new", name: "Eva", age: 30, height_cm: 170 },
      body_metrics: [{ date: "2025-03-01", weight_kg: 70 }],
    };
    const result = await service.restore(JSON.stringify(doc));
    expect(result.metrics).toBe(1);
    expect(await db.all("SELECT user_id FROM users")).toEqual([{ user_id: "usr_new" }]);
    for (const table of EXTRA_KEYS) expect(await count(db, table), table).toBe(0);
    expect(await count(db, "workout_sessions")).toBe(0);
  });
});
