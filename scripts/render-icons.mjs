#!/usr/bin/env node
// Renders the app icons (public/icons/*.svg) to the PNG sizes the manifest lists, with Chromium.
// Run again after changing an SVG: `node scripts/render-icons.mjs`.

import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { CHROMIUM_FLAGS, ensureChromium } from "./lib/chromium.mjs";

/**
 * Resolved from the script's own folder, so the output path doesn't depend on the directory the
 * command runs in.
 */
const icons = resolve(import.meta.dirname, "..", "public", "icons");
const OUTPUTS = [
  { svg: "icon.svg", png: "icon-192.png", size: 192 },
  { svg: "icon.svg", png: "icon-512.png", size: 512 },
  { svg: "icon-maskable.svg", png: "icon-maskable-512.png", size: 512 },
  { svg: "icon-maskable.svg", png: "apple-touch-icon-180.png", size: 180 },
];

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: CHROMIUM_FLAGS,
});
try {
  const page = await browser.newPage();
  for (const { svg, png, size } of OUTPUTS) {
    const markup = await readFile(join(icons, svg), "utf8");
    await page.setViewportSize({ width: size, height: size });
    // The size goes in ahead of the tag's own attributes. An HTML parser keeps the first of two
    // equal attributes, so a width or height already in the SVG loses to, say, 192.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${markup.replace("<svg ", `<svg width="${size}" height="${size}" `)}</body></html>`,
    );
    // `omitBackground` drops the page's default white, so areas the SVG leaves empty stay
    // transparent in the PNG.
    await page.locator("svg").screenshot({ path: join(icons, png), omitBackground: true });
    console.log(`public/icons/${png} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
