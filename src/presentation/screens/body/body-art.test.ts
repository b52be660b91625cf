/*
 * Checks the muscle map from single grid cells up to taps on the real figures. Small hand-made
 * pieces pin down sampling, the alpha threshold and the rectangle edges; the shipped PNG files,
 * decoded in Node, then go through the same build step as in the app to check sizes, order and
 * which muscle answers at a point. The last group exercises the load shared by the whole process,
 * whose static state has to be cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Muscle } from "../../../domain/enums";
import {
  alphaGrid,
  BodyArt,
  type BodyImage,
  BodyView,
  buildArt,
  type DecodedImage,
  MusclePiece,
  PLACEMENTS,
} from "./body-art";
import { decodeShippedAsset } from "./body-art.fixture";
import { distanceToRect, muscleAt } from "./body-map-model";

const FIGURE_HEIGHT_PX = 1000;

/** A piece over the whole unit square whose grid is one byte per cell as given. */
function pieceWithGrid(cells: number[], gridWidth: number, rect = { left: 0, top: 0, width: 1, height: 1 }) {
  // The cell count must be a multiple of gridWidth. The image is made three times the grid's size,
  // so a fraction of the rectangle times the grid size gives the cell directly.
  const gridHeight = cells.length / gridWidth;
  return new MusclePiece({
    muscle: Muscle.pecho,
    view: BodyView.front,
    image: { width: gridWidth * 3, height: gridHeight * 3 } as BodyImage,
    rect,
    grid: Uint8Array.from(cells),
    gridWidth,
    gridHeight,
  });
}

describe("alpha grid", () => {
  it("samples every third pixel both ways, rounding the grid size up", () => {
    const width = 7;
    const height = 4;
    const rgba = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) rgba[(y * width + x) * 4 + 3] = 10 * y + x;
    // Seven by four pixels give ceil(7 / 3) = 3 by ceil(4 / 3) = 2 cells, read from columns 0, 3,
    // 6 and rows 0, 3. Each alpha spells its row and column, so 36 is row 3, column 6.
    const { grid, gridWidth, gridHeight } = alphaGrid(rgba, width, height);
    expect([gridWidth, gridHeight]).toEqual([3, 2]);
    expect([...grid]).toEqual([0, 3, 6, 30, 33, 36]);
  });

  it("stays all zero when the bytes cannot be read", () => {
    // An all-zero grid keeps its normal size but can never be hit, since no cell exceeds the
    // threshold.
    const { grid, gridWidth, gridHeight } = alphaGrid(null, 10, 10);
    expect([gridWidth, gridHeight]).toEqual([4, 4]);
    expect(grid.every((v) => v === 0)).toBe(true);
  });
});

describe("MusclePiece.hits", () => {
  it.each([
    [40, false],
    [41, true],
    [0, false],
    [255, true],
  ])("a cell of alpha %i is a hit: %s", (alpha, hit) => {
    expect(pieceWithGrid([alpha], 1).hits({ x: 0.5, y: 0.5 })).toBe(hit);
  });

  it("includes the left and top edges of its rectangle and excludes the right and bottom ones", () => {
    // Quarters are exact in binary, so the right edge is exactly 0.5 and the bottom exactly 0.75;
    // the edge checks do not hang on rounding.
    const piece = pieceWithGrid([255, 255, 255, 255], 2, { left: 0.25, top: 0.5, width: 0.25, height: 0.25 });
    expect(piece.hits({ x: 0.25, y: 0.5 })).toBe(true);
    expect(piece.hits({ x: 0.4999, y: 0.7499 })).toBe(true);
    expect(piece.hits({ x: 0.5, y: 0.6 })).toBe(false);
    expect(piece.hits({ x: 0.3, y: 0.75 })).toBe(false);
    expect(piece.hits({ x: 0.2499, y: 0.6 })).toBe(false);
  });

  it("reads the cell under the point", () => {
    const piece = pieceWithGrid([0, 255, 0, 0], 2);
    // The image is 6 pixels wide, so x 0.75 falls in column floor(4.5 / 3) = 1, and y 0.25 in row
    // 0: the one opaque cell.
    expect(piece.hits({ x: 0.75, y: 0.25 })).toBe(true);
    expect(piece.hits({ x: 0.25, y: 0.25 })).toBe(false);
    expect(piece.hits({ x: 0.75, y: 0.75 })).toBe(false);
  });
});

