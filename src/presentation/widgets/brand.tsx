/*
 * Draws the brand symbol and logotype at a set height, the width following from the image's
 * proportions. The symbol is normally an image element that the browser loads by itself; given a
 * decoded bitmap, it is a canvas filled in a layout effect, before the browser paints.
 */
import { useLayoutEffect, useRef } from "react";
import { assetUrl } from "../../core/assets/asset-url";
import { BRAND_LOGO_ASSET, BRAND_NAME, BRAND_SYMBOL_ASSET, scaledWidth } from "./brand-assets";

export interface BrandSymbolProps {
  height: number;
  /** An already decoded symbol (from `BrandAssets.loadSymbol`), drawn at once. */
  image?: ImageBitmap | null;
}

/** The brand symbol at the given height. */
export function BrandSymbol({ height, image }: BrandSymbolProps) {
  // Null, as a failed `loadSymbol` gives, falls through to the image element just as a missing
  // prop does.
  if (image) return <DecodedImage image={image} height={height} />;
  return (
    <img
      src={assetUrl(BRAND_SYMBOL_ASSET)}
      alt={BRAND_NAME}
      style={{ height, width: "auto", display: "block" }}
      draggable={false}
    />
  );
}

function DecodedImage({ image, height }: { image: ImageBitmap; height: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const width = scaledWidth(height, image);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    // The canvas holds device pixels while its style keeps layout pixels: 36 × 18 at a ratio of 2
    // becomes 72 × 36. The floor of 1 covers an image of height 0, whose scaled width is 0.
    canvas.width = Math.max(1, Math.round(width * dpr));
    canvas.height = Math.max(1, Math.round(height * dpr));
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  }, [image, width, height]);
  return <canvas ref={ref} role="img" aria-label={BRAND_NAME} style={{ width, height, display: "block" }} />;
}

/** The brand logotype, 36 px high. */
export function BrandLogo() {
  return (
    <img
      src={assetUrl(BRAND_LOGO_ASSET)}
      alt={BRAND_NAME}
      style={{ height: 36, width: "auto", display: "block" }}
      draggable={false}
    />
  );
}
