#!/usr/bin/env node
// Renders the muscle-map drawings (assets-src/body/front.svg and back.svg) to the PNG files the
// body map loads from public/assets/body/: per view the outline ("<view>_base.png") and the
// silhouette ("<view>_body.png") over the whole figure box, and one image per muscle and view cut
// to its placement rectangle, so that the app can stretch each image back into its rectangle.
// Fails when a muscle's drawing leaves its rectangle (it would be cut off).
//
//   node scripts/render-body-map.mjs              write the PNG files
//   node scripts/render-body-map.mjs --preview D  also write D/front.png and D/back.png, the
//                                                 figures painted roughly as the app paints them

import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { CHROMIUM_FLAGS, ensureChromium } from "./lib/chromium.mjs";
import { encodeAlphaPng } from "./lib/png.mjs";

const root = resolve(import.meta.dirname, "..");
const sources = join(root, "assets-src", "body");
const target = join(root, "public", "assets", "body");

/** Pixel height of a figure box: about its height on a 3× phone screen (339 css px at 390 wide). */
const FIGURE_HEIGHT_PX = 1000;

const VIEWS = {
  front: { aspect: 0.42444, svg: "front.svg" },
  back: { aspect: 0.40444, svg: "back.svg" },
};

// The app's placement table (src/presentation/screens/body/body-art.ts): muscle, view, left, top,
// width, height as fractions of the figure box.
const PIECES = [
  ["deltoidesPosterior", "back", 0.16484, 0.18389, 0.69643, 0.08],
  ["dorsales", "back", 0.30907, 0.35, 0.40659, 0.07944],
  ["erectorEspinal", "back", 0.43819, 0.27778, 0.14835, 0.155],
  ["espalda", "back", 0.26923, 0.275, 0.48764, 0.075],
  ["gemelos", "back", 0.26923, 0.71278, 0.48077, 0.20611],
  ["gluteo", "back", 0.29533, 0.43556, 0.43132, 0.12056],
  ["isquiosurales", "back", 0.28571, 0.555, 0.44918, 0.17167],
  ["trapecio", "back", 0.32005, 0.11222, 0.38599, 0.22667],
  ["triceps", "back", 0.15247, 0.26389, 0.72253, 0.1],
  ["aductores", "front", 0.43979, 0.55333, 0.11911, 0.08],
  ["antebrazo", "front", 0.12173, 0.36389, 0.75654, 0.12],
  ["biceps", "front", 0.16361, 0.26111, 0.67408, 0.10278],
  ["core", "front", 0.32853, 0.28556, 0.34162, 0.19444],
  ["cuadriceps", "front", 0.28141, 0.51611, 0.43848, 0.19222],
  ["deltoidesAnterior", "front", 0.25, 0.18944, 0.49869, 0.07167],
  ["deltoidesLateral", "front", 0.19241, 0.195, 0.61911, 0.06611],
  ["gemelos", "front", 0.29712, 0.74944, 0.40314, 0.14389],
  ["pecho", "front", 0.23822, 0.19667, 0.53927, 0.08667],
].map(([muscle, view, left, top, width, height]) => ({ muscle, view, left, top, width, height }));

/** In the page: the alpha plane of one layer of the drawing, as base64, and what falls outside. */
async function rasterize({ svg, layer, viewBox, width, height, rect }) {
  const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
  const element = doc.documentElement;
  for (const group of doc.querySelectorAll(".layer")) {
    if (group.id !== layer) group.setAttribute("display", "none");
  }
  if (doc.getElementById(layer) === null) throw new Error(`No layer "${layer}"`);
  const draw = async (box, w, h) => {
    element.setAttribute("viewBox", box.join(" "));
    element.setAttribute("preserveAspectRatio", "none");
    element.setAttribute("width", String(w));
    element.setAttribute("height", String(h));
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(doc))}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext("2d", { willReadFrequently: true });
    g.drawImage(image, 0, 0, w, h);
    const rgba = g.getImageData(0, 0, w, h).data;
    const alpha = new Uint8Array(w * h);
    for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[4 * i + 3];
    return alpha;
  };
  const alpha = await draw(viewBox, width, height);
  // The same layer over the whole box: ink outside the rectangle would be lost.
  let outside = 0;
  if (rect !== null) {
    const [, , boxW, boxH] = rect.box;
    const w = Math.round(boxW * rect.scale);
    const h = Math.round(boxH * rect.scale);
    const whole = await draw(rect.box, w, h);
    const [x0, y0, x1, y1] = rect.pixels;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (whole[y * w + x] > 8 && (x < x0 || x >= x1 || y < y0 || y >= y1)) outside++;
      }
    }
  }
  let text = "";
  for (const b of alpha) text += String.fromCharCode(b);
  return { alpha: btoa(text), outside };
}

