import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  BENCH_ROWS,
  type BenchRow,
  formatBenchTable,
  readFigures,
  rowsOf,
  tableCounts,
} from "./bench-table.mjs";

const ROWS: BenchRow[] = [
  { key: "start", label: "Start", unit: "ms", bench: "start-up", target: { ratio: 1.3 } },
  { key: "entry", label: "Entry", unit: "KB", bench: "start-up", target: { max: 180 } },
  { key: "paint", label: "Paint", unit: "ms", bench: "paint", why: "covered by Start" },
  { key: "both", label: "Both", unit: "ms", bench: "paint", target: { max: 350, ratio: 1.6 } },
];

/** The table's body rows as arrays of cells (split on two or more blanks), the reasons below left out. */
function cells(text: string): string[][] {
  const lines = text.split("\n").slice(2);
  const end = lines.indexOf("");
  return (end < 0 ? lines : lines.slice(0, end)).map((line) => line.split(/ {2,}/));
}

describe("formatBenchTable", () => {
  it.each([
    ["ratio within", { key: "start", median: 520, reference: 400, referenceLabel: "floor" }, "×1.30", "met"],
    ["ratio over", { key: "start", median: 600, reference: 400, referenceLabel: "floor" }, "×1.50", "MISSED"],
    ["ratio without a reference", { key: "start", median: 600 }, undefined, "not measured"],
    ["maximum within", { key: "entry", median: 11.6 }, undefined, "met"],
    ["maximum over", { key: "entry", median: 181 }, undefined, "MISSED"],
    ["no target", { key: "paint", median: 123.4 }, undefined, "—"],
    ["maximum and ratio within", { key: "both", median: 300, reference: 200 }, "×1.50", "met"],
    ["maximum within, ratio over", { key: "both", median: 300, reference: 150 }, "×2.00", "MISSED"],
    ["ratio within, maximum over", { key: "both", median: 400, reference: 300 }, "×1.33", "MISSED"],
  ])("%s", (_name, figure, ratio, result) => {
    const row = cells(formatBenchTable([figure], ROWS)).find(
      (c) => c[0] === ROWS.find((r) => r.key === figure.key)?.label,
    );
    expect(row?.at(-1)).toBe(result);
    if (ratio !== undefined) expect(row).toContain(ratio);
  });

  it("lists every row in order, unmeasured ones included, and figures of unknown keys last", () => {
    const text = formatBenchTable(
      [
        { key: "extra", median: 2, label: "Something else" },
        { key: "paint", median: 3.456 },
      ],
      ROWS,
    );
    const body = cells(text);
    expect(body.map((c) => c[0])).toEqual(["Start", "Entry", "Paint", "Both", "Something else"]);
    expect(body[0]).toEqual(["Start", "not measured", "≤ ×1.30", "not measured"]);
    expect(body[2]?.[1]).toBe("3.46 ms");
    expect(body[3]).toEqual(["Both", "not measured", "≤ 350 ms, ≤ ×1.60", "not measured"]);
    expect(text.split("\n")[0]).toMatch(/^Figure \(median\) +Median +Reference +Ratio +Target +Result$/);
  });

  it("shows the reference beside the figure, in the row's unit", () => {
    const text = formatBenchTable(
      [{ key: "start", median: 1234, reference: 1000, referenceLabel: "floor" }],
      ROWS,
    );
    expect(cells(text)[0]).toEqual(["Start", "1234 ms", "floor 1000 ms", "×1.23", "≤ ×1.30", "met"]);
  });

  it("says why a row has no target, and how a figure was measured", () => {
    const text = formatBenchTable(
      [{ key: "start", median: 500, reference: 400, note: "workers unthrottled" }],
      ROWS,
    );
    expect(cells(text)[0]?.[0]).toBe("Start (workers unthrottled)");
    expect(cells(text)[2]?.[2]).toBe("none*");
    expect(text.split("\n").slice(-2)).toEqual(["No target:", "* Paint: covered by Start"]);
  });

  it("counts met, missed and unmeasured rows, a row without a target measured or not", () => {
    expect(
      tableCounts(
        [
          { key: "start", median: 600, reference: 400 },
          { key: "entry", median: 10 },
        ],
        ROWS,
      ),
    ).toEqual({ met: 1, missed: 1, unmeasured: 2 });
    expect(tableCounts([{ key: "paint", median: 1 }], ROWS)).toEqual({ met: 0, missed: 0, unmeasured: 3 });
  });

  it("has one row per key, each with its bench and a target or a reason", () => {
    expect(new Set(BENCH_ROWS.map((r) => r.key)).size).toBe(BENCH_ROWS.length);
    for (const row of BENCH_ROWS) {
      expect(existsSync(join(import.meta.dirname, "..", "..", "bench", `${row.bench}.bench.ts`))).toBe(true);
      expect(row.target !== undefined || (row.why ?? "").length > 0).toBe(true);
    }
  });

  it("picks the rows of the benches run, all of them for none named", () => {
    expect(rowsOf(["paint"], ROWS).map((r) => r.key)).toEqual(["paint", "both"]);
    expect(rowsOf(undefined, ROWS)).toBe(ROWS);
  });
});

describe("readFigures", () => {
  it("reads one figure a line, the last of a key winning, skipping a line cut short", () => {
    const dir = mkdtempSync(join(tmpdir(), "bench-table-"));
    try {
      const file = join(dir, "figures.jsonl");
      writeFileSync(
        file,
        `${JSON.stringify({ key: "a", median: 1 })}\n${JSON.stringify({ key: "a", median: 2 })}\n{"key":"b","med\n`,
      );
      expect(readFigures(file)).toEqual([{ key: "a", median: 2 }]);
      expect(readFigures(join(dir, "missing.jsonl"))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
