/*
 * Checks the text that bodyLines builds from lists of snapshots. Each row of the table gives a
 * name, the snapshots with the newest first, and the lines expected from them. The rows cover a
 * single measurement, an unchanged one, gaps between measurements and no measurements.
 */
import { describe, expect, it } from "vitest";
import { BodySnapshot } from "../../../domain/models/coach/body-snapshot";
import { bodyLines } from "./body-lines";

/**
 * Takes the month as people write it, so snap(3, 5) is 5 March 2025 and reads 05/03. Measurements
 * not given are left to the BodySnapshot constructor.
 */
const snap = (
  month: number,
  day: number,
  init: Partial<ConstructorParameters<typeof BodySnapshot>[0]> = {},
) => new BodySnapshot({ date: new Date(2025, month - 1, day, 8), ...init });

describe("bodyLines", () => {
  it.each([
    [
      "two weights, newest first",
      [snap(3, 5, { weightKg: 78 }), snap(2, 1, { weightKg: 80.5 })],
      { weight: "Peso: 78 kg (05/03) · -2.5 kg desde el 01/02", fat: null, waist: null, girths: null },
    ],
    ["one weighing has no change", [snap(3, 5, { weightKg: 78.25 })], { weight: "Peso: 78.3 kg (05/03)" }],
    [
      "equal weights read +0",
      [snap(3, 5, { weightKg: 80 }), snap(3, 1, { weightKg: 80 })],
      { weight: "Peso: 80 kg (05/03) · +0 kg desde el 01/03" },
    ],
    [
      "weights skip snapshots without one",
      [
        snap(3, 9, { fatPercent: 18.5 }),
        snap(3, 5, { weightKg: 79 }),
        snap(3, 1),
        snap(2, 20, { weightKg: 78 }),
      ],
      { weight: "Peso: 79 kg (05/03) · +1 kg desde el 20/02", fat: "Grasa: 18.5 % (09/03)" },
    ],
    [
      "waist with its change since the oldest waist",
      [snap(3, 5, { waistCm: 82 }), snap(2, 5), snap(1, 5, { waistCm: 85.5 })],
      { weight: null, waist: "Cintura: 82 cm · -3.5 cm desde el 05/01" },
    ],
    ["one waist alone", [snap(3, 5, { waistCm: 82 })], { waist: "Cintura: 82 cm" }],
    [
      "the newest girths in their order",
      [
        snap(3, 9, { weightKg: 70 }),
        snap(3, 5, {
          girths: new Map([
            ["Cintura", 80],
            ["Cadera", 95.5],
          ]),
        }),
        snap(2, 5, { girths: new Map([["Brazo", 30]]) }),
      ],
      { girths: "Perímetros (05/03): Cintura 80 · Cadera 95.5 cm" },
    ],
    ["nothing measured", [snap(3, 5)], { weight: null, fat: null, waist: null, girths: null }],
  ])("%s", (_, snapshots, lines) => {
    // toMatchObject compares only the lines a row names, so a row about weight may leave out the
    // others. Where a line must be absent, the row has to say null.
    expect(bodyLines(snapshots)).toMatchObject(lines);
  });
});
