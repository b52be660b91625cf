// The one table `npm run bench` prints at the end: every benchmark appends its medians to a shared
// file (one JSON object a line, see bench/figures.ts), and the runner prints them here in a fixed
// order, each beside its target and, where the bench measured a reference in the same run, the
// reference and the ratio. A figure no bench reported reads "not measured".

import { existsSync, readFileSync } from "node:fs";

/** Where the benches write their figures; the runner sets it for the run. */
export const FIGURES_FILE_VARIABLE = "ZARVELON_BENCH_FIGURES";

/**
 * The rows of the table, in order, each with the bench file that measures it (`bench`, its name
 * without ".bench.ts"). `target` holds `max` (the median at most that, in the row's unit) and/or
 * `ratio` (the median at most that many times the reference measured beside it); a row without a
 * target says why in `why`.
 */
export const BENCH_ROWS = [
  row("start.warm.1x", "Warm start → Today usable, 1× CPU", "ms", "start-up", { max: 350, ratio: 1.6 }),
  row("start.warm.4x", "Warm start → Today usable, 4× CPU", "ms", "start-up", { max: 900 }),
  row("start.cold.1x", "Cold start → Today usable, 1× CPU", "ms", "start-up", { max: 600, ratio: 1.6 }),
  row("start.cold.4x", "Cold start → Today usable, 4× CPU", "ms", "start-up", { max: 1500 }),
  row(
    "entry.gzip",
    "Entry JS before Today is usable, gzip",
    "KB",
    "start-up",
    null,
    "what start-up loads: the start-up rows carry its target",
  ),
  // No growth over the 1.2445 MB measured when the target was set.
  row("first-visit", "First visit transfer, precache included", "MB", "first-visit", { max: 1.245 }),
  row("done.touch.1x", "¡Hecho! touch → next row painted, 1× CPU", "ms", "log-set-paint", { max: 32 }),
  row("done.touch.4x", "¡Hecho! touch → next row painted, 4× CPU", "ms", "log-set-paint", { max: 120 }),
  row("log-set.node", "logSet, three-year database (Node)", "ms", "log-set", { max: 16 }),
  row("log-set.chromium", "logSet, three-year db (Chromium, OPFS worker)", "ms", "worker-database", {
    max: 16,
  }),
  row(
    "read-models.after-write",
    "Today read models after a write, 3-year db (Node)",
    "ms",
    "dashboard-read-models",
    { max: 50 },
  ),
  row(
    "read-models.after-write.chromium",
    "Today read models after a write (Chromium, OPFS)",
    "ms",
    "worker-database",
    { max: 50 },
  ),
  row("tab.today.4x", "First switch to Hoy painted, 4× CPU", "ms", "tab-switch", { max: 300 }),
  row("tab.routines.4x", "First switch to Rutinas painted, 4× CPU", "ms", "tab-switch", { max: 300 }),
  row("tab.food.4x", "First switch to Comida painted, 4× CPU", "ms", "tab-switch", { max: 300 }),
  row("tab.progress.4x", "First switch to Progreso painted, 4× CPU", "ms", "tab-switch", { max: 300 }),
  row(
    "today.paint.cold.4x",
    "Hoy painted, first switch, 3-year db, 4× CPU",
    "ms",
    "today-paint",
    null,
    "Today alone on a bench page: the start-up and tab-switch rows carry the target",
  ),
  row(
    "today.paint.warm.4x",
    "Hoy painted, later switch, 3-year db, 4× CPU",
    "ms",
    "today-paint",
    null,
    "Today alone on a bench page: the start-up and tab-switch rows carry the target",
  ),
  row(
    "progress.paint.4x",
    "Progress screen painted, 3-year db, 4× CPU",
    "ms",
    "progress-paint",
    null,
    "the screen alone on a bench page: the Progreso tab-switch row carries the target",
  ),
  row("catalog.filter", "Catalogue filter, two-token query", "ms", "exercise-picker", { max: 4 }),
  row("catalog.filter.muscle", "Catalogue filter, query and muscle", "ms", "exercise-picker", { max: 4 }),
  row("dial.rest.main.4x", "Rest dial frame, main thread, 4× CPU", "ms", "timer-dial", { max: 4 }),
  row("dial.set.main.4x", "Timed-set dial frame, main thread, 4× CPU", "ms", "timer-dial", { max: 4 }),
  row("dial.rest.4x", "Rest dial frame, software-rastered, 4× CPU", "ms", "timer-dial", { max: 4 }),
  row("dial.set.4x", "Timed-set dial frame, software-rastered, 4× CPU", "ms", "timer-dial", { max: 4 }),
  row("backup.export.chromium", "Export, 3-year db (Chromium)", "ms", "backup", { max: 2000 }),
  row("backup.import.chromium", "Import, 3-year db (Chromium)", "ms", "backup", { max: 2000 }),
  row(
    "backup.export.node",
    "Export, 3-year db (Node)",
    "ms",
    "backup",
    null,
    "the same work as the Chromium row, which carries the target",
  ),
  row(
    "backup.import.node",
    "Import, 3-year db (Node)",
    "ms",
    "backup",
    null,
    "the same work as the Chromium row, which carries the target",
  ),
  row(
    "db.open.seeded.chromium",
    "Open + migrate + seed, seeded db (Chromium)",
    "ms",
    "open-migrate-seed",
    null,
    "a step of start-up: the start-up rows carry the target",
  ),
  row(
    "db.open.new.chromium",
    "Open + migrate + seed, new db (Chromium)",
    "ms",
    "open-migrate-seed",
    null,
    "once, on the first start of a new install, behind the interview",
  ),
  row(
    "db.open.seeded.node",
    "Open + migrate + seed, seeded db (Node)",
    "ms",
    "open-migrate-seed",
    null,
    "the Node form of a start-up step: the start-up rows carry the target",
  ),
  row(
    "db.open.new.node",
    "Open + migrate + seed, new db (Node)",
    "ms",
    "open-migrate-seed",
    null,
    "the Node form of a first start: reported beside the Chromium one",
  ),
  row(
    "plan.generate",
    "Weekly plan generated (median of profiles)",
    "ms",
    "program-generator",
    null,
    "runs once at the end of the interview or of a block, behind its own progress screen",
  ),
  row(
    "base64.encode",
    "Base64 encode, 25 MiB video",
    "ms",
    "base64",
    null,
    "a step of export with a video: the export rows carry the target",
  ),
  row(
    "base64.decode",
    "Base64 decode, 25 MiB video",
    "ms",
    "base64",
    null,
    "a step of import with a video: the import rows carry the target",
  ),
  row(
    "base64.plan-file",
    "Plan file holding the video read",
    "ms",
    "base64",
    null,
    "a step of importing a trainer's plan: the import rows carry the target",
  ),
];

