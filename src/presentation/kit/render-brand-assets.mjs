// Renders the brand SVG drawings in public/assets/brand to the PNG files the app loads, in
// Chromium with the Barlow Condensed faces the app ships:
//   node src/presentation/kit/render-brand-assets.mjs
import { readFile, rm, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { findChromium } from "../../../scripts/lib/chromium.mjs";
import { recompressPng } from "../../../scripts/lib/png.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");
const brandDir = join(root, "public/assets/brand");
const fontsDir = join(root, "node_modules/@fontsource/barlow-condensed/files");

const face = (weight) => `@font-face {
  font-family: "Barlow Condensed";
  font-weight: ${weight};
  src: url("${pathToFileURL(join(fontsDir, `barlow-condensed-latin-${weight}-normal.woff2`)).href}") format("woff2");
}`;

// The symbol is drawn at 512 and shown at most ~64 px high (192 device px), so half is plenty and
// keeps the first visit light.
const jobs = [
  { svg: "simbolo.svg", png: "simbolo.png", scale: 0.5 },
  { svg: "logotipo.svg", png: "logotipo.png", scale: 1 },
];

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found (put it on PATH or set CHROMIUM_PATH).");
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
try {
  for (const job of jobs) {
    const svg = await readFile(join(brandDir, job.svg), "utf8");
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: job.scale });
    const html = `<!doctype html><html><head><style>${face(700)}${face(800)}
      html, body { margin: 0; background: transparent; } svg { display: block; }</style></head>
      <body>${svg}</body></html>`;
    const htmlPath = join(brandDir, `.render-${job.svg}.html`);
    await writeFile(htmlPath, html);
    try {
      await page.goto(pathToFileURL(htmlPath).href);
      await page.evaluate(async () => {
        await document.fonts.load('800 92px "Barlow Condensed"');
        await document.fonts.load('700 34px "Barlow Condensed"');
        await document.fonts.ready;
      });
      const shot = await page.locator("svg").screenshot({ omitBackground: true });
      // The browser's PNG is not compressed as tightly as it can be, and both files are in every
      // first visit.
      await writeFile(join(brandDir, job.png), recompressPng(shot));
    } finally {
      await rm(htmlPath, { force: true });
      await page.close();
    }
  }
} finally {
  await browser.close();
}
