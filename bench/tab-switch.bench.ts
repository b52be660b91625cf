// Time from a tap on a tab of the home shell to that tab painted with its values, in the real app
// (production build) on the three-year database ending yesterday, in Chromium with the CPU slowed 4×
// (a mid-range phone) at a phone's size. Each sample starts the app anew, waits as a user would
// before the first tap (the shell fetches the tabs' code ahead after a moment), and switches to the
// tab from another one: to Rutinas, Comida or Progreso from Hoy, for the first time since the start
// (its screen is built and every read model it shows runs over the worker driver on OPFS), and to
// Hoy, the tab shown at the start, back from Rutinas. The clock stops at the frame painted after the
// tab's last change, once the tab shows what it shows with its values (a mark of each tab's loaded
// state) and nothing in it has changed for a while. The slowdown reaches the page; the database worker is asked for
// it too, which Chromium refuses (bench/throttle.ts), so the SQL runs unthrottled and the table says
// so. The bench fails when the e2e build has no seeding hook rather than run on an empty database.
// `npm run bench`, or `npx vitest bench --run --config vitest.bench.config.ts bench/tab-switch.bench.ts`.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { findChromium } from "../scripts/lib/chromium.mjs";
import { buildApp, launchPhone, serveApp } from "./app-under-test";
import { reportFigure } from "./figures";
import { median } from "./median";
import { sampledOptions, sampling } from "./sampling";
import { type Throttle, throttle, workerNote } from "./throttle";

const CPU_SLOWDOWN = 4;
const RUNS = { iterations: 8, warmupIterations: 1 };
/** How long after the shell is painted the first tap comes. */
const BEFORE_TAP_MS = 2500;
/** Without a change for this long, the tab counts as done. */
const QUIET_MS = 400;
/** Each tab, its figure's key, and what it shows once its values are in (a CSS selector). */
const TABS = [
  ["Hoy", "today", '[data-screen="today"] [data-card="hero"]'],
  ["Rutinas", "routines", '[data-screen="routines"] [data-routine]'],
  ["Comida", "food", '[data-part="plan-summary"]'],
  ["Progreso", "progress", '[data-list="history"] li:nth-child(15), [data-section] svg'],
] as const;
type TabLabel = (typeof TABS)[number][0];

const state = sampling();
const samples = new Map<TabLabel, number[]>();
/** Tabs whose screen is not part of the app yet: nothing to measure. */
const missing = new Set<TabLabel>();

interface TabBench {
  page: Page;
  origin: string;
  throttle: Throttle;
  close(): Promise<void>;
}

let opened: Promise<TabBench> | null = null;