describe("the shipped art", () => {
  let shipped: Promise<BodyArt> | null = null;
  const art = () => {
    // The tests of this group share one build, as decoding every PNG is slow. It calls buildArt
    // directly, so the static state of BodyArt stays untouched for the load tests below.
    shipped ??= buildArt(async (path) => decodeShippedAsset(path));
    return shipped;
  };

  it("has every file, the figures at their aspect ratio and each muscle image at its rectangle's", async () => {
    const loaded = await art();
    // Compares names in sequence, so it also proves that the pieces keep placement order, on which
    // overlapping hits depend.
    expect(loaded.pieces.map((p) => `${p.muscle.name}_${p.view.name}`)).toEqual(
      PLACEMENTS.map((p) => p.file.replace(".png", "")),
    );
    for (const view of BodyView.values) {
      const outline = loaded.outlines.get(view);
      const silhouette = loaded.silhouettes.get(view);
      expect(outline?.height).toBe(FIGURE_HEIGHT_PX);
      expect(silhouette?.width).toBe(outline?.width);
      // Two decimals allow a difference below 0.005, that is less than 5 pixels of width at this
      // height.
      expect((outline?.width ?? 0) / FIGURE_HEIGHT_PX).toBeCloseTo(view.aspect, 2);
    }
    for (const piece of loaded.pieces) {
      const figureWidth = Math.round(FIGURE_HEIGHT_PX * piece.view.aspect);
      // For the front figure this is round(424.44) = 424, so the chest image must be round(0.53927
      // * 424) = 229 pixels wide and round(86.67) = 87 high.
      expect(piece.image.width).toBe(Math.round(piece.rect.width * figureWidth));
      expect(piece.image.height).toBe(Math.round(piece.rect.height * FIGURE_HEIGHT_PX));
      // Every image shows its muscle: some opaque cells, and transparent ones around it.
      const opaque = piece.grid.filter((a) => a > 40).length;
      expect(opaque).toBeGreaterThan(piece.grid.length * 0.1);
      expect(opaque).toBeLessThan(piece.grid.length);
    }
    // No muscle may be left without a piece. The calves are drawn on both figures, the back one
    // first as in the placements.
    expect(Muscle.values.filter((m) => !loaded.pieces.some((p) => p.muscle === m))).toEqual([]);
    expect(loaded.pieces.filter((p) => p.muscle === Muscle.gemelos).map((p) => p.view)).toEqual([
      BodyView.back,
      BodyView.front,
    ]);
  });

  it("finds the chest under the left pectoral and the front deltoid where both images are opaque", async () => {
    const loaded = await art();
    const front = BodyView.front;
    expect(muscleAt(loaded.pieces, front, { x: 0.39, y: 0.24 })).toBe(Muscle.pecho);
    expect(muscleAt(loaded.pieces, front, { x: 0.61, y: 0.24 })).toBe(Muscle.pecho);

    const pecho = loaded.pieces.find((p) => p.muscle === Muscle.pecho) as MusclePiece;
    const deltoid = loaded.pieces.find((p) => p.muscle === Muscle.deltoidesAnterior) as MusclePiece;
    const both: { x: number; y: number }[] = [];
    // Steps of 0.001 are finer than a grid cell, which spans about 0.003 of the figure's height
    // and 0.007 of its width, so no overlapping cell is skipped.
    for (let y = deltoid.rect.top; y < deltoid.rect.top + deltoid.rect.height; y += 0.001) {
      for (let x = deltoid.rect.left; x < deltoid.rect.left + deltoid.rect.width; x += 0.001) {
        if (pecho.hits({ x, y }) && deltoid.hits({ x, y })) both.push({ x, y });
      }
    }
    // Without an overlap the loop below would check nothing and still pass.
    expect(both.length).toBeGreaterThan(0);
    for (const p of both) expect(muscleAt(loaded.pieces, front, p)).toBe(Muscle.deltoidesAnterior);
  });

  // The two forearm rows bracket the reach of a near miss. Its rectangle starts at x 0.12173: a
  // tap at 0.1 is 0.02173 outside and still counts, one at 0.0717 is 0.05003 outside and gives
  // null.
  it.each([
    ["the knee of the front figure", BodyView.front, { x: 0.39, y: 0.725 }, Muscle.cuadriceps],
    ["the middle of the back", BodyView.back, { x: 0.51, y: 0.2 }, Muscle.trapecio],
    ["the back of the calf", BodyView.back, { x: 0.35, y: 0.8 }, Muscle.gemelos],
    ["the back of the upper arm", BodyView.back, { x: 0.17, y: 0.31 }, Muscle.triceps],
    ["just left of the forearm (near miss)", BodyView.front, { x: 0.1, y: 0.42 }, Muscle.antebrazo],
    ["0.05 beside every rectangle", BodyView.front, { x: 0.0717, y: 0.42 }, null],
    ["the head", BodyView.front, { x: 0.5, y: 0.05 }, null],
    ["the head from behind", BodyView.back, { x: 0.5, y: 0.05 }, null],
  ])("a tap on %s gives %s", async (_, view, point, muscle) => {
    const loaded = await art();
    expect(muscleAt(loaded.pieces, view, point)).toBe(muscle);
  });

  it("on a near miss between two rectangles at the same distance takes the earlier piece", () => {
    const left = new MusclePiece({
      muscle: Muscle.biceps,
      view: BodyView.front,
      image: { width: 3, height: 3 } as BodyImage,
      rect: { left: 0.1, top: 0.1, width: 0.1, height: 0.1 },
      grid: new Uint8Array(1),
      gridWidth: 1,
      gridHeight: 1,
    });
    // Spreading a piece copies its fields, so this one differs only in muscle and left edge. The
    // rectangles span x 0.1 to 0.2 and 0.24 to 0.34, leaving 0.22 in the middle; the zero grids
    // rule out a direct hit.
    const right = new MusclePiece({ ...left, muscle: Muscle.triceps, rect: { ...left.rect, left: 0.24 } });
    const between = { x: 0.22, y: 0.15 };
    // Compared to 12 decimals because the two floating-point subtractions may differ in their last
    // bits.
    expect(distanceToRect(between, left.rect)).toBeCloseTo(distanceToRect(between, right.rect), 12);
    expect(muscleAt([left, right], BodyView.front, between)).toBe(Muscle.biceps);
    // Swapping the array swaps the answer, so order decides, not the side or the muscle.
    expect(muscleAt([right, left], BodyView.front, between)).toBe(Muscle.triceps);
    // Pieces of the other view never answer.
    expect(muscleAt([left, right], BodyView.back, between)).toBeNull();
  });
});