/** In the page: the two figures painted as the app paints them, as PNG data URLs. */
async function paintPreview(figures) {
  const colours = ["#3F5D84", "#6E9FD6", "#6BECAA", "#E2AE4E", "#EE5F5B", "#26323A"];
  const tinted = (image, colour, opacity = 1) => {
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const g = canvas.getContext("2d");
    const data = g.createImageData(image.width, image.height);
    const [r, gr, b] = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
    const bytes = Uint8Array.from(atob(image.alpha), (c) => c.charCodeAt(0));
    for (let i = 0; i < bytes.length; i++) {
      data.data.set([r, gr, b, Math.round(bytes[i] * opacity)], 4 * i);
    }
    g.putImageData(data, 0, 0);
    return canvas;
  };
  const out = {};
  const painted = [];
  for (const [view, figure] of Object.entries(figures)) {
    const canvas = document.createElement("canvas");
    canvas.width = figure.width;
    canvas.height = figure.height;
    const g = canvas.getContext("2d");
    g.fillStyle = "#0F161B";
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(tinted(figure.body, "#141D23"), 0, 0);
    figure.pieces.forEach((piece, i) => {
      g.drawImage(tinted(piece, colours[i % colours.length], 0.92), piece.x, piece.y, piece.w, piece.h);
    });
    g.drawImage(tinted(figure.base, "#55636C", 0.75), 0, 0);
    out[view] = canvas.toDataURL("image/png");
    painted.push(canvas);
  }
  const both = document.createElement("canvas");
  both.width = painted.reduce((sum, c) => sum + c.width, 0);
  both.height = Math.max(...painted.map((c) => c.height));
  let x = 0;
  for (const c of painted) {
    both.getContext("2d").drawImage(c, x, 0);
    x += c.width;
  }
  out.both = both.toDataURL("image/png");
  return out;
}

const previewIndex = process.argv.indexOf("--preview");
const previewDir = previewIndex >= 0 ? process.argv[previewIndex + 1] : null;

const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_FLAGS });
try {
  const page = await browser.newPage();
  await page.setContent("<!doctype html><html><body></body></html>");
  await mkdir(target, { recursive: true });
  const figures = {};
  const problems = [];
  for (const [view, { aspect, svg: file }] of Object.entries(VIEWS)) {
    const svg = await readFile(join(sources, file), "utf8");
    const boxW = 1000 * aspect;
    const width = Math.round(FIGURE_HEIGHT_PX * aspect);
    const height = FIGURE_HEIGHT_PX;
    const scale = FIGURE_HEIGHT_PX / 1000;
    const whole = [0, 0, boxW, 1000];
    const layers = {};
    for (const layer of ["base", "body"]) {
      const { alpha } = await page.evaluate(rasterize, {
        svg,
        layer,
        viewBox: whole,
        width,
        height,
        rect: null,
      });
      layers[layer] = { alpha, width, height };
      await writeFile(
        join(target, `${view}_${layer}.png`),
        encodeAlphaPng(Buffer.from(alpha, "base64"), width, height),
      );
      console.log(`public/assets/body/${view}_${layer}.png (${width}×${height})`);
    }
    const pieces = [];
    for (const piece of PIECES.filter((p) => p.view === view)) {
      const viewBox = [piece.left * boxW, piece.top * 1000, piece.width * boxW, piece.height * 1000];
      const w = Math.round(piece.width * width);
      const h = Math.round(piece.height * height);
      const pixels = [
        Math.round(piece.left * width),
        Math.round(piece.top * height),
        Math.round((piece.left + piece.width) * width),
        Math.round((piece.top + piece.height) * height),
      ];
      const { alpha, outside } = await page.evaluate(rasterize, {
        svg,
        layer: piece.muscle,
        viewBox,
        width: w,
        height: h,
        rect: { box: whole, scale, pixels },
      });
      const name = `${piece.muscle}_${view}.png`;
      if (outside > 0) problems.push(`${name}: ${outside} pixels outside the rectangle`);
      await writeFile(join(target, name), encodeAlphaPng(Buffer.from(alpha, "base64"), w, h));
      console.log(`public/assets/body/${name} (${w}×${h})`);
      pieces.push({
        alpha,
        width: w,
        height: h,
        x: pixels[0],
        y: pixels[1],
        w: pixels[2] - pixels[0],
        h: pixels[3] - pixels[1],
      });
    }
    figures[view] = { width, height, base: layers.base, body: layers.body, pieces };
  }
  if (previewDir !== null) {
    await mkdir(previewDir, { recursive: true });
    const previews = await page.evaluate(paintPreview, figures);
    for (const [view, url] of Object.entries(previews)) {
      await writeFile(join(previewDir, `${view}.png`), Buffer.from(url.split(",")[1], "base64"));
      console.log(`${join(previewDir, `${view}.png`)}`);
    }
  }
  if (problems.length > 0) {
    console.error(problems.join("\n"));
    process.exitCode = 1;
  }
} finally {
  await browser.close();
}
