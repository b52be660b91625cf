// The one table `npm run bench` prints at the end: every benchmark appends its medians to a shared
// file (one JSON object a line, see bench/figures.ts), and the runner prints them here in a fixed
// order, each beside its target and, where the bench measured a reference in the same run, the
// reference and the ratio. A figure no bench reported reads "not measured".

import { existsSync, readFileSync } from "node:fs";

/** Where the benches write their figures; the runner sets it for the run. */
export const FIGURES_FILE_VARIABLE = "ZARVELON_BENCH_FIGURES";

const ratioToFloor = { ratio: 1.3 };

/**
 * The rows of the table, in order. `target` is `{ max }` (the median at most that, in the row's
 * unit) or `{ ratio }` (the median at most that many times the reference); rows without one are
 * reported only.
 */
export const BENCH_ROWS = [
  { key: "start.warm.1x", label: "Warm start to the shell, 1× CPU", unit: "ms", target: ratioToFloor },
  { key: "start.warm.4x", label: "Warm start to the shell, 4× CPU", unit: "ms", target: ratioToFloor },
  { key: "start.cold.1x", label: "Cold start to the shell, 1× CPU", unit: "ms", target: ratioToFloor },
  { key: "start.cold.4x", label: "Cold start to the shell, 4× CPU", unit: "ms", target: ratioToFloor },
  { key: "entry.gzip", label: "Entry JS, gzip", unit: "KB", target: { max: 180 } },
  { key: "done.tap.1x", label: "¡Hecho! tap to next row shown, 1× CPU", unit: "ms", target: { max: 16 } },
  { key: "done.tap.4x", label: "¡Hecho! tap to next row shown, 4× CPU", unit: "ms" },
  { key: "log-set.node", label: "logSet, three-year database (Node)", unit: "ms", target: { max: 16 } },
  {
    key: "read-models.after-write",
    label: "Today read models after a write, 3-year db (Node)",
    unit: "ms",
    target: { max: 50 },
  },
  { key: "tab.today.4x", label: "Tab switch to Hoy painted, 4× CPU", unit: "ms" },
  { key: "tab.routines.4x", label: "Tab switch to Rutinas painted, 4× CPU", unit: "ms" },
  { key: "tab.food.4x", label: "Tab switch to Comida painted, 4× CPU", unit: "ms" },
  { key: "tab.progress.4x", label: "Tab switch to Progreso painted, 4× CPU", unit: "ms" },
  {
    key: "today.paint.cold.4x",
    label: "Hoy painted, first switch, 3-year db, 4× CPU",
    unit: "ms",
  },
  { key: "today.paint.warm.4x", label: "Hoy painted, later switch, 3-year db, 4× CPU", unit: "ms" },
  { key: "progress.paint.4x", label: "Progress screen painted, 3-year db, 4× CPU", unit: "ms" },
  { key: "catalog.filter", label: "Catalogue filter, two-token query", unit: "ms", target: { max: 4 } },
  {
    key: "catalog.filter.muscle",
    label: "Catalogue filter, query and muscle",
    unit: "ms",
    target: { max: 4 },
  },
  { key: "dial.rest.main.4x", label: "Rest dial frame, main thread, 4× CPU", unit: "ms", target: { max: 4 } },
  {
    key: "dial.set.main.4x",
    label: "Timed-set dial frame, main thread, 4× CPU",
    unit: "ms",
    target: { max: 4 },
  },
  {
    key: "dial.rest.4x",
    label: "Rest dial frame, software-rastered, 4× CPU",
    unit: "ms",
    target: { max: 4 },
  },
  {
    key: "dial.set.4x",
    label: "Timed-set dial frame, software-rastered, 4× CPU",
    unit: "ms",
    target: { max: 4 },
  },
  { key: "backup.export.chromium", label: "Export, 3-year db (Chromium)", unit: "ms", target: { max: 2000 } },
  { key: "backup.import.chromium", label: "Import, 3-year db (Chromium)", unit: "ms", target: { max: 2000 } },
  { key: "backup.export.node", label: "Export, 3-year db (Node)", unit: "ms" },
  { key: "backup.import.node", label: "Import, 3-year db (Node)", unit: "ms" },
  { key: "db.open.seeded.chromium", label: "Open + migrate + seed, seeded db (Chromium)", unit: "ms" },
  { key: "db.open.new.chromium", label: "Open + migrate + seed, new db (Chromium)", unit: "ms" },
  { key: "db.open.seeded.node", label: "Open + migrate + seed, seeded db (Node)", unit: "ms" },
  { key: "db.open.new.node", label: "Open + migrate + seed, new db (Node)", unit: "ms" },
  { key: "plan.generate", label: "Weekly plan generated (median of profiles)", unit: "ms" },
  { key: "base64.encode", label: "Base64 encode, 25 MiB video", unit: "ms" },
  { key: "base64.decode", label: "Base64 decode, 25 MiB video", unit: "ms" },
  { key: "base64.plan-file", label: "Plan file holding the video read", unit: "ms" },
];

