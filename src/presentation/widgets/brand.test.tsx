/*
 * Checks the brand images in two ways: the components are rendered to static markup and searched
 * for fragments of style and attributes, and the symbol loader runs against stubbed `fetch` and
 * `createImageBitmap` globals. Static rendering runs no layout effects, so for a decoded image
 * only the size of its element is checked, not the painting.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrandLogo, BrandSymbol } from "./brand";
import { BrandAssets } from "./brand-assets";

// Without this, a stubbed `fetch` or decoder would stay in place for the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("BrandSymbol", () => {
  it("draws a decoded image of 200 × 100 at height 18 as 36 wide", () => {
    // The two sizes are enough here, since rendering reads nothing else of the bitmap: 18 × 200 /
    // 100 = 36.
    const image = { width: 200, height: 100 } as ImageBitmap;
    const html = renderToStaticMarkup(<BrandSymbol height={18} image={image} />);
    expect(html).toContain("width:36px;height:18px");
  });

  it("shows the symbol asset at the height, labelled with the brand name, without an image", () => {
    const html = renderToStaticMarkup(<BrandSymbol height={48} />);
    expect(html).toContain('src="/assets/brand/simbolo.png"');
    expect(html).toContain('alt="Zarvelon Coach"');
    expect(html).toContain("height:48px");
  });

  it("shows the logotype 36 high", () => {
    const html = renderToStaticMarkup(<BrandLogo />);
    expect(html).toContain('src="/assets/brand/logotipo.png"');
    expect(html).toContain('alt="Zarvelon Coach"');
    expect(html).toContain("height:36px");
  });
});

describe("BrandAssets.loadSymbol", () => {
  const bitmap = { width: 512, height: 512 } as ImageBitmap;

  it("decodes the symbol's bytes", async () => {
    // Any bytes will do, because the decoder is a stub too and never reads them.
    const fetchMock = vi.fn(async () => new Response(new Blob([new Uint8Array([1, 2, 3])])));
    const decode = vi.fn(async () => bitmap);
    vi.stubGlobal("fetch", fetchMock);
    vi.stubGlobal("createImageBitmap", decode);
    await expect(BrandAssets.loadSymbol()).resolves.toBe(bitmap);
    expect(fetchMock).toHaveBeenCalledWith("/assets/brand/simbolo.png");
    expect(decode).toHaveBeenCalledTimes(1);
  });

  // The rows fail at successive steps: a bad status, a rejected fetch, a rejected decode. Each
  // must end in null, not in a rejected promise.
  it.each([
    ["the asset is missing", async () => new Response("", { status: 404 }), async () => bitmap],
    [
      "the fetch fails",
      async () => {
        throw new TypeError("Failed to fetch");
      },
      async () => bitmap,
    ],
    [
      "the bytes do not decode",
      async () => new Response(new Blob([new Uint8Array([0])])),
      async () => {
        throw new DOMException("bad image", "InvalidStateError");
      },
    ],
  ])("gives no image when %s", async (_, fetchImpl, decodeImpl) => {
    vi.stubGlobal("fetch", vi.fn(fetchImpl));
    vi.stubGlobal("createImageBitmap", vi.fn(decodeImpl));
    await expect(BrandAssets.loadSymbol()).resolves.toBeNull();
  });
});