function openBench(): Promise<TabBench> {
  opened ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), "zarvelon-bench-tabs-"));
    const profileDir = await mkdtemp(join(tmpdir(), "zarvelon-bench-tabs-profile-"));
    buildApp(outDir);
    const server = await serveApp(outDir);
    const context = await launchPhone(profileDir);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server.origin}/seed/`);
    await page.locator('html[data-test-hooks="ready"]').waitFor({ state: "attached" });
    await page.evaluate(async () => {
      const hooks = window.__zarvelon;
      if (hooks === undefined) throw new Error("The e2e build has no seeding handle (__zarvelon)");
      await hooks.reliability.seedThreeYears();
    });
    await page.goto("about:blank");
    const slowed = await throttle(await context.newCDPSession(page));
    await slowed.set(CPU_SLOWDOWN);
    return {
      page,
      origin: server.origin,
      throttle: slowed,
      async close() {
        await context.close();
        await server.close();
        await rm(outDir, { recursive: true, force: true });
        await rm(profileDir, { recursive: true, force: true });
      },
    };
  })();
  return opened;
}

afterAll(async () => {
  const note = opened === null ? undefined : workerNote(CPU_SLOWDOWN, [(await opened).throttle]);
  const rows = TABS.map(([label, key]) => {
    const list = samples.get(label) ?? [];
    if (missing.has(label)) return `${label.padEnd(9)} not part of the app yet`;
    if (list.length === 0) return `${label.padEnd(9)} not measured`;
    reportFigure({
      key: `tab.${key}.${CPU_SLOWDOWN}x`,
      median: median(list),
      samples: list.length,
      ...(note !== undefined && { note }),
    });
    return `${label.padEnd(9)} median ${median(list).toFixed(0).padStart(5)} ms   max ${Math.max(...list)
      .toFixed(0)
      .padStart(5)} ms`;
  });
  process.stdout.write(
    `\nSwitch to each tab from another after start, three-year database, ${CPU_SLOWDOWN}× CPU${note === undefined ? "" : ` (${note})`}:\n${rows.join("\n")}\n\n`,
  );
  if (opened) await (await opened).close();
});

/**
 * Starts the app anew and answers the milliseconds from the tap on `label` to the tab painted: from
 * Hoy, or for Hoy itself from Rutinas, reached first.
 */
async function firstSwitch(b: TabBench, label: TabLabel): Promise<number | null> {
  await b.page.goto("about:blank");
  await b.page.waitForTimeout(400);
  await b.page.goto(`${b.origin}/`);
  await b.page.locator('[data-screen="home-shell"]').waitFor();
  await b.page.waitForTimeout(BEFORE_TAP_MS);
  if (label === "Hoy") {
    if ((await switchTo(b.page, "Rutinas")) === null) return null;
    await b.page.waitForTimeout(BEFORE_TAP_MS);
  }
  return switchTo(b.page, label);
}

/** Taps the tab `label` and answers the milliseconds to its last change painted; null when missing. */
function switchTo(page: Page, label: TabLabel): Promise<number | null> {
  const loaded = TABS.find(([name]) => name === label)?.[2] ?? "[data-screen]";
  return page.evaluate(
    async ([name, mark, quietMs]) => {
      const nav = document.querySelector('nav[aria-label="Secciones"]');
      const button = [...(nav?.querySelectorAll("button") ?? [])].find((b) => b.textContent?.trim() === name);
      if (!button) throw new Error(`No tab ${name}`);
      const main = document.querySelector("main");
      if (!main) throw new Error("No main element");
      let lastChange = 0;
      let changedSinceFrame = false;
      const panel = () => document.querySelector<HTMLElement>(`[data-tab="${name}"]`);
      // Only the tab's own content counts: the other tabs stay mounted while hidden, and styles
      // driven frame by frame (a drifting gradient, a pulse) never settle. A tab built at the tap
      // arrives whole, as one node added to the list of tabs: that counts as its change too.
      const observer = new MutationObserver((records) => {
        const own = panel();
        const changed = records.some(
          (r) =>
            (own?.contains(r.target) === true && !(r.type === "attributes" && r.attributeName === "style")) ||
            (own !== null && [...r.addedNodes].some((node) => node.contains(own))),
        );
        if (!changed) return;
        lastChange = performance.now();
        changedSinceFrame = true;
      });
      observer.observe(main, { subtree: true, childList: true, characterData: true, attributes: true });
      const done = () => {
        const p = panel();
        if (p === null || p.hidden) return false;
        if (p.querySelector('[aria-busy="true"], [data-view="loading"], [aria-label="Cargando"]'))
          return false;
        return mark.split(", ").every((selector) => p.querySelector(selector) !== null);
      };
      const painted = () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(null);
          }),
        );
      const started = performance.now();
      let lastPainted = started;
      button.click();
      try {
        for (;;) {
          await painted();
          if (changedSinceFrame) {
            changedSinceFrame = false;
            lastPainted = performance.now();
          }
          if (panel()?.textContent?.includes("Esta sección todavía no está disponible.")) return null;
          if (done() && performance.now() - lastChange >= quietMs) break;
          if (performance.now() - started > 30_000) throw new Error(`The tab ${name} did not finish loading`);
        }
      } finally {
        observer.disconnect();
      }
      return lastPainted - started;
    },
    [label, loaded, QUIET_MS] as const,
  );
}

function switchSample(label: TabLabel): () => Promise<void> {
  return async () => {
    if (missing.has(label)) return;
    const ms = await firstSwitch(await openBench(), label);
    if (ms === null) {
      missing.add(label);
      return;
    }
    state.clock += ms;
    if (state.recording) samples.set(label, [...(samples.get(label) ?? []), ms]);
  };
}

const options = sampledOptions(state, RUNS);

describe.skipIf(findChromium() === null)(`First tab switch after start, ${CPU_SLOWDOWN}× CPU`, () => {
  for (const [label] of TABS) bench(`tap on ${label} to the tab painted`, switchSample(label), options);
});
