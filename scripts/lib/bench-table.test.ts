import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { BENCH_ROWS, type BenchRow, formatBenchTable, readFigures, tableCounts } from "./bench-table.mjs";

const ROWS: BenchRow[] = [
  { key: "start", label: "Start", unit: "ms", target: { ratio: 1.3 } },
  { key: "entry", label: "Entry", unit: "KB", target: { max: 180 } },
  { key: "paint", label: "Paint", unit: "ms" },
];

/** The table's body rows as arrays of cells (split on two or more blanks). */
function cells(text: string): string[][] {
  return text
    .split("\n")
    .slice(2)
    .map((line) => line.split(/ {2,}/));
}

describe("formatBenchTable", () => {
  it.each([
    ["ratio within", { key: "start", median: 520, reference: 400, referenceLabel: "floor" }, "×1.30", "met"],
    ["ratio over", { key: "start", median: 600, reference: 400, referenceLabel: "floor" }, "×1.50", "MISSED"],
    ["ratio without a reference", { key: "start", median: 600 }, undefined, "—"],
    ["maximum within", { key: "entry", median: 11.6 }, undefined, "met"],
    ["maximum over", { key: "entry", median: 181 }, undefined, "MISSED"],
    ["no target", { key: "paint", median: 123.4 }, undefined, "—"],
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
    expect(body.map((c) => c[0])).toEqual(["Start", "Entry", "Paint", "Something else"]);
    expect(body[0]).toEqual(["Start", "not measured", "≤ ×1.30", "—"]);
    expect(body[2]?.[1]).toBe("3.46 ms");
    expect(text.split("\n")[0]).toMatch(/^Figure \(median\) +Median +Reference +Ratio +Target +Result$/);
  });

  it("shows the reference beside the figure, in the row's unit", () => {
    const text = formatBenchTable(
      [{ key: "start", median: 1234, reference: 1000, referenceLabel: "floor" }],
      ROWS,
    );
    expect(cells(text)[0]).toEqual(["Start", "1234 ms", "floor 1000 ms", "×1.23", "≤ ×1.30", "met"]);
  });

  it("counts met, missed and unmeasured rows", () => {
    expect(
      tableCounts(
        [
          { key: "start", median: 600, reference: 400 },
          { key: "entry", median: 10 },
        ],
        ROWS,
      ),
    ).toEqual({ met: 1, missed: 1, unmeasured: 1 });
  });

  it("has one row per key", () => {
    expect(new Set(BENCH_ROWS.map((r) => r.key)).size).toBe(BENCH_ROWS.length);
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
