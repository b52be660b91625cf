// How a dial layer reaches the screen. Chromium drawing without a GPU copies every 2D canvas on the
// page into a new frame resource at each commit, whether it was drawn on or not, so four 2D layers cost
// every frame of the workout four copies. A canvas shown through a bitmap renderer is sent only when it
// is handed a new bitmap: a layer that changes seldom is painted whole off screen and handed over when
// it changed, and costs the frames in between nothing.

export interface DialSurface {
  /** Where the layer is painted. */
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  /** The pixels stay between paints, so a paint may touch only a box of them; otherwise every paint is whole. */
  readonly keeps: boolean;
  /** Puts what was just painted on screen. */
  show(): void;
}

/**
 * The surface of the shown canvas `shown`: painted off screen and handed over when `handOver` and the
 * browser can, else `shown` itself, a 2D canvas that keeps its pixels.
 */
export function dialSurface(shown: HTMLCanvasElement, handOver: boolean): DialSurface {
  const renderer =
    handOver && typeof OffscreenCanvas !== "undefined" ? shown.getContext("bitmaprenderer") : null;
  if (renderer === null || typeof renderer.transferFromImageBitmap !== "function") {
    return { canvas: shown, keeps: true, show: () => {} };
  }
  const canvas = new OffscreenCanvas(1, 1);
  return {
    canvas,
    keeps: false,
    show() {
      // The shown canvas keeps the backing size, so that its pixels are the ones painted.
      if (shown.width !== canvas.width) shown.width = canvas.width;
      if (shown.height !== canvas.height) shown.height = canvas.height;
      renderer.transferFromImageBitmap(canvas.transferToImageBitmap());
    },
  };
}
