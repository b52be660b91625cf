// The bitmap art of the muscle map: per view an outline and a silhouette over the whole figure box,
// and one image per muscle and view stretched into its rectangle of the box. Loaded and sampled once
// per process; every map view shares the result.

import { assetUrl } from "../../../core/assets/asset-url";
import { defineEnum, type MemberOf, Muscle } from "../../../domain/enums";

export const BodyView = defineEnum("BodyView", {
  front: { label: "De frente", aspect: 0.42444 },
  back: { label: "De espaldas", aspect: 0.40444 },
});
export type BodyView = MemberOf<typeof BodyView>;

/** A rectangle in fractions of a figure box. */
export interface BoxRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A point in fractions of a figure box: x from the left edge, y from the top. */
export interface BoxPoint {
  readonly x: number;
  readonly y: number;
}

export interface PiecePlacement {
  readonly muscle: Muscle;
  readonly view: BodyView;
  readonly file: string;
  readonly rect: BoxRect;
}

interface PlaceInput {
  muscle: Muscle;
  view: BodyView;
  left: number;
  top: number;
  width: number;
  height: number;
}

const place = ({ muscle, view, left, top, width, height }: PlaceInput): PiecePlacement =>
  Object.freeze({
    muscle,
    view,
    file: `${muscle.name}_${view.name}.png`,
    rect: Object.freeze({ left, top, width, height }),
  });

const M = Muscle;
const { front, back } = BodyView;

/** Where each muscle image goes, in the order the pieces are kept and hit-tested. */
export const PLACEMENTS: readonly PiecePlacement[] = Object.freeze([
  place({
    muscle: M.deltoidesPosterior,
    view: back,
    left: 0.16484,
    top: 0.18389,
    width: 0.69643,
    height: 0.08,
  }),
  place({ muscle: M.dorsales, view: back, left: 0.30907, top: 0.35, width: 0.40659, height: 0.07944 }),
  place({ muscle: M.erectorEspinal, view: back, left: 0.43819, top: 0.27778, width: 0.14835, height: 0.155 }),
  place({ muscle: M.espalda, view: back, left: 0.26923, top: 0.275, width: 0.48764, height: 0.075 }),
  place({ muscle: M.gemelos, view: back, left: 0.26923, top: 0.71278, width: 0.48077, height: 0.20611 }),
  place({ muscle: M.gluteo, view: back, left: 0.29533, top: 0.43556, width: 0.43132, height: 0.12056 }),
  place({ muscle: M.isquiosurales, view: back, left: 0.28571, top: 0.555, width: 0.44918, height: 0.17167 }),
  place({ muscle: M.trapecio, view: back, left: 0.32005, top: 0.11222, width: 0.38599, height: 0.22667 }),
  place({ muscle: M.triceps, view: back, left: 0.15247, top: 0.26389, width: 0.72253, height: 0.1 }),
  place({ muscle: M.aductores, view: front, left: 0.43979, top: 0.55333, width: 0.11911, height: 0.08 }),
  place({ muscle: M.antebrazo, view: front, left: 0.12173, top: 0.36389, width: 0.75654, height: 0.12 }),
  place({ muscle: M.biceps, view: front, left: 0.16361, top: 0.26111, width: 0.67408, height: 0.10278 }),
  place({ muscle: M.core, view: front, left: 0.32853, top: 0.28556, width: 0.34162, height: 0.19444 }),
  place({ muscle: M.cuadriceps, view: front, left: 0.28141, top: 0.51611, width: 0.43848, height: 0.19222 }),
  place({
    muscle: M.deltoidesAnterior,
    view: front,
    left: 0.25,
    top: 0.18944,
    width: 0.49869,
    height: 0.07167,
  }),
  place({
    muscle: M.deltoidesLateral,
    view: front,
    left: 0.19241,
    top: 0.195,
    width: 0.61911,
    height: 0.06611,
  }),
  place({ muscle: M.gemelos, view: front, left: 0.29712, top: 0.74944, width: 0.40314, height: 0.14389 }),
  place({ muscle: M.pecho, view: front, left: 0.23822, top: 0.19667, width: 0.53927, height: 0.08667 }),
]);

export const BODY_ASSET_DIR = "assets/body/";

/** Asset paths of a view's outline and silhouette. */
export const outlineAsset = (view: BodyView): string => `${BODY_ASSET_DIR}${view.name}_base.png`;
export const silhouetteAsset = (view: BodyView): string => `${BODY_ASSET_DIR}${view.name}_body.png`;

/** Cells of the alpha grid sample every third pixel both ways. */
export const GRID_STEP = 3;
/** A cell counts as part of the muscle above this alpha. */
export const HIT_ALPHA = 40;

/**
 * The coarse alpha grid of an image: ceil(w / 3) by ceil(h / 3) cells, row after row, the cell
 * (c, r) holding the alpha of pixel (3c, 3r). Without readable bytes every cell is 0.
 */
export function alphaGrid(
  rgba: ArrayLike<number> | null,
  width: number,
  height: number,
): { grid: Uint8Array; gridWidth: number; gridHeight: number } {
  const gridWidth = Math.ceil(width / GRID_STEP);
  const gridHeight = Math.ceil(height / GRID_STEP);
  const grid = new Uint8Array(gridWidth * gridHeight);
  if (rgba !== null && rgba.length >= width * height * 4) {
    for (let r = 0; r < gridHeight; r++) {
      for (let c = 0; c < gridWidth; c++) {
        grid[r * gridWidth + c] = rgba[(r * GRID_STEP * width + c * GRID_STEP) * 4 + 3] as number;
      }
    }
  }
  return { grid, gridWidth, gridHeight };
}

