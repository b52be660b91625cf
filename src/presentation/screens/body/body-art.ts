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

const place = (
  muscle: Muscle,
  view: BodyView,
  left: number,
  top: number,
  width: number,
  height: number,
): PiecePlacement =>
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
  place(M.deltoidesPosterior, back, 0.16484, 0.18389, 0.69643, 0.08),
  place(M.dorsales, back, 0.30907, 0.35, 0.40659, 0.07944),
  place(M.erectorEspinal, back, 0.43819, 0.27778, 0.14835, 0.155),
  place(M.espalda, back, 0.26923, 0.275, 0.48764, 0.075),
  place(M.gemelos, back, 0.26923, 0.71278, 0.48077, 0.20611),
  place(M.gluteo, back, 0.29533, 0.43556, 0.43132, 0.12056),
  place(M.isquiosurales, back, 0.28571, 0.555, 0.44918, 0.17167),
  place(M.trapecio, back, 0.32005, 0.11222, 0.38599, 0.22667),
  place(M.triceps, back, 0.15247, 0.26389, 0.72253, 0.1),
  place(M.aductores, front, 0.43979, 0.55333, 0.11911, 0.08),
  place(M.antebrazo, front, 0.12173, 0.36389, 0.75654, 0.12),
  place(M.biceps, front, 0.16361, 0.26111, 0.67408, 0.10278),
  place(M.core, front, 0.32853, 0.28556, 0.34162, 0.19444),
  place(M.cuadriceps, front, 0.28141, 0.51611, 0.43848, 0.19222),
  place(M.deltoidesAnterior, front, 0.25, 0.18944, 0.49869, 0.07167),
  place(M.deltoidesLateral, front, 0.19241, 0.195, 0.61911, 0.06611),
  place(M.gemelos, front, 0.29712, 0.74944, 0.40314, 0.14389),
  place(M.pecho, front, 0.23822, 0.19667, 0.53927, 0.08667),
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