describe("BodyArt.load", () => {
  // Without the reset a later test would get the earlier task back and its own decode function
  // would never run.
  afterEach(() => BodyArt.resetForTests());

  const image = (path: string): DecodedImage => decodeShippedAsset(path);

  it("loads once for every caller and keeps the art for immediate reads", async () => {
    let decodes = 0;
    const decode = async (path: string) => {
      decodes++;
      return image(path);
    };
    expect(BodyArt.current).toBeNull();
    const first = BodyArt.load(decode);
    const second = BodyArt.load(decode);
    // Identity matters: the second call comes while the first is still running and must join it.
    expect(second).toBe(first);
    const art = await first;
    expect(BodyArt.current).toBe(art);
    // An outline and a silhouette for each of the two views, then the 18 muscle images; a second
    // load would double the count.
    expect(decodes).toBe(4 + 18);
  });

  it("keeps a failed load: later callers get the same failure", async () => {
    const decode = async (path: string): Promise<DecodedImage> => {
      // The chest is the last placement, so the load fails after 21 images have decoded, and even
      // then no partial art may appear.
      if (path.endsWith("pecho_front.png")) throw new Error("missing");
      return image(path);
    };
    const first = BodyArt.load(decode);
    await expect(first).rejects.toThrow("missing");
    // The same rejected promise comes back, so a failure is not retried until the state is reset.
    expect(BodyArt.load(decode)).toBe(first);
    expect(BodyArt.current).toBeNull();
  });
});