/** The figures in `file`, the last of each key winning; none when the file is missing. */
export function readFigures(file) {
  if (!existsSync(file)) return [];
  const byKey = new Map();
  for (const line of readFileSync(file, "utf8").split("\n")) {
    if (line.trim() === "") continue;
    try {
      const figure = JSON.parse(line);
      if (typeof figure?.key === "string" && typeof figure.median === "number") byKey.set(figure.key, figure);
    } catch {
      // A line cut off by a bench that died while writing it: the others still count.
    }
  }
  return [...byKey.values()];
}

function amount(value, unit) {
  if (!Number.isFinite(value)) return "—";
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`;
}

function targetText(target, unit) {
  if (target === undefined) return "report";
  if ("ratio" in target) return `≤ ×${target.ratio.toFixed(2)}`;
  return `≤ ${amount(target.max, unit)}`;
}

/** "met", "MISSED", or "—" when there is no target or nothing to compare. */
function verdict(target, figure, ratio) {
  if (target === undefined || figure === undefined || !Number.isFinite(figure.median)) return "—";
  if ("ratio" in target) {
    if (ratio === null) return "—";
    return ratio <= target.ratio ? "met" : "MISSED";
  }
  return figure.median <= target.max ? "met" : "MISSED";
}

/** The table as text, one line a row, with a heading line; figures of unknown keys go last. */
export function formatBenchTable(figures, rows = BENCH_ROWS) {
  const byKey = new Map(figures.map((f) => [f.key, f]));
  const known = new Set(rows.map((r) => r.key));
  const extra = figures
    .filter((f) => !known.has(f.key))
    .map((f) => ({ key: f.key, label: f.label ?? f.key, unit: f.unit ?? "ms" }));
  const lines = [...rows, ...extra].map((row) => {
    const figure = byKey.get(row.key);
    if (figure === undefined) {
      return [row.label, "not measured", "", "", targetText(row.target, row.unit), "—"];
    }
    const hasReference = typeof figure.reference === "number" && figure.reference > 0;
    const ratio = hasReference ? figure.median / figure.reference : null;
    const reference = hasReference
      ? `${figure.referenceLabel ?? "reference"} ${amount(figure.reference, row.unit)}`
      : "";
    return [
      row.label,
      amount(figure.median, row.unit),
      reference,
      ratio === null ? "" : `×${ratio.toFixed(2)}`,
      targetText(row.target, row.unit),
      verdict(row.target, figure, ratio),
    ];
  });
  const heading = ["Figure (median)", "Median", "Reference", "Ratio", "Target", "Result"];
  const all = [heading, ...lines];
  const widths = heading.map((_, column) => Math.max(...all.map((cells) => cells[column].length)));
  const align = [false, true, false, true, false, false];
  const text = all.map((cells) =>
    cells
      .map((cell, column) => (align[column] ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
      .join("  ")
      .trimEnd(),
  );
  return [text[0], widths.map((w) => "─".repeat(w)).join("  "), ...text.slice(1)].join("\n");
}

/** Counts of rows whose target was met, missed, and not measured. */
export function tableCounts(figures, rows = BENCH_ROWS) {
  const byKey = new Map(figures.map((f) => [f.key, f]));
  let met = 0;
  let missed = 0;
  let unmeasured = 0;
  for (const row of rows) {
    const figure = byKey.get(row.key);
    if (figure === undefined) {
      unmeasured += 1;
      continue;
    }
    const ratio =
      typeof figure.reference === "number" && figure.reference > 0 ? figure.median / figure.reference : null;
    const result = verdict(row.target, figure, ratio);
    if (result === "met") met += 1;
    if (result === "MISSED") missed += 1;
  }
  return { met, missed, unmeasured };
}
