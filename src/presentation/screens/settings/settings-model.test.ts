/*
 * Pins the texts and bounds that the settings blocks show, by calling the model's functions
 * directly without rendering. The tables pair an input with its exact output and concentrate on
 * the edges: values outside a slider's range, halves in rounding, singular and plural, and null
 * against zero or empty. The Spanish strings are compared whole, so a change of wording in the
 * model must be made here too.
 */
import { describe, expect, it } from "vitest";
import { ImportResult } from "../../../data/backup/backup-format";
import { ActivityLevel, PhaseGoal, WeightUnit } from "../../../domain/enums";
import type { SavedProfile } from "../../../services/profile-vault";
import {
  activityOptionLabel,
  deficitLine,
  deficitSliderValue,
  importMessage,
  kilobytes,
  proteinFromSlider,
  proteinLine,
  proteinSliderValue,
  slotDetails,
  unitNote,
} from "./settings-model";

describe("profile form", () => {
  // The slider clamps and the text does not: 5 stands at 10 but reads 5 %. With 12.5 the slider
  // keeps the fraction, while the text rounds the half up to 13.
  it.each([
    [25, 20, "Déficit calórico: 25 % del TDEE"],
    [20, 20, "Déficit calórico: 20 % del TDEE"],
    [15, 15, "Déficit calórico: 15 % del TDEE"],
    [12.5, 12.5, "Déficit calórico: 13 % del TDEE"],
    [5, 10, "Déficit calórico: 5 % del TDEE"],
  ])("a stored deficit of %s puts the slider at %s and reads as the stored value", (pct, slider, line) => {
    expect(deficitSliderValue(pct)).toBe(slider);
    expect(deficitLine(pct)).toBe(line);
  });

  // Only the bounds act here, 1.6 below and 2.5 above; values between them pass through.
  it.each([
    [3.0, 2.5],
    [2.5, 2.5],
    [2.0, 2.0],
    [1.2, 1.6],
  ])("a stored protein of %s g/kg puts the slider at %s", (g, slider) => {
    expect(proteinSliderValue(g)).toBe(slider);
  });

  // Rounding to a tenth comes first, the clamp second: 1.55 becomes 1.6, and 2.6 is already a
  // tenth but is cut to 2.5.
  it.each([
    [1.7000000000000002, 1.7],
    [2.4999999999999996, 2.5],
    [1.55, 1.6],
    [2.6, 2.5],
  ])("a slider position of %s sets %s g/kg", (position, grams) => {
    expect(proteinFromSlider(position)).toBe(grams);
  });

  // Only the added remark depends on the phase. The number stays the one given, so 2 reads as 2.0
  // even beside the remark about 2.2.
  it("raises the protein line only in the recomposition deficit", () => {
    expect(proteinLine(2, PhaseGoal.recompDeficit)).toBe(
      "Proteína objetivo: 2.0 g/kg (en déficit se eleva a ≥ 2.2)",
    );
    expect(proteinLine(2.2, PhaseGoal.leanBulk)).toBe("Proteína objetivo: 2.2 g/kg");
    expect(proteinLine(1.6, PhaseGoal.maintenance)).toBe("Proteína objetivo: 1.6 g/kg");
  });

  // Fixes the order of the options as well as their texts. Factors are written with all their
  // decimals, as in 1.375, not cut to one.
  it("labels the activity levels with their factors", () => {
    expect(ActivityLevel.values.map(activityOptionLabel)).toEqual([
      "Sedentario · ×1.2",
      "Ligeramente activo · ×1.375",
      "Moderadamente activo · ×1.55",
      "Muy activo · ×1.725",
      "Extremadamente activo · ×1.9",
    ]);
  });
});

