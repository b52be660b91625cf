import { afterEach, describe, expect, it } from "vitest";
import type { Database } from "../data/db/driver";
import { openMemoryDatabase } from "../data/db/node-driver";
import { ReadAheadDatabase } from "../data/db/read-ahead";
import { keepStartReads, lastStartReads, START_READS_KEY } from "./start-reads";

const opened: Database[] = [];
afterEach(async () => {
  for (const db of opened.splice(0)) await db.close();
});

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

const refusing = () => {
  throw new Error("storage forbidden");
};

describe("the last start's reads", () => {
  it("are kept for the next start, which reads them back", async () => {
    const raw = await openMemoryDatabase();
    opened.push(raw);
    const db = new ReadAheadDatabase(raw);
    await db.get("SELECT ? AS n", [4]);
    const storage = memoryStorage();
    keepStartReads(db, () => storage);
    expect(lastStartReads(() => storage)).toEqual([{ op: "get", sql: "SELECT ? AS n", params: [4] }]);
  });

  it("are none when local storage cannot be used, and keeping them then fails nothing", async () => {
    const raw = await openMemoryDatabase();
    opened.push(raw);
    expect(lastStartReads(refusing)).toEqual([]);
    expect(() => keepStartReads(new ReadAheadDatabase(raw), refusing)).not.toThrow();
    const storage = memoryStorage();
    storage.items.set(START_READS_KEY, "not json");
    expect(lastStartReads(() => storage)).toEqual([]);
  });
});
