/*
 * Builds the log-set paint benchmark into a temporary folder, serves it and opens it in a
 * phone-sized headless Chromium. At normal speed and then with the CPU slowed four times, it
 * measures idle frame intervals, the time one empty frame takes, and a series of taps, and prints
 * a summary for each rate. The page supplies `__bench.prepare`, `__bench.tap` and `__split`;
 * `prepare` has to run before the first tap.
 */
import { spawnSync } from "node:child_process";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "/work/wt/i31/scripts/lib/chromium.mjs";
import { startStaticServer } from "/work/wt/i31/scripts/lib/static-server.mjs";

const root = "/work/wt/i31";
const outDir = await mkdtemp(join(tmpdir(), "dbg-"));
spawnSync(
  join(root, "node_modules/.bin/vite"),
  ["build", "--config", "bench/log-set-paint/vite.config.ts", "--outDir", outDir, "--logLevel", "error"],
  { cwd: root, stdio: "inherit", env: { ...process.env, NODE_ENV: "production" } },
);
const server = await startStaticServer({ root: outDir });
const profileDir = await mkdtemp(join(tmpdir(), "dbgp-"));
const ctx = await chromium.launchPersistentContext(profileDir, {
  executablePath: findChromium(),
  headless: true,
  args: [...CHROMIUM_FLAGS],
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
});
const page = ctx.pages()[0];
await page.goto(`${server.origin}/index.html`);
await page.locator('html[data-bench="ready"]').waitFor({ state: "attached" });
await page.evaluate(() => globalThis.__bench.prepare());
const cdp = await ctx.newCDPSession(page);
for (const rate of [1, 4]) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  // Three taps whose results are dropped, so the first runs after a rate change stay out of the
  // figures.
  for (let i = 0; i < 3; i++) await page.evaluate(() => globalThis.__bench.tap());
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const ts = [];
        const f = (t) => {
          ts.push(t);
          // 61 timestamps give 60 intervals: `slice(1)` shifts the index, so `ts[i]` is the frame
          // before `x`. Once sorted, index 59 is the longest.
          if (ts.length < 61) requestAnimationFrame(f);
          else resolve(ts.slice(1).map((x, i) => x - ts[i]));
        };
        requestAnimationFrame(f);
      }),
  );
  frames.sort((a, b) => a - b);
  const work = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const out = [];
        let n = 0;
        const f = () => {
          const t0 = performance.now();
          // The message arrives as a task of its own after the animation callback, usually once
          // the frame is rendered, so the time covers more than the callback itself.
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            out.push(performance.now() - t0);
            if (++n < 30) requestAnimationFrame(f);
            else resolve(out);
          };
          ch.port2.postMessage(null);
        };
        requestAnimationFrame(f);
      }),
  );
  work.sort((a, b) => a - b);
  console.log(
    `${rate}x idle frames median ${frames[30].toFixed(1)} max ${frames[59].toFixed(1)}; frame work median ${work[15].toFixed(1)}`,
  );
  const taps = [];
  const splits = [];
  // The first command-line argument sets the number of taps, 20 by default.
  for (let i = 0; i < Number(process.argv[2] ?? 20); i++) {
    taps.push(await page.evaluate(() => globalThis.__bench.tap()));
    // Read straight after its tap, so that `splits[i]` belongs to `taps[i]`.
    splits.push(await page.evaluate(() => globalThis.__split));
  }
  const s = [...taps].sort((a, b) => a - b);
  const med = (k) => {
    const v = splits.map((x) => x[k]).sort((a, b) => a - b);
    return v[Math.floor(v.length / 2)].toFixed(1);
  };
  console.log(
    `${rate}x median ${s[Math.floor(s.length / 2)].toFixed(1)} p90 ${s[Math.floor(s.length * 0.9)].toFixed(1)}  publish ${med(1)} shown ${med(2)}`,
  );
}
await ctx.close();
await server.close();
process.exit(0);