describe("units and backup", () => {
  it("shows the example of the unit", () => {
    expect(unitNote(WeightUnit.kg)).toBe("Ejemplo: 60 kg.");
    expect(unitNote(WeightUnit.lb)).toBe(
      "Ejemplo: 132 lb. Tu historial no cambia: se convierte al mostrarlo.",
    );
  });

  // A count of zero adds no line, and a result built without leftOut adds none either. One and
  // several take different nouns and verbs, so both forms are checked.
  it("adds a line about the exercises an import created and the rows it left out", () => {
    const counts = { sessions: 3, sets: 20, metrics: 4, nutritionDays: 2 };
    expect(importMessage(new ImportResult({ ...counts, createdExercises: [] }))).toBe(
      "Base de datos restaurada correctamente: 3 sesiones, 20 series, 4 mediciones, 2 días de nutrición.",
    );
    expect(
      importMessage(new ImportResult({ ...counts, createdExercises: ["Curl raro", "Press raro"] })),
    ).toBe(
      "Base de datos restaurada correctamente: 3 sesiones, 20 series, 4 mediciones, 2 días de nutrición.\n2 ejercicios desconocidos se crearon como personalizados.",
    );
    expect(importMessage(new ImportResult({ ...counts, createdExercises: [], leftOut: 1 }))).toBe(
      "Base de datos restaurada correctamente: 3 sesiones, 20 series, 4 mediciones, 2 días de nutrición.\n1 registro del archivo se omitió: no tiene id o es de un ejercicio o alimento que esta app no tiene.",
    );
    // With both extras present, the created exercises come before the rows left out, one line
    // each.
    expect(
      importMessage(new ImportResult({ ...counts, createdExercises: ["Curl raro"], leftOut: 3 })).split("\n"),
    ).toEqual([
      "Base de datos restaurada correctamente: 3 sesiones, 20 series, 4 mediciones, 2 días de nutrición.",
      "1 ejercicio desconocido se creó como personalizado.",
      "3 registros del archivo se omitieron: no tienen id o son de ejercicios o alimentos que esta app no tiene.",
    ]);
  });
});

describe("saved profile tiles", () => {
  // A complete profile that each case changes in one or two fields. Months count from 0 in Date,
  // so 2 is March, and 1536 bytes are 1.5 KB, shown as 2.
  const profile = (overrides: Partial<SavedProfile>): SavedProfile => ({
    fileName: "perfil_20250305-090000.json",
    label: "Mi perfil",
    savedAt: new Date(2025, 2, 5, 9, 0, 0),
    sizeBytes: 1536,
    userName: "Ana",
    sessions: 12,
    problems: [],
    ...overrides,
  });

  // Null sessions drop the part, while 0 is a known count and is shown. An empty user name is
  // dropped just as null is. Index problems come last, after the size.
  it.each([
    [{}, "5 mar · Ana · 12 entrenos · 2 KB"],
    [{ sessions: 1 }, "5 mar · Ana · 1 entreno · 2 KB"],
    [{ sessions: 0 }, "5 mar · Ana · 0 entrenos · 2 KB"],
    [{ sessions: null, userName: null }, "5 mar · 2 KB"],
    [{ userName: "", sizeBytes: 511 }, "5 mar · 12 entrenos · 0 KB"],
    [
      { sessions: null, problems: ['sessions debe ser un número: "12"'] },
      '5 mar · Ana · 2 KB · Índice dañado: sessions debe ser un número: "12"',
    ],
  ])("describes %j as %s", (overrides, text) => {
    expect(slotDetails(profile(overrides))).toBe(text);
  });

  // The half is the turning point: 512 / 1024 is 0.5 and gives 1, while 511 gives 0. Large sizes
  // stay in KB, so 10 MB reads 10240 KB.
  it.each([
    [0, "0 KB"],
    [511, "0 KB"],
    [512, "1 KB"],
    [1536, "2 KB"],
    [1535, "1 KB"],
    [10 * 1024 * 1024, "10240 KB"],
  ])("writes %s bytes as %s", (bytes, text) => {
    expect(kilobytes(bytes)).toBe(text);
  });
});
