/*
 * Pins the numbers behind the body map: how pieces come in one after another, their paint order,
 * colours and opacity, when a repaint is due and how large the figures are. The cases share one
 * set of pieces built from the placement table and a helper that makes a week's map from a few
 * trained muscles. Most expectations are worked values, so a changed constant in the model shows
 * up here as a changed number.
 */
import { describe, expect, it } from "vitest";
import { BodyMap, MuscleStatus } from "../../../application/dashboard/body-map";
import { Muscle, VolumeZone } from "../../../domain/enums";
import { type BodyImage, BodyView, MusclePiece, PLACEMENTS } from "./body-art";
import {
  blendColour,
  entryFraction,
  figureHeight,
  glowLook,
  glowRect,
  mapBlockHeight,
  paintOrder,
  piecePaints,
  shouldRepaint,
  UNTRAINED_COLOUR,
  zoneColour,
} from "./body-map-model";

/**
 * Muscle, view and rectangle come from the placement table because order and lookup depend on
 * them. The image and the one-cell grid are minimal, since no expectation here looks at pixels.
 */
const pieces = PLACEMENTS.map(
  (p) =>
    new MusclePiece({
      muscle: p.muscle,
      view: p.view,
      image: { width: 3, height: 3 } as BodyImage,
      rect: p.rect,
      grid: new Uint8Array(1),
      gridWidth: 1,
      gridHeight: 1,
    }),
);

/** A week in which only the given muscles have sets. */
function mapWith(sets: ReadonlyMap<Muscle, [number, VolumeZone]>): BodyMap {
  // Each call builds a new map, even for equal contents; the repaint cases rely on that.
  return new BodyMap(
    Muscle.values.map((muscle) => {
      // A muscle missing from the argument gets 0 sets and the belowMev zone, which makes it an
      // untrained one.
      const [n, zone] = sets.get(muscle) ?? [0, VolumeZone.belowMev];
      return new MuscleStatus({ muscle, sets: n, zone, target: 0, lastTrained: null });
    }),
    new Date(2025, 2, 10),
  );
}

describe("entry stagger", () => {
  it("brings the pieces in from the top down: with 9 pieces at 0.45 the first is at 0.82, the last not yet", () => {
    // The starts are spread over the first 0.45 of the progress and each piece takes 0.55 to
    // arrive. Piece 0 starts at 0, giving 0.45 / 0.55 = 0.818; piece 4 of 9 starts at 0.5 × 0.45 =
    // 0.225, giving 0.409; piece 8 starts at 0.45 and is still at 0.
    expect(entryFraction(0.45, 0, 9)).toBeCloseTo(0.818, 3);
    expect(entryFraction(0.45, 8, 9)).toBe(0);
    expect(entryFraction(0.45, 4, 9)).toBeCloseTo((0.45 - 0.5 * 0.45) / 0.55, 6);
  });

  // A lone piece starts at 0.45 like a last one, not at 0: at progress 0.5 it has reached (0.5 -
  // 0.45) / 0.55 = 0.0909. The row with 0.55 shows the first of nine already complete.
  it.each([
    [0, 0, 9, 0],
    [1, 8, 9, 1],
    [0.55, 0, 9, 1],
    [0.5, 0, 1, 0.09090909],
    [1, 0, 1, 1],
  ])("at %f piece %i of %i is at %f", (progress, i, n, d) => {
    expect(entryFraction(progress, i, n)).toBeCloseTo(d, 6);
  });

  it("paints a view's pieces by the top of their rectangle", () => {
    expect(paintOrder(pieces, BodyView.back).map((p) => p.muscle.name)).toEqual([
      "trapecio",
      "deltoidesPosterior",
      "triceps",
      "espalda",
      "erectorEspinal",
      "dorsales",
      "gluteo",
      "isquiosurales",
      "gemelos",
    ]);
    expect(paintOrder(pieces, BodyView.front)[0]?.muscle).toBe(Muscle.deltoidesAnterior);
    expect(paintOrder(pieces, BodyView.front).at(-1)?.muscle).toBe(Muscle.gemelos);
  });
});

