import { spawn } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import type { FirstVisitRequest } from "../scripts/lib/first-visit.mjs";
import { withApp } from "./harness";

// A guard against growth. With every screen built the production app transfers about 1.24 MB on a
// first visit (the SQLite engine 342 kB, fonts 113 kB, images 200 kB, the app's code the rest).
const FIRST_VISIT_BUDGET = 1_300_000;

const root = resolve(import.meta.dirname, "..");

/** Runs a Node script to its end; fails with what it printed on an error. */
function run(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    let err = "";
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk;
    });
    child.stderr.on("data", (chunk: Buffer) => {
      err += chunk;
    });
    child.on("exit", (code) => {
      if (code === 0) done(out);
      else fail(new Error(`${args.join(" ")} failed (${code}): ${err}`));
    });
  });
}

// What a user downloads is the production build: the browser-test build also carries test handles
// that load chunks at start, so it is measured on a production build of its own.
let production = "";
beforeAll(async () => {
  production = await mkdtemp(join(tmpdir(), "zarvelon-production-"));
  await run([
    resolve(root, "node_modules", "vite", "bin", "vite.js"),
    "build",
    "--outDir",
    production,
    "--emptyOutDir",
  ]);
}, 120_000);
afterAll(async () => {
  if (production !== "") await rm(production, { recursive: true, force: true });
});

/** The first-visit measurement, run as its own process (it needs a WebSocket of its own). */
async function measureFirstVisit(): Promise<{ totalBytes: number; requests: FirstVisitRequest[] }> {
  const script = resolve(root, "scripts", "measure-first-visit.mjs");
  const out = await run(["--experimental-websocket", script, "--dist", production, "--json"], {
    ...process.env,
    CHROMIUM_PATH: inject("chromiumPath"),
  });
  return JSON.parse(out);
}

it("transfers the app once, compressed, on a first visit: the precache takes the rest from the cache", async () => {
  const { totalBytes, requests } = await measureFirstVisit();
  const path = (r: FirstVisitRequest) => new URL(r.url).pathname;
  const crossed = requests.filter((r) => r.bytes > 0);
  // Files without a hashed name are fetched again on purpose, past the browser's cache, to check
  // their content; they are small. A hashed file is only ever fetched once.
  const hashed = crossed.filter((r) => /^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(path(r)));
  // Named with the targets that fetched each copy, so that a failure says who fetched it again.
  const twice = hashed
    .filter((r, i) => hashed.findIndex((o) => path(o) === path(r)) !== i)
    .map((r) => `${path(r)} (${hashed.filter((o) => path(o) === path(r)).map((o) => o.target)})`);
  expect(hashed.length).toBeGreaterThan(3);
  expect(twice).toEqual([]);
  // The page shows the brand images before the worker has installed; the precache then has the
  // server confirm its copy (headers only) instead of downloading them again.
  const brandInFull = crossed.filter((r) => path(r).startsWith("/assets/brand/") && r.bytes > 2048);
  expect(brandInFull.map(path).sort()).toEqual(["/assets/brand/logotipo.png", "/assets/brand/simbolo.png"]);
  // Every text file has its compressed copies; the smallest are left out of the check.
  const uncompressed = crossed
    .filter((r) => /\.(js|css|wasm)$/.test(path(r)) && r.bytes > 2048 && r.encoding !== "br")
    .map((r) => `${path(r)} ${r.encoding || "identity"}`);
  expect(uncompressed).toEqual([]);
  expect(requests.map(path)).toContainEqual(expect.stringMatching(/^\/assets\/sqlite3-[\w-]{8}\.wasm$/));
  expect(requests.map(path)).not.toContainEqual(expect.stringMatching(/e2e-handle|e2e-start-up|kit-entry/));
  expect(totalBytes).toBeLessThan(FIRST_VISIT_BUDGET);
});

it("precaches only what the app uses and names itself in the manifest", async () => {
  await withApp(async ({ page }) => {
    const cached = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // The precache fills while the worker installs; it is complete once the worker is active.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls.sort();
    });
    const fonts = cached.filter((u) => /\.(woff2?|ttf)$/.test(u));
    expect(fonts.map((u) => u.replace(/-[\w-]{8}\.woff2$/, ""))).toEqual([
      "/assets/barlow-condensed-latin-700-normal",
      "/assets/barlow-condensed-latin-800-normal",
      "/assets/barlow-latin-400-normal",
      "/assets/barlow-latin-600-normal",
      "/assets/barlow-latin-700-normal",
    ]);
    const images = cached.filter((u) => /\.(png|svg|jpe?g|webp)$/.test(u));
    const bodyImages = images.filter((u) => u.startsWith("/assets/body/"));
    expect(bodyImages).toHaveLength(22);
    expect(images.filter((u) => !u.startsWith("/assets/body/"))).toEqual([
      "/assets/brand/logotipo.png",
      "/assets/brand/simbolo.png",
      "/icons/icon.svg",
    ]);
    expect(cached.filter((u) => u.endsWith(".wasm"))).toEqual([
      expect.stringMatching(/^\/assets\/sqlite3-[\w-]{8}\.wasm$/),
    ]);
    expect(cached).toEqual(expect.arrayContaining(["/index.html", "/manifest.webmanifest"]));

    const manifest = await page.evaluate(async () => (await fetch("/manifest.webmanifest")).json());
    expect(manifest).toMatchObject({ id: "/", start_url: "/", scope: "/" });
  });
});

it("marks the start-up code to be compiled whole, in parts the loader does not load, without what no start needs", async () => {
  const assets = await readdir(join(production, "assets"));
  const startUp = assets.filter((name) => /^(app-module|start-up-\d+)-[\w-]{8}\.js$/.test(name));
  // The start-up module and the parts its code is cut into, compiled side by side.
  expect(startUp.filter((name) => name.startsWith("app-module-"))).toHaveLength(1);
  expect(startUp.length).toBeGreaterThan(2);
  const loader = assets.find((name) => /^index-[\w-]{8}\.js$/.test(name)) ?? "";
  const loaderCode = await readFile(join(production, "assets", loader), "utf8");
  for (const name of startUp) {
    const file = join(production, "assets", name);
    const code = await readFile(file, "utf8");
    expect(code.startsWith("//# allFunctionsCalledOnLoad\n")).toBe(true);
    // The copy the server sends is the same file.
    expect(brotliDecompressSync(await readFile(`${file}.br`)).toString()).toBe(code);
    // The loader asks for the start-up code only when start-up imports it.
    expect(loaderCode).not.toMatch(new RegExp(`(import|from)\\s*"\\./${name}"`));
    // One text each of the exercise catalogue, the foods, the dishes, the exercise guides and the
    // backup's reader: each is loaded when first needed.
    for (const text of [
      "Press Inclinado",
      "Tortilla de maíz",
      "Taco al pastor",
      "Túmbate en el banco con los ojos",
      "La raíz del archivo debe ser un objeto JSON.",
    ]) {
      expect(code).not.toContain(text);
    }
  }
});
