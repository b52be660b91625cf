// Real backups and saved profiles with one date made impossible: a day that does not exist, a year
// outside 1900-2200, or an instant near or past the range a Date holds. Each is refused in Spanish
// naming the field, and the database stays exactly as it was.

import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../db/driver";
import { dumpDatabase } from "./backup.fixture";
import { databaseWithBackup, realBackup } from "./backup-database.fixture";
import { BackupFormatException, isJsonObject, type JsonObject } from "./backup-format";
import { BackupService } from "./backup-service";
import { ProfileSnapshotService } from "./profile-snapshot";

const NOW = new Date("2025-07-01T08:00:00.000Z");
const DATE_MAX_MS = 8.64e15;
/** 400 Gregorian years, after which the calendar repeats day for day. */
const CYCLE_MS = 146_097 * 86_400_000;
const CYCLE_YEARS = 400;

interface DatePlace {
  readonly holder: JsonObject;
  readonly key: string;
  /** The field's path as the refusal names it: workout_sessions[0].completed_sets[1].timestamp. */
  readonly path: string;
  readonly kind: "day" | "time";
}

/** Every date of the document the import reads. `exported_at` only says when the file was made. */
function datePlaces(doc: JsonObject): DatePlace[] {
  const found: DatePlace[] = [];
  const visit = (node: unknown, path: string) => {
    if (Array.isArray(node)) {
      node.forEach((child, i) => {
        visit(child, `${path}[${i}]`);
      });
      return;
    }
    if (!isJsonObject(node)) return;
    for (const [key, value] of Object.entries(node)) {
      const at = path === "" ? key : `${path}.${key}`;
      if (typeof value === "string" && /^\d{4}-\d\d-\d\d/.test(value) && at !== "exported_at") {
        found.push({ holder: node, key, path: at, kind: value.length === 10 ? "day" : "time" });
      } else {
        visit(value, at);
      }
    }
  };
  visit(doc, "");
  return found;
}

const two = (n: number) => String(n).padStart(2, "0");

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, "0");
  return `${year < 0 ? "-" : "+"}${String(Math.abs(year)).padStart(6, "0")}`;
}

/** The UTC ISO text of any instant, also past what a Date holds (shifted by whole 400-year cycles). */
function isoOfMillis(ms: number): string {
  const cycles = Math.trunc(ms / CYCLE_MS);
  const inside = new Date(ms - cycles * CYCLE_MS);
  const year = inside.getUTCFullYear() + cycles * CYCLE_YEARS;
  return `${yearText(year)}${inside.toISOString().slice(inside.toISOString().indexOf("-", 1))}`;
}

const nearDateEdge = fc
  .integer({ min: -1_000_000_000_000, max: 1_000_000_000_000 })
  .chain((delta) => fc.constantFrom(DATE_MAX_MS + delta, -DATE_MAX_MS - delta));

const impossibleDay = fc.oneof(
  fc.constantFrom("2025-02-30", "2025-02-29", "2100-02-29", "2025-04-31", "2025-13-01", "2025-00-10"),
  fc.constantFrom("1899-12-31", "2201-01-01", "9999-12-31", "0000-01-01", "+275760-09-13"),
  fc
    .integer({ min: 0, max: 9999 })
    .filter((y) => y < 1900 || y > 2200)
    .map((y) => `${yearText(y)}-06-15`),
);

const impossibleTime = fc.oneof(
  nearDateEdge.map(isoOfMillis),
  fc.constantFrom(
    "+275760-09-13T00:00:00.001Z",
    "+275760-09-13T00:00:00.000Z",
    "-271821-04-19T23:59:59.999Z",
    "2025-02-30T10:00:00.000Z",
    "2025-06-31T10:00:00",
    "2025-03-05T24:00:00.000Z",
    "1899-12-31T23:59:59.999Z",
    "2201-01-01T00:00:00.000Z",
  ),
  fc
    .tuple(fc.integer({ min: 1900, max: 2200 }), fc.integer({ min: 1, max: 12 }))
    .map(([y, m]) => `${y}-${two(m)}-${[4, 6, 9, 11].includes(m) ? 31 : 32}T08:00:00.000Z`),
);

describe("backups and saved profiles with an impossible date", () => {
  let db: Database;
  let base: JsonObject;

  beforeAll(async () => {
    base = await realBackup(NOW);
    db = await databaseWithBackup(base, NOW);
  }, 30_000);

  afterAll(async () => {
    await db.close();
  });

  it("finds a date in every list the import reads", () => {
    const kinds = new Set(datePlaces(base).map((p) => p.path.replace(/\[\d+\]/g, "[]")));
    expect(kinds.size).toBeGreaterThan(25);
  });

  const cases = fc.tuple(fc.nat(), impossibleDay, impossibleTime);

  function mutated(pick: number, day: string, time: string): { text: string; place: DatePlace } {
    const doc = structuredClone(base);
    const places = datePlaces(doc);
    const place = places[pick % places.length] as DatePlace;
    place.holder[place.key] = place.kind === "day" ? day : time;
    return { text: JSON.stringify(doc), place };
  }

  async function expectRefused(run: () => Promise<unknown>, place: DatePlace, before: string) {
    const failure = await run().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(BackupFormatException);
    const errors = (failure as BackupFormatException).errors;
    expect(errors.some((e) => e.startsWith(`${place.path} `))).toBe(true);
    expect((failure as Error).message).toMatch(/^Backup inválido \(\d+ errores\): /);
    expect(await dumpDatabase(db)).toBe(before);
  }

  it("refuses each backup naming the field, and changes nothing", async () => {
    const service = new BackupService(db, () => NOW);
    const before = await dumpDatabase(db);
    await fc.assert(
      fc.asyncProperty(cases, async ([pick, day, time]) => {
        const { text, place } = mutated(pick, day, time);
        await expectRefused(() => service.importJson(text), place, before);
      }),
      { numRuns: 400 },
    );
  }, 240_000);

  it("refuses each saved profile naming the field, and changes nothing", async () => {
    const service = new ProfileSnapshotService(db, () => NOW);
    const before = await dumpDatabase(db);
    await fc.assert(
      fc.asyncProperty(cases, async ([pick, day, time]) => {
        const { text, place } = mutated(pick, day, time);
        await expectRefused(() => service.restore(text), place, before);
      }),
      { numRuns: 100 },
    );
  }, 240_000);
});