function row(key, label, unit, bench, target, why) {
  return target === null ? { key, label, unit, bench, why } : { key, label, unit, bench, target };
}

/** The rows measured by the bench files named (their names without ".bench.ts"); all for none. */
export function rowsOf(benches, rows = BENCH_ROWS) {
  if (benches === undefined) return rows;
  const names = new Set(benches);
  return rows.filter((r) => names.has(r.bench));
}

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
  const digits = unit === "MB" ? 3 : Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`;
}

function targetText(target, unit) {
  if (target === undefined) return "none";
  const parts = [];
  if (target.max !== undefined) parts.push(`≤ ${amount(target.max, unit)}`);
  if (target.ratio !== undefined) parts.push(`≤ ×${target.ratio.toFixed(2)}`);
  return parts.join(", ");
}

/**
 * "met", "MISSED", "not measured" (a target, but no figure, or no reference for its ratio), or "—"
 * for a row without a target.
 */
function verdict(target, figure, ratio) {
  if (target === undefined) return "—";
  if (figure === undefined || !Number.isFinite(figure.median)) return "not measured";
  if (target.ratio !== undefined && ratio === null) return "not measured";
  const withinMax = target.max === undefined || figure.median <= target.max;
  const withinRatio = target.ratio === undefined || ratio <= target.ratio;
  return withinMax && withinRatio ? "met" : "MISSED";
}

function ratioOf(figure) {
  if (figure === undefined || typeof figure.reference !== "number" || figure.reference <= 0) return null;
  return figure.median / figure.reference;
}

/**
 * The table as text, one line a row, with a heading line; figures of unknown keys go last, and the
 * reasons of the rows without a target below the table.
 */
export function formatBenchTable(figures, rows = BENCH_ROWS) {
  const byKey = new Map(figures.map((f) => [f.key, f]));
  const known = new Set(rows.map((r) => r.key));
  const extra = figures
    .filter((f) => !known.has(f.key))
    .map((f) => ({
      key: f.key,
      label: f.label ?? f.key,
      unit: f.unit ?? "ms",
      why: "not a row of the table",
    }));
  const lines = [...rows, ...extra].map((row) => {
    const figure = byKey.get(row.key);
    const label = figure?.note === undefined ? row.label : `${row.label} (${figure.note})`;
    const target = row.target === undefined ? "none*" : targetText(row.target, row.unit);
    if (figure === undefined)
      return [label, "not measured", "", "", target, verdict(row.target, figure, null)];
    const ratio = ratioOf(figure);
    const reference =
      ratio === null ? "" : `${figure.referenceLabel ?? "reference"} ${amount(figure.reference, row.unit)}`;
    return [
      label,
      amount(figure.median, row.unit),
      reference,
      ratio === null ? "" : `×${ratio.toFixed(2)}`,
      target,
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
  const reasons = [...rows, ...extra]
    .filter((r) => r.target === undefined)
    .map((r) => `* ${r.label}: ${r.why}`);
  return [
    text[0],
    widths.map((w) => "─".repeat(w)).join("  "),
    ...text.slice(1),
    ...(reasons.length === 0 ? [] : ["", "No target:", ...reasons]),
  ].join("\n");
}

/** Counts of rows whose target was met, missed, and not measured (with or without a target). */
export function tableCounts(figures, rows = BENCH_ROWS) {
  const byKey = new Map(figures.map((f) => [f.key, f]));
  let met = 0;
  let missed = 0;
  let unmeasured = 0;
  for (const row of rows) {
    const figure = byKey.get(row.key);
    const result = verdict(row.target, figure, ratioOf(figure));
    if (result === "met") met += 1;
    if (result === "MISSED") missed += 1;
    if (result === "not measured" || figure === undefined || !Number.isFinite(figure.median)) unmeasured += 1;
  }
  return { met, missed, unmeasured };
}
