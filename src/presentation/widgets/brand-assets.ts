// The brand images shipped with the program.

import { assetUrl } from "../../core/assets/asset-url";

export const BRAND_NAME = "Zarvelon Coach";
export const BRAND_SYMBOL_ASSET = "assets/brand/simbolo.png";
export const BRAND_LOGO_ASSET = "assets/brand/logotipo.png";

/** Width that keeps an image's proportions at the given height. */
export function scaledWidth(height: number, image: { width: number; height: number }): number {
  return image.height > 0 ? (height * image.width) / image.height : 0;
}

export const BrandAssets = {
  /**
   * The brand symbol decoded (first frame), for views painted off screen that cannot wait for an
   * image element to load; null when it cannot be had.
   */
  async loadSymbol(): Promise<ImageBitmap | null> {
    try {
      const response = await fetch(assetUrl(BRAND_SYMBOL_ASSET));
      if (!response.ok) return null;
      const blob = await response.blob();
      return await createImageBitmap(blob);
    } catch {
      return null;
    }
  },
};
