// Paints one figure of the muscle map on a Canvas 2D context: a faint radial glow behind it, the
// silhouette, the muscle pieces in their colours (the selected one glowing), then the outline.
// Images carry only a shape: each is drawn tinted with one colour, keeping its alpha.

import type { BodyMap } from "../../../application/dashboard/body-map";
import type { Muscle } from "../../../domain/enums";
import type { BodyArt, BodyImage, BodyView } from "./body-art";
import { glowLook, glowRect, piecePaints } from "./body-map-model";

const SILHOUETTE_COLOUR = "#141D23";
const OUTLINE_COLOUR = "#55636C";
const OUTLINE_OPACITY = 0.75;

export interface FigurePaint {
  readonly art: BodyArt;
  readonly view: BodyView;
  readonly map: BodyMap | null;
  readonly selected: Muscle | null;
  /** Entry progress after its curve, 0..1. */
  readonly entry: number;
  /** Pulse of the selected muscle's glow, 0..1. */
  readonly pulse: number;
}

interface Tinted {
  key: string;
  canvas: HTMLCanvasElement;
}

export interface BodyPaintInput {
  g: CanvasRenderingContext2D;
  width: number;
  height: number;
  scale: number;
  input: FigurePaint;
}

interface DrawInput {
  g: CanvasRenderingContext2D;
  image: BodyImage;
  role: string;
  colour: string;
  rect: [number, number, number, number];
  opacity: number;
  sigma: number;
}

interface TintInput {
  image: BodyImage;
  role: string;
  colour: string;
  w: number;
  h: number;
}

/** Paints figures into one canvas; keeps a tinted copy of each image to repaint cheaply. */
export class BodyPainter {
  readonly #tinted = new Map<BodyImage, Map<string, Tinted>>();

  /** Paints into the whole canvas; `scale` is device pixels per css pixel. */
  paint({ g, width, height, scale, input }: BodyPaintInput): void {
    const W = width * scale;
    const H = height * scale;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.filter = "none";
    g.clearRect(0, 0, g.canvas.width, g.canvas.height);
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = "medium";

    const glow = g.createRadialGradient(W / 2, H / 2, 0, W / 2, H / 2, 0.9 * W);
    glow.addColorStop(0, "rgba(54, 58, 64, 0.0784)");
    glow.addColorStop(1, "rgba(54, 58, 64, 0)");
    g.fillStyle = glow;
    g.fillRect(0, 0, W, H);

    const silhouette = input.art.silhouettes.get(input.view);
    if (silhouette !== undefined)
      this.#draw({
        g,
        image: silhouette,
        role: "body",
        colour: SILHOUETTE_COLOUR,
        rect: [0, 0, W, H],
        opacity: 1,
        sigma: 0,
      });

    for (const paint of piecePaints({
      pieces: input.art.pieces,
      view: input.view,
      map: input.map,
      selected: input.selected,
      entry: input.entry,
    })) {
      const { rect, image } = paint.piece;
      const box: [number, number, number, number] = [
        rect.left * W,
        rect.top * H,
        rect.width * W,
        rect.height * H,
      ];
      if (paint.glow) {
        const look = glowLook(input.pulse);
        this.#draw({
          g,
          image,
          role: "glow",
          colour: paint.zoneColour,
          rect: glowRect(...box),
          opacity: look.opacity,
          sigma: look.sigma * scale,
        });
      }
      this.#draw({
        g,
        image,
        role: "fill",
        colour: paint.fillColour,
        rect: box,
        opacity: paint.opacity,
        sigma: 0,
      });
    }

    const outline = input.art.outlines.get(input.view);
    if (outline !== undefined)
      this.#draw({
        g,
        image: outline,
        role: "base",
        colour: OUTLINE_COLOUR,
        rect: [0, 0, W, H],
        opacity: OUTLINE_OPACITY,
        sigma: 0,
      });
  }

  /** The whole image stretched into the rectangle in one colour, at an opacity, blurred when sigma > 0. */
  #draw({ g, image, role, colour, rect: [x, y, w, h], opacity, sigma }: DrawInput): void {
    if (!(opacity > 0) || w <= 0 || h <= 0) return;
    const tinted = this.#tint({
      image,
      role,
      colour,
      w: Math.max(1, Math.round(w)),
      h: Math.max(1, Math.round(h)),
    });
    g.globalAlpha = Math.min(1, opacity);
    g.filter = sigma > 0 ? `blur(${sigma}px)` : "none";
    g.drawImage(tinted, x, y, w, h);
    g.globalAlpha = 1;
    g.filter = "none";
  }

  #tint({ image, role, colour, w, h }: TintInput): HTMLCanvasElement {
    let byRole = this.#tinted.get(image);
    if (byRole === undefined) {
      byRole = new Map();
      this.#tinted.set(image, byRole);
    }
    const key = `${colour}:${w}x${h}`;
    const cached = byRole.get(role);
    if (cached !== undefined && cached.key === key) return cached.canvas;
    const canvas = cached?.canvas ?? document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    const t = canvas.getContext("2d");
    if (t !== null) {
      t.clearRect(0, 0, w, h);
      t.imageSmoothingEnabled = true;
      t.imageSmoothingQuality = "medium";
      t.globalCompositeOperation = "source-over";
      t.drawImage(image, 0, 0, w, h);
      t.globalCompositeOperation = "source-in";
      t.fillStyle = colour;
      t.fillRect(0, 0, w, h);
      t.globalCompositeOperation = "source-over";
    }
    byRole.set(role, { key, canvas });
    return canvas;
  }
}