describe("piece colours and opacity", () => {
  // The two muscles differ in where they appear: gemelos has a piece on both figures, while pecho
  // is not among the back pieces.
  const trained = new Map<Muscle, [number, VolumeZone]>([
    [Muscle.pecho, [10, VolumeZone.mev]],
    [Muscle.gemelos, [14, VolumeZone.mav]],
  ]);

  it("without a selection draws trained pieces at 0.92 × d and the others at 0.8 × d in their zone colour", () => {
    const paints = piecePaints({
      pieces,
      view: BodyView.front,
      map: mapWith(trained),
      selected: null,
      entry: 1,
    });
    const chest = paints.find((p) => p.piece.muscle === Muscle.pecho);
    const biceps = paints.find((p) => p.piece.muscle === Muscle.biceps);
    expect(chest).toMatchObject({ fillColour: zoneColour(VolumeZone.mev), opacity: 0.92, glow: false });
    expect(biceps).toMatchObject({ fillColour: UNTRAINED_COLOUR, opacity: 0.8, glow: false });
    expect(paints.every((p) => !p.glow)).toBe(true);
  });

  it("while coming in blends a trained piece from the untrained grey and scales its opacity", () => {
    const paints = piecePaints({
      pieces,
      view: BodyView.front,
      map: mapWith(trained),
      selected: null,
      entry: 0.45,
    });
    // The fraction depends on the place in paint order, not in the placement table, so the index
    // is looked up in the ordered list. Gemelos comes last there, so its fraction at 0.45 is 0 and
    // it is left out altogether.
    const ordered = paintOrder(pieces, BodyView.front);
    const index = ordered.findIndex((p) => p.muscle === Muscle.pecho);
    const d = entryFraction(0.45, index, ordered.length);
    const chest = paints.find((p) => p.piece.muscle === Muscle.pecho);
    expect(chest?.fillColour).toBe(blendColour(UNTRAINED_COLOUR, zoneColour(VolumeZone.mev), d));
    expect(chest?.opacity).toBeCloseTo(0.92 * d, 9);
    // The lowest pieces are not drawn yet.
    expect(paints.some((p) => p.piece.muscle === Muscle.gemelos)).toBe(false);
  });

  it("with a selection glows the selected muscle on every figure and dims the others to 0.45", () => {
    for (const view of BodyView.values) {
      const paints = piecePaints({ pieces, view, map: mapWith(trained), selected: Muscle.gemelos, entry: 1 });
      const calf = paints.find((p) => p.piece.muscle === Muscle.gemelos);
      expect(calf).toMatchObject({ glow: true, opacity: 1, zoneColour: zoneColour(VolumeZone.mav) });
      const others = paints.filter((p) => p.piece.muscle !== Muscle.gemelos);
      for (const other of others) {
        // Dimming multiplies the usual opacity instead of replacing it: 0.92 × 0.45 = 0.414 for
        // the trained chest and 0.8 × 0.45 = 0.36 for untrained muscles.
        const base = other.piece.muscle === Muscle.pecho ? 0.92 : 0.8;
        expect(other.opacity).toBeCloseTo(base * 0.45, 9);
      }
    }
  });

  it("paints a muscle without a map as not trained", () => {
    const paints = piecePaints({ pieces, view: BodyView.back, map: null, selected: null, entry: 1 });
    expect(paints.every((p) => p.fillColour === UNTRAINED_COLOUR && p.opacity === 0.8)).toBe(true);
  });

  it("blends colours channel by channel", () => {
    // Halfway between 0 and 255 is 127.5, which has to round up to 128, hex 80. The two ends must
    // come back unchanged, letter case included, as toBe compares the text.
    expect(blendColour("#000000", "#ffffff", 0.5)).toBe("#808080");
    expect(blendColour("#26323A", "#6BECAA", 0)).toBe("#26323A");
    expect(blendColour("#26323A", "#6BECAA", 1)).toBe("#6BECAA");
  });

  it("pulses the glow between 0.28 and 0.56 opacity and sigma 6 to 12, on a rectangle grown by 5 %", () => {
    // toEqual compares floating-point numbers exactly, so the low end is written as a product and
    // not as 0.28.
    expect(glowLook(0)).toEqual({ opacity: 0.35 * 0.8, sigma: 6 });
    expect(glowLook(1).opacity).toBeCloseTo(0.56, 9);
    expect(glowLook(1).sigma).toBe(12);
    // The rectangle grows by 2 on each side, which is 5 % of the 40, not of the 100: the origin
    // moves back by 2 and both sizes gain 4.
    expect(glowRect(10, 20, 100, 40)).toEqual([8, 18, 104, 44]);
  });
});

describe("repainting", () => {
  const map = mapWith(new Map());
  const base = { view: BodyView.front, map, selected: null, entry: 1, pulse: 0 };

  // The other map has the same contents as the base one but is a different object, and that alone
  // must cause a repaint.
  it.each([
    ["another selection", { selected: Muscle.pecho }, true],
    ["another view", { view: BodyView.back }, true],
    ["another map", { map: mapWith(new Map()) }, true],
    ["another entry progress", { entry: 0.5 }, true],
    ["only the pulse, nothing selected", { pulse: 0.3 }, false],
    ["nothing", {}, false],
  ])("%s", (_, change, repaint) => {
    expect(shouldRepaint(base, { ...base, ...change })).toBe(repaint);
  });

  it("follows the pulse while a muscle is selected", () => {
    const selected = { ...base, selected: Muscle.pecho };
    expect(shouldRepaint(selected, { ...selected, pulse: 0.3 })).toBe(true);
    // The spread makes a new object with equal fields, so the comparison has to go by field and
    // not by the object itself.
    expect(shouldRepaint(selected, { ...selected })).toBe(false);
  });
});

describe("layout", () => {
  // The block is 22 higher than the figure in each row. Widths 358 and 1000 both give 380, so the
  // height has stopped growing by 358.
  it.each([
    [300, 339.26, 361.26],
    [1000, 380, 402],
    [150, 220, 242],
    [358, 380, 402],
  ])("an available width of %i gives figures %f high in a block of %f", (width, figure, block) => {
    expect(figureHeight(width)).toBeCloseTo(figure, 1);
    expect(mapBlockHeight(width)).toBeCloseTo(block, 1);
  });
});