/** The decoded image of a piece: anything the canvas can draw that knows its size. */
export type BodyImage = CanvasImageSource & { readonly width: number; readonly height: number };

export interface MusclePieceInit {
  muscle: Muscle;
  view: BodyView;
  image: BodyImage;
  rect: BoxRect;
  grid: Uint8Array;
  gridWidth: number;
  gridHeight: number;
}

/** One muscle image placed on a figure, with its coarse alpha grid for hit tests. */
export class MusclePiece {
  readonly muscle: Muscle;
  readonly view: BodyView;
  readonly image: BodyImage;
  readonly rect: BoxRect;
  readonly grid: Uint8Array;
  readonly gridWidth: number;
  readonly gridHeight: number;

  constructor(init: MusclePieceInit) {
    this.muscle = init.muscle;
    this.view = init.view;
    this.image = init.image;
    this.rect = init.rect;
    this.grid = init.grid;
    this.gridWidth = init.gridWidth;
    this.gridHeight = init.gridHeight;
    Object.freeze(this);
  }

  /** Whether the point lies in the rectangle (left and top edges included) on an opaque cell. */
  hits(p: BoxPoint): boolean {
    const { left, top, width, height } = this.rect;
    if (!(p.x >= left && p.x < left + width && p.y >= top && p.y < top + height)) return false;
    const u = (p.x - left) / width;
    const v = (p.y - top) / height;
    const c = Math.min(this.gridWidth - 1, Math.floor((u * this.image.width) / GRID_STEP));
    const r = Math.min(this.gridHeight - 1, Math.floor((v * this.image.height) / GRID_STEP));
    if (c < 0 || r < 0) return false;
    return (this.grid[r * this.gridWidth + c] ?? 0) > HIT_ALPHA;
  }
}

/** The loaded art: outlines, silhouettes and the 18 pieces in placement order. */
export class BodyArt {
  readonly outlines: ReadonlyMap<BodyView, BodyImage>;
  readonly silhouettes: ReadonlyMap<BodyView, BodyImage>;
  readonly pieces: readonly MusclePiece[];

  constructor(init: {
    outlines: ReadonlyMap<BodyView, BodyImage>;
    silhouettes: ReadonlyMap<BodyView, BodyImage>;
    pieces: readonly MusclePiece[];
  }) {
    this.outlines = init.outlines;
    this.silhouettes = init.silhouettes;
    this.pieces = Object.freeze([...init.pieces]);
    Object.freeze(this);
  }

  static #task: Promise<BodyArt> | null = null;
  static #loaded: BodyArt | null = null;

  /** The art when the shared load has finished, else null. */
  static get current(): BodyArt | null {
    return BodyArt.#loaded;
  }

  /**
   * The one shared load: the first call starts it, every later call gets the same task, also
   * after it failed.
   */
  static load(decode: (path: string) => Promise<DecodedImage> = decodeAsset): Promise<BodyArt> {
    if (BodyArt.#task === null) {
      BodyArt.#task = buildArt(decode).then((art) => {
        BodyArt.#loaded = art;
        return art;
      });
      // Nobody may be waiting when it fails; the stored task still rejects for later callers.
      BodyArt.#task.catch(() => {});
    }
    return BodyArt.#task;
  }

  /** Forgets the shared load (for tests). */
  static resetForTests(): void {
    BodyArt.#task = null;
    BodyArt.#loaded = null;
  }
}

/** An image with its raw RGBA bytes, or null bytes when they cannot be read. */
export interface DecodedImage {
  readonly image: BodyImage;
  readonly rgba: ArrayLike<number> | null;
}

/** Decodes the outlines and silhouettes of both views, then each piece, one image after the other. */
export async function buildArt(decode: (path: string) => Promise<DecodedImage>): Promise<BodyArt> {
  const outlines = new Map<BodyView, BodyImage>();
  const silhouettes = new Map<BodyView, BodyImage>();
  for (const view of BodyView.values) {
    outlines.set(view, (await decode(outlineAsset(view))).image);
    silhouettes.set(view, (await decode(silhouetteAsset(view))).image);
  }
  const pieces: MusclePiece[] = [];
  for (const placement of PLACEMENTS) {
    const { image, rgba } = await decode(BODY_ASSET_DIR + placement.file);
    pieces.push(
      new MusclePiece({
        muscle: placement.muscle,
        view: placement.view,
        image,
        rect: placement.rect,
        ...alphaGrid(rgba, image.width, image.height),
      }),
    );
  }
  return new BodyArt({ outlines, silhouettes, pieces });
}

/** Reads an asset of the program and decodes its first frame, with its bytes when they can be read. */
async function decodeAsset(path: string): Promise<DecodedImage> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  const image = await createImageBitmap(await response.blob());
  return { image, rgba: readPixels(image) };
}

function readPixels(image: ImageBitmap): Uint8ClampedArray | null {
  try {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const g = canvas.getContext("2d");
    if (g === null) return null;
    g.drawImage(image, 0, 0);
    return g.getImageData(0, 0, image.width, image.height).data;
  } catch {
    return null;
  }
}
